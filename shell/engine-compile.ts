// The player counts its engine download by wrapping the response in a synthetic one and compiles
// that. A synthetic response has no address, so the browser can never keep the compiled engine
// for the next start, and every start compiles 14 MB again. The load watch keeps the real response
// and gives the player a copy; this wrapper, for that one compile, compiles the real response
// instead and lets the player's copy run out unread. Anything else goes to the browser untouched.

type InstantiateStreaming = typeof WebAssembly.instantiateStreaming;

/** Whether the browser compiles from a response at all (else the player reads the bytes itself). */
export function compilesFromResponse(): boolean {
  return typeof WebAssembly === 'object' && typeof WebAssembly.instantiateStreaming === 'function';
}

/**
 * Wraps `WebAssembly.instantiateStreaming` until the engine is compiled. `take` hands over the real
 * engine response once, or null when there is none (the player's own path then runs unchanged).
 * Gives back the undo, which leaves a wrapper of someone else's in place.
 */
export function compileRealEngine(engineHref: () => string | null, take: () => Response | null): () => void {
  const original = WebAssembly.instantiateStreaming;
  const restore = () => {
    if (WebAssembly.instantiateStreaming === wrapped) WebAssembly.instantiateStreaming = original;
  };
  const wrapped: InstantiateStreaming = (source, imports) => {
    const href = engineHref();
    const ours = source instanceof Response && href !== null && (source.url === '' || source.url === href);
    const real = ours ? take() : null;
    if (!real) return original.call(WebAssembly, source, imports);
    restore();
    // The player's copy feeds its own progress count: read it to the end and drop it.
    void (source as Response).body?.pipeTo(new WritableStream()).catch(() => undefined);
    return original.call(WebAssembly, real, imports);
  };
  WebAssembly.instantiateStreaming = wrapped;
  return restore;
}

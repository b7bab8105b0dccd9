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

/** What the compile gets in place of the player's copy: the real response, or its compile begun early. */
export type RealEngine = Response | Promise<WebAssembly.Module>;

/** Starts compiling the engine as it downloads, off the page's own work: given a response untouched. */
export function compileEarly(response: Response): Promise<WebAssembly.Module> | null {
  if (typeof WebAssembly.compileStreaming !== 'function') return null;
  const compiled = WebAssembly.compileStreaming(response);
  // A failure here leaves the player's own path to run, and to report it.
  compiled.catch(() => undefined);
  return compiled;
}

/**
 * Wraps `WebAssembly.instantiateStreaming` until the engine is compiled. `take` hands over the real
 * engine once, or null when there is none (the player's own path then runs unchanged). Gives back
 * the undo, which leaves a wrapper of someone else's in place.
 */
export function compileRealEngine(
  engineHref: () => string | null,
  take: () => RealEngine | null,
): () => void {
  const original = WebAssembly.instantiateStreaming;
  const restore = () => {
    if (WebAssembly.instantiateStreaming === wrapped) WebAssembly.instantiateStreaming = original;
  };
  // The player's copy feeds its own progress count: read it to the end and drop it.
  const drain = (copy: Response) => void copy.body?.pipeTo(new WritableStream()).catch(() => undefined);
  const wrapped: InstantiateStreaming = (source, imports) => {
    const href = engineHref();
    const ours = source instanceof Response && href !== null && (source.url === '' || source.url === href);
    const real = ours ? take() : null;
    if (!real) return original.call(WebAssembly, source, imports);
    restore();
    const copy = source as Response;
    if (real instanceof Response) {
      drain(copy);
      return original.call(WebAssembly, real, imports);
    }
    return real.then(
      async (module) => {
        drain(copy);
        return { module, instance: await WebAssembly.instantiate(module, imports) };
      },
      () => original.call(WebAssembly, copy, imports),
    );
  };
  WebAssembly.instantiateStreaming = wrapped;
  return restore;
}

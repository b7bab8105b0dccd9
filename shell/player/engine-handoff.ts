import { compileRealEngine, compilesFromResponse, type RealEngine } from './engine-compile';
import type { EarlyCompile } from './player-prefetch';

// Where the browser compiles from a response, the player's request for the engine gets a copy and
// the real response goes to the compile (`engine-compile.ts`), which lets the browser keep the
// compiled engine for the next start. An engine whose compile began early gives the player only
// the head of its copy.

export interface EngineHandOff {
  /**
   * What the player's request for the engine gets from the download's `answer`; `early` is its
   * compile begun as it downloaded, if one was; `watching` whether the watch still follows it.
   */
  give(
    answer: Promise<Response>,
    early: Promise<EarlyCompile | null> | null,
    watching: () => boolean,
  ): Promise<Response>;
  /** Puts the browser's compile back and lets go of a real engine the compile never took. */
  stop(): void;
}

/** Whether the browser compiles this response as it streams: served as WebAssembly. */
function wasmTyped(response: Response): boolean {
  return response.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase() === 'application/wasm';
}

/**
 * The player's copy of an engine that is compiled early: only its head. The player reads its copy
 * through to count it, on the page's thread while the engine streams in; the bar counts the
 * download already, and the compile has the real engine. A compile that fails after all falls
 * back to the player's copy, so the copy is kept whole where that can still succeed: an engine
 * served with another type, which the player then reads as bytes.
 */
function bodiless(response: Response): Response {
  void response.body?.cancel().catch(() => undefined);
  return new Response(null, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/** The hand-off of the engine at `engineHref`; none where the player reads the engine's bytes itself. */
export function handOffEngine(engineHref: () => string | null): EngineHandOff | null {
  if (!compilesFromResponse()) return null;
  /** the real engine response (or its compile), kept for the compile while the player reads a copy */
  let kept: RealEngine | null = null;
  const undoCompile = compileRealEngine(engineHref, () => {
    const real = kept;
    kept = null;
    return real;
  });
  return {
    give: (answer, early, watching) =>
      answer.then(async (response) => {
        if (!response.ok || !watching()) return response;
        const compiling = await early;
        if (compiling) {
          kept = compiling.module;
          return wasmTyped(response) ? bodiless(response) : response;
        }
        const copy = response.clone();
        kept = response;
        return copy;
      }),
    stop() {
      undoCompile();
      if (kept instanceof Response) void kept.body?.cancel().catch(() => undefined);
      kept = null;
    },
  };
}

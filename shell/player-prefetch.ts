import { compileEarly, compilesFromResponse } from './engine-compile';
import { pickedBuild, playerFolder } from './player-build';

// The player fetches its core script and its 14 MB engine only once it is created, after the font
// wait. Both are asked for here instead, as the page's scripts begin: the core script by a preload
// that the player's own script element then finds, the engine by a fetch that the load watch
// later hands to the player's own request for it. Only the build the player will pick is fetched.
// Where the browser compiles from a response, the engine is compiled as it arrives, from the real
// response (which lets the browser keep the compiled engine for the next start); the player's
// request gets a copy.

export interface EarlyCompile {
  module: Promise<WebAssembly.Module>;
}

export interface EarlyEngine {
  href: string;
  /** what the player's request for the engine gets */
  answer: Promise<Response>;
  /** the engine's compile, begun as it downloads (boxed: a promise in a promise would flatten); null where the player compiles it itself */
  compiled: Promise<EarlyCompile | null>;
}

function prefetch(): EarlyEngine | null {
  const picked = pickedBuild();
  if (!picked || typeof fetch !== 'function') return null;
  const folder = playerFolder();
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = new URL(picked.core, folder).href;
  document.head.append(link);
  const href = new URL(picked.engine, folder).href;
  const real = fetch(href);
  const early = compilesFromResponse();
  const answer = real.then((response) => (early && response.ok ? response.clone() : response));
  const compiled = real.then((response) => {
    const module = early && response.ok ? compileEarly(response) : null;
    return module ? { module } : null;
  });
  // A failure is the load watch's to report, once the start has begun.
  answer.catch(() => undefined);
  compiled.catch(() => undefined);
  return { href, answer, compiled };
}

let early: EarlyEngine | null | undefined;

/** Starts the downloads, once; later calls give the same engine download. */
export function prefetchPlayer(): EarlyEngine | null {
  if (early === undefined) early = prefetch();
  return early;
}

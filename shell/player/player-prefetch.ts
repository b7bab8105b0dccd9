import { FONT_FACES, FONT_FILES } from '../page/font-files';
import { h } from '../page/h';
import { compileEarly, compilesFromResponse } from './engine-compile';
import { pickedBuild, playerFolder } from './player-build';

// The player fetches its core script and its 14 MB engine only once it is created, after the font
// wait. Both are asked for here instead, as the page's scripts begin: the core script by a preload
// that the player's own script element then finds, the engine by a fetch that the load watch
// later hands to the player's own request for it. Only the build the player will pick is fetched.
// Where the browser compiles from a response, the engine is compiled as it arrives, from the real
// response (which lets the browser keep the compiled engine for the next start); the player's
// request gets a copy. The fonts the player reads once it runs are fetched here too, and its own
// requests for them get these answers: it reads them one after another, and each would otherwise
// wait for the server to confirm its copy in the cache (the style's @font-face rules revalidate
// theirs alike, but side by side and during the font wait).

export interface EarlyCompile {
  module: Promise<WebAssembly.Module>;
}

export interface EarlyEngine {
  href: string;
  /** what the player's request for the engine gets */
  answer: Promise<Response>;
  /** the engine's compile, begun as it downloads (boxed: a promise in a promise would flatten); null where the player compiles it itself */
  compiled: Promise<EarlyCompile | null>;
  /** the player's font files by address, each for the player's own request for it */
  fonts: Map<string, Promise<Response>>;
}

/**
 * The page's style loads each font file first, as the page begins (the font wait before the player
 * then finds it loaded). The player's request for the same file is asked only after that load has
 * ended, so it finds the file in the cache rather than download it a second time beside it.
 */
function afterPageLoad(file: string): Promise<unknown> {
  const fonts = document.fonts as FontFaceSet | undefined;
  const face = FONT_FACES[file];
  if (!face || !fonts || typeof fonts.load !== 'function') return Promise.resolve();
  return fonts.load(face.font, face.sample).catch(() => undefined);
}

function prefetchFonts(): Map<string, Promise<Response>> {
  const fonts = new Map<string, Promise<Response>>();
  // The page's fetch as it is now: a font whose load ends late would otherwise be asked for through
  // the load watch's wrapper, which hands this very answer to the first request for its address.
  const pageFetch = window.fetch;
  for (const file of FONT_FILES) {
    // where the player's own request for it goes: the page's address is its base
    const href = new URL(file, location.href).href;
    const answer = afterPageLoad(file).then(() => pageFetch.call(window, href));
    // A failure is the player's own request's to meet: it asks again.
    answer.catch(() => undefined);
    fonts.set(href, answer);
  }
  return fonts;
}

function prefetch(): EarlyEngine | null {
  const picked = pickedBuild();
  if (!picked || typeof fetch !== 'function') return null;
  const folder = playerFolder();
  document.head.append(h('link', { rel: 'preload', as: 'script', href: new URL(picked.core, folder).href }));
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
  return { href, answer, compiled, fonts: prefetchFonts() };
}

let early: EarlyEngine | null | undefined;

/** Starts the downloads, once; later calls give the same engine download. */
export function prefetchPlayer(): EarlyEngine | null {
  if (early === undefined) early = prefetch();
  return early;
}

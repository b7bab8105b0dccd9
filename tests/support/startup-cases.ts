// What both browser lanes' start-up tests hold the page to: the page's globals once it runs, the
// movie's address for each loader version, the configurations that cannot be read, a player that
// cannot be attached, and a saved change of the settings.

/** The first words of the message line of a start that failed. */
export const OPEN_FAILED = 'เปิดเกมไม่สำเร็จ: ';

/** The page's own entries under `window.VX` once it has started, sorted. */
export const VX_NAMES = [
  'controllers',
  'down',
  'edit',
  'layer',
  'layoutCode',
  'openSettings',
  'rumble',
  'settings',
  'tap',
  'up',
  'useLayoutCode',
];

/** What the started page holds, read in the page (sent as source text in the WebKit lane). */
export function startedPage() {
  return {
    player:
      window.gamePlayer?.isConnected === true && document.getElementById('game')!.contains(window.gamePlayer),
    vx: Object.keys(window.VX ?? {}).sort(),
    release: typeof window.VXReleaseInputs,
    lang: document.documentElement.lang,
    title: document.title,
  };
}

/** `startedPage()` of a page that started: the player in its box, the page's globals, in Thai. */
export const STARTED_PAGE = { player: true, vx: VX_NAMES, release: 'function', lang: 'th', title: 'Torvane' };

/** The launch configuration's loaderVersion, and the end of the movie's address it gives. */
export const MOVIE_ADDRESSES = [
  [undefined, 'Main.swf?m=1'],
  ['2 beta', 'Main.swf?m=2%20beta'],
] as const;

/** Launch configurations the page cannot read, as open options, with the raw error each gives. */
export const UNREADABLE_CONFIGS = [
  ['an empty fragment', { fragment: '' }, /^SyntaxError: /],
  ['a fragment that is not JSON', { fragment: encodeURIComponent('{base:') }, /^SyntaxError: /],
  ['a host without config', { host: { config: null } }, /^TypeError: VXApp\.config is not a function$/],
  ['a host configuration that is a list', { host: { config: '[1]' } }, /^Error: not a JSON object$/],
] as const;

/** In the page: sets the settings' uiHeight and saves them, as leaving the editor does. */
export function saveUiHeight(height: number): void {
  const vx = window.VX!;
  vx.settings().uiHeight = height;
  vx.edit(false);
}

/**
 * Put into the page before its scripts: the game's box refuses the player ("no room for a
 * player"). Sent as source text in the WebKit lane: it uses nothing from outside itself.
 */
export function refuseThePlayer(): void {
  const watch = new MutationObserver(() => {
    const box = document.getElementById('game');
    if (!box) return;
    watch.disconnect();
    box.append = () => {
      throw new Error('no room for a player');
    };
  });
  watch.observe(document, { childList: true, subtree: true });
}

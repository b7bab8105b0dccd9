import { FONT_FILES } from '../page/font-files';
import { screenMode } from '../screen/screen';
import type { ScreenMode } from '../settings/settings-fields';
import { setting } from '../settings/settings-store';
import { playerFolder } from './player-build';

// The player component's page-wide configuration, set before the player is created. It is read
// once, when the player loads, so a change of screen mode or quality needs a reload.

const FONT_CHAIN = ['Tahoma', 'Noto Sans Thai', 'Noto Sans', 'sans-serif'];
const DEFAULT_FONT_FAMILIES = [
  'sans',
  'serif',
  'typewriter',
  'japaneseGothic',
  'japaneseMincho',
  'chineseSimplified',
  'chineseTraditional',
  'korean',
];

function scaleFor(screen: ScreenMode): { scale: string; salign: string } {
  if (screen === 'wide') return { scale: 'noScale', salign: 'TL' };
  if (screen === 'stretch') return { scale: 'exactFit', salign: '' };
  return { scale: 'showAll', salign: '' };
}

export function playerOptions(): Record<string, unknown> {
  return {
    polyfills: false,
    publicPath: playerFolder(),
    logLevel: 'warn',
    autoplay: 'on',
    unmuteOverlay: 'hidden',
    splashScreen: false,
    contextMenu: 'off',
    letterbox: 'on',
    openUrlMode: 'deny',
    allowScriptAccess: true,
    quality: setting('quality'),
    deviceFontRenderer: 'canvas',
    fontSources: FONT_FILES,
    defaultFonts: Object.fromEntries(DEFAULT_FONT_FAMILIES.map((family) => [family, [...FONT_CHAIN]])),
    ...scaleFor(screenMode()),
    forceScale: true,
    forceAlign: true,
    // The player's own experimental controller mapping stays empty: the page turns controller
    // buttons into keys itself, and a second mapping would send each of them twice.
    gamepadButtonMapping: {},
  };
}

export function setPlayerOptions(): void {
  window.RufflePlayer ??= {};
  window.RufflePlayer.config = playerOptions();
}

import { FONT_FACES } from './font-files';

// The player draws device text with the page's fonts, so it starts once the two text faces have
// loaded (or failed to). Always resolves in a later turn than the caller's.

const WAITED = [FONT_FACES['fonts/NotoSansThai-Regular.ttf']!, FONT_FACES['fonts/NotoSans-Regular.ttf']!];

export function waitForFonts(): Promise<void> {
  const fonts = document.fonts as FontFaceSet | undefined;
  if (!fonts || typeof fonts.load !== 'function') return new Promise((done) => setTimeout(done, 0));
  const loads = WAITED.map(({ font, sample }) => fonts.load(font, sample).catch(() => undefined));
  return Promise.all(loads).then(() => undefined);
}

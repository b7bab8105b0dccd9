// The player draws device text with the page's fonts, so it starts once the two text faces have
// loaded (or failed to). Always resolves in a later turn than the caller's.

const SAMPLES = ['16px "Noto Sans Thai"', '16px "Noto Sans"'] as const;
const SAMPLE_TEXT = ['ก', 'A'] as const;

export function waitForFonts(): Promise<void> {
  const fonts = document.fonts as FontFaceSet | undefined;
  if (!fonts || typeof fonts.load !== 'function') return new Promise((done) => setTimeout(done, 0));
  const loads = SAMPLES.map((font, i) => fonts.load(font, SAMPLE_TEXT[i]).catch(() => undefined));
  return Promise.all(loads).then(() => undefined);
}

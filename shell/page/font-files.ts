// The three font files the page ships, in the player's order: the page's style declares them as
// its text fonts, and the player reads them for the movie's device text.

export const FONT_FILES = [
  'fonts/tahoma.ttf',
  'fonts/NotoSansThai-Regular.ttf',
  'fonts/NotoSans-Regular.ttf',
];

/** The family the page's style declares from each file, and a letter that family is loaded for. */
export const FONT_FACES: Readonly<Record<string, { font: string; sample: string }>> = {
  'fonts/tahoma.ttf': { font: '16px GameTahoma', sample: 'A' },
  'fonts/NotoSansThai-Regular.ttf': { font: '16px "Noto Sans Thai"', sample: 'ก' },
  'fonts/NotoSans-Regular.ttf': { font: '16px "Noto Sans"', sample: 'A' },
};

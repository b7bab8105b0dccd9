// The three font files the page ships, in the player's order: the page's style declares them as
// its text fonts, and the player reads them for the movie's device text.

export const FONT_FILES = [
  'fonts/tahoma.ttf',
  'fonts/NotoSansThai-Regular.ttf',
  'fonts/NotoSans-Regular.ttf',
];

// What the movie and the treasury window call each other by: the page globals the movie calls, the
// movie's callback the window calls, and the actions it sends there (as `callback(action, count)`).
// The demo game answers the same actions.

/** The window's host element: its tag and its id, which the page's other parts look for. */
export const WINTER_HOST = 'qv-winter-213';

export const WINTER_GLOBALS = {
  show: 'qvWinterShow213',
  icons: 'qvWinterIcons213',
  ready: 'qvWinterReady213',
} as const;

export const WINTER_ACTION_CALLBACK = 'qvWinterAction213';

export const WINTER_ACTION = {
  close: -1,
  /** hands over to the season pass */
  seasonPass: -7,
  /** back to the shop's boxes, from a drawing's result or its summary */
  backToShop: 176097,
  /** hands over to the map */
  enterMap: 176098,
  openTreasury: 176096,
  /** placing piece i sends placePiece + i */
  placePiece: 176080,
  claimPuzzle: 176089,
  /** box k opens with openBox + k */
  openBox: 176100,
  /** offer k asks for confirmation with exchange + k … */
  exchange: 176200,
  /** … and is carried out with confirmExchange + k */
  confirmExchange: 176300,
} as const;

// What the movie and the season pass window call each other by: the page globals the movie calls,
// the movie's callback the window calls, and the commands it sends there (as
// `callback(command, a, b)`). The demo game answers the same commands.

/** The window's host element: its tag and its id, which the page's other parts look for. */
export const SEASON_HOST = 'qv-season-215';

export const SEASON_GLOBALS = {
  ready: 'qvSeasonReady215',
  icons: 'qvSeasonIcons215',
  portrait: 'qvSeasonPortrait215',
  show: 'qvSeasonShow215',
  close: 'qvSeasonClose215',
  result: 'qvSeasonResult215',
} as const;

export const SEASON_ACTION_CALLBACK = 'qvSeasonAction215';

export const SEASON_COMMAND = {
  close: -1,
  /** a level and a track, a mission token and the mission track, or 0 and 0 for everything reached */
  claim: 48,
  /** buys the premium pass, with 0 and 0 */
  premium: 49,
} as const;

/** the tracks a claim names */
export const SEASON_TRACK = { free: 0, premium: 1, bonus: 3, mission: 4 } as const;

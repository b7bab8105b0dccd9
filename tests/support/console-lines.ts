// Console lines a test of either browser lane allows, as both lanes write a line down: its kind
// ("error", "log", "uncaught"), a colon, and its text.

/** The player's own lines for a movie that fails to load (it logs them with no page around it too). */
export const MOVIE_LOAD_FAILURE =
  /^log: %cERROR%c \S+ (Unable to lock Ruffle core|Asynchronous error occurred)/;

// Registers the season pass window's page globals; the window itself is built on the movie's first showing.
import { registerSeasonGlobals } from './globals';

registerSeasonGlobals();

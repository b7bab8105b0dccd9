// Registers the treasury window's page globals; the window itself is built on the movie's first showing.
import { registerWinterGlobals } from './globals';

registerWinterGlobals();

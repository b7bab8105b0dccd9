import { movieEntries } from '../../shell/movie-entry';
import { qvWinterIcons213, qvWinterReady213, qvWinterShow213 } from './globals';

// Registers the treasury window's page globals; the window itself is built on the movie's first showing.
// As entry points of the movie, so that the page knows when a movie call is running.

Object.assign(window, movieEntries({ qvWinterShow213, qvWinterIcons213, qvWinterReady213 }));

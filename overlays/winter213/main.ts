import { qvWinterIcons213, qvWinterReady213, qvWinterShow213 } from './globals';

// Registers the treasury window's page globals; the window itself is built on the movie's first showing.

Object.assign(window, { qvWinterShow213, qvWinterIcons213, qvWinterReady213 });

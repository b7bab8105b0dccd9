import { prefetchPlayer } from './player-prefetch';

// Imported first by the page's entry: the player's downloads begin before anything else runs.
prefetchPlayer();

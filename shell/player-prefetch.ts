import type { LoadWatch } from './load-watch';
import { pickedBuild } from './player-build';
import { playerFolder } from './player-options';

// The player fetches its core script and its 14 MB engine only once it is created, after the font
// wait. Both are asked for here instead, while the fonts load: the core script by a preload that
// the player's own script element then finds, the engine through the load watch, whose answer the
// player's own request gets. Only the build the player will pick is fetched.

export function prefetchPlayer(watch: LoadWatch): void {
  const picked = pickedBuild();
  if (!picked) return;
  const folder = playerFolder();
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = new URL(picked.core, folder).href;
  document.head.append(link);
  watch.fetchEngine(new URL(picked.engine, folder).href);
}

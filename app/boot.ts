// Load order of the page: the two event windows register their page globals first, then the player
// component is loaded, then the shell starts. One module entry keeps that order explicit. The
// player's engine and core script start downloading before all of it: they take longest. The
// page's own links have already asked for the shell's script and sheet (the build writes them
// in); the shell starts once its script and the player's are in.
import '../shell/player/player-early';
import '../overlays/winter213/main';
import '../overlays/season215/main';
import { h } from '../shell/page/h';

const PLAYER_SCRIPT = 'ruffle.js';

const shell = import('./main');

// The component reads this at load time; `polyfills: false` keeps it from scanning the page.
// The shell replaces the whole configuration before it creates the player.
window.RufflePlayer = { config: { polyfills: false } };

const script = h('script', { src: PLAYER_SCRIPT });
// A missing or broken player script is reported by the start-up itself ("player missing"). The
// entry awaits nothing at its top level: the build then keeps the modules it shares with the
// shell's chunk inside it, rather than in a third file that both would have to fetch.
script.onload = script.onerror = () => void shell.then((main) => main.startUp());
document.head.append(script);

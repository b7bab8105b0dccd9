import './page.css';
import { startDialogWatch } from '../controls/dialog-watch';
import { select, setEditing } from '../controls/edit-state';
import { setupEditor } from '../controls/editor';
import { connectedControllers, setupGamepads } from '../controls/gamepad-loop';
import { setupTouchReturn } from '../controls/gamepad-touch';
import { down, releaseAll, setupKeys, tap, up } from '../controls/keys';
import { currentLayer, setMovieLayer } from '../controls/layers';
import { codeOfLayoutInUse, useLayoutCode } from '../controls/layout-share';
import { installControlLayer, renderControls } from '../controls/render';
import { rumble } from '../controls/rumble';
import { cancelSettings, openSettings, setupSettingsPanel } from '../controls/settings-panel';
import { setupTools } from '../controls/tools';
import { waitForFonts } from './fonts';
import { startFpsReapply } from './fps';
import { showFpsMeter } from './fps-meter';
import { readLaunchConfig } from './launch-config';
import { movieEntries, movieEntry } from './movie-entry';
import { setPlayerOptions } from './player-options';
import { start } from './player-start';
import { installResize } from './resize';
import { applyScreen, installScreen } from './screen';
import { loadSettings, settings } from './settings-store';
import { setStatusError } from './status-screen';
import type { LaunchConfig } from './types';
import { isPortrait } from './viewport';

// Start-up, in order, and the one place that wires the shell and the controls together: the
// controls use the shell, the shell knows nothing of the controls. Only an unreadable launch
// configuration stops it; the player is created in a later turn, once the fonts have loaded, so
// the controls and timers run before it exists.

const CONFIG_FAILED = 'ตั้งค่าผิดพลาด: ';
const CONFIG_UNREADABLE = 'อ่านการตั้งค่าไม่ได้';

function startUp(): void {
  let config: LaunchConfig;
  try {
    config = readLaunchConfig();
  } catch (error) {
    setStatusError(CONFIG_FAILED + CONFIG_UNREADABLE, String(error));
    return;
  }
  loadSettings(config);

  installScreen();
  applyScreen();
  let portrait = isPortrait();
  installResize(() => {
    // A finger held across a rotation would never see its release on a moved control.
    releaseAll();
    applyScreen();
    // A rotation brings the other layout; an item selected in the one left is no longer on screen.
    if (isPortrait() !== portrait) {
      portrait = isPortrait();
      select(null);
    }
    // Control positions are fractions of the safe area, which a rotation reshapes.
    renderControls();
  });

  setPlayerOptions();
  const fonts = waitForFonts();

  setupKeys();
  window.VXReleaseInputs = movieEntry(releaseAll);
  window.VXLayer = movieEntry(setMovieLayer);
  setupGamepads();
  setupTouchReturn();
  setupEditor();
  setupTools(openSettings);
  setupSettingsPanel();

  startFpsReapply();
  showFpsMeter();
  startDialogWatch();

  installControlLayer();
  // For the host and the movie alike; a host's call holds its key events back a moment only.
  window.VX = movieEntries({
    tap,
    down,
    up,
    settings,
    openSettings,
    edit: (on: unknown) => setEditing(Boolean(on)),
    controllers: connectedControllers,
    layoutCode: codeOfLayoutInUse,
    useLayoutCode: (code: unknown) => useLayoutCode(code, cancelSettings),
    layer: currentLayer,
    rumble,
  });

  void fonts.then(() => start(config, document.getElementById('game')!));
}

startUp();

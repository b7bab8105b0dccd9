// The page's own sheets, each in its feature's room, in the order of their cascade: where two rules
// tie, the later sheet's wins.
import '../shell/page/page.css';
import '../shell/page/hint.css';
import '../shell/screen/fps-meter.css';
import '../controls/edit/editor.css';
import '../controls/tools.css';
import '../controls/set-tool.css';
import '../controls/controls.css';
import '../controls/touch/deck.css';
import '../controls/gamepad/gamepad.css';
import '../controls/panel/settings-panel.css';
import '../controls/panel/panel-sets.css';
import '../shell/status/load-bar.css';
import '../controls/panel/gamepad-panel.css';
import { startDialogWatch } from '../controls/dialog-watch';
import { setupEditor } from '../controls/edit/editor';
import { connectedControllers, setupGamepads } from '../controls/gamepad/gamepad-loop';
import { setupTouchReturn } from '../controls/gamepad/gamepad-touch';
import { rumble } from '../controls/gamepad/rumble';
import { setupIdleFade } from '../controls/idle-fade';
import { down, releaseAll, setupKeys, tap, up } from '../controls/keys/keys';
import { isEditing, select, setEditing } from '../controls/kit/edit-state';
import { currentLayer, setMovieLayer } from '../controls/kit/layers';
import { buildSettingsPanel, cancelSettings, openSettings } from '../controls/panel/settings-panel';
import { installControlLayer, renderControls } from '../controls/render';
import { codeOfLayoutInUse, useLayoutCode } from '../controls/share/layout-share';
import { setupTools } from '../controls/tools';
import { narrowConnections } from '../shell/bridge/connect-policy';
import { readLaunchConfig } from '../shell/bridge/launch-config';
import { movieEntries, movieEntry } from '../shell/bridge/movie-entry';
import type { LaunchConfig } from '../shell/bridge/types';
import { beforeRestart } from '../shell/engine/engine-restart';
import { waitForFonts } from '../shell/page/fonts';
import { isPortrait } from '../shell/page/viewport';
import { whenIdle } from '../shell/page/when-idle';
import { quietClosedAudioResumes } from '../shell/player/closed-audio';
import { setPlayerOptions } from '../shell/player/player-options';
import { prepareStart, start } from '../shell/player/player-start';
import { startFpsReapply } from '../shell/screen/fps';
import { installFpsMeter } from '../shell/screen/fps-meter';
import { installResize } from '../shell/screen/resize';
import { applyScreen, installScreen } from '../shell/screen/screen';
import { loadSettings, settings } from '../shell/settings/settings-store';
import { failureDetails } from '../shell/status/failure-details';
import { LoadFailure } from '../shell/status/load-failure';
import { showFailure } from '../shell/status/status-screen';

// Start-up, in order, and the one place that wires the shell and the controls together: the
// controls use the shell, the shell knows nothing of the controls. Only an unreadable launch
// configuration stops it; the player is created in a later turn, once the fonts have loaded, so
// the controls and timers run before it exists.

export function startUp(): void {
  let config: LaunchConfig;
  try {
    config = readLaunchConfig();
  } catch (error) {
    // The parser's own words are for whoever wires up the host: they go into the copied details.
    const failure = new LoadFailure('E-CONFIG', String(error));
    showFailure(failure, failureDetails(failure, null, __PAGE_BUILD__, navigator.userAgent));
    return;
  }
  narrowConnections(config);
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
  quietClosedAudioResumes();
  prepareStart(config);
  // A page that restarts for a dead engine ends as the user would end it: the panel's unsaved
  // choices dropped, as Cancel drops them, a layout being edited stored, as done stores it, and
  // every held key let up.
  beforeRestart(() => {
    cancelSettings();
    if (isEditing()) setEditing(false);
    releaseAll();
  });

  setupKeys();
  window.VXReleaseInputs = movieEntry(releaseAll);
  window.VXLayer = movieEntry(setMovieLayer);
  setupGamepads();
  setupTouchReturn();
  setupEditor();
  // The settings panel builds itself at its first opening, or once the start is over.
  setupTools(openSettings);

  startFpsReapply();
  installFpsMeter();
  startDialogWatch();

  installControlLayer();
  setupIdleFade();
  // For the host and the movie alike; a host's call holds its key events back a moment only.
  window.VX = movieEntries({
    tap,
    down,
    up,
    settings,
    openSettings,
    edit: (on: unknown) => setEditing(Boolean(on)),
    controllers: connectedControllers,
    layoutCode: () => codeOfLayoutInUse(),
    useLayoutCode: (code: unknown) => useLayoutCode(code, cancelSettings),
    layer: currentLayer,
    rumble,
  });

  void fonts
    .then(() => start(config, document.getElementById('game')!))
    .then(() => whenIdle(buildSettingsPanel));
}

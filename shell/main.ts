import './page.css';
import { setEditing, setupEditor } from '../controls/editor';
import { down, releaseAll, setupKeys, tap, up } from '../controls/keys';
import { renderControls } from '../controls/render';
import { openSettings, setupSettingsPanel } from '../controls/settings-panel';
import { setupTools } from '../controls/tools';
import { startDialogWatch } from './dialog-watch';
import { waitForFonts } from './fonts';
import { startFpsReapply } from './fps';
import { showFpsMeter } from './fps-meter';
import { readLaunchConfig } from './launch-config';
import { movieEntries, movieEntry } from './movie-entry';
import { setPlayerOptions } from './player-options';
import { start } from './player-start';
import { applyScreen, installScreen } from './screen';
import { loadSettings, settings } from './settings-store';
import { setStatusError } from './status-screen';
import type { LaunchConfig } from './types';

// Start-up, in order. Only an unreadable launch configuration stops it; the player is created in a
// later turn, once the fonts have loaded, so the controls and timers run before it exists.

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

  setPlayerOptions();
  const fonts = waitForFonts();

  setupKeys();
  window.VXReleaseInputs = movieEntry(releaseAll);
  setupEditor();
  setupTools();
  setupSettingsPanel();

  startFpsReapply();
  showFpsMeter();
  startDialogWatch();

  renderControls();
  // For the host and the movie alike; a host's call holds its key events back a moment only.
  window.VX = movieEntries({
    tap,
    down,
    up,
    settings,
    openSettings,
    edit: (on: unknown) => setEditing(Boolean(on)),
  });

  void fonts.then(() => start(config, document.getElementById('game')!));
}

startUp();

import { channel } from './action';
import { mount } from './mount';
import { readPayload } from './payload';
import { render } from './render';
import { state } from './state';

// Showing new state from the movie: build the window if needed, take the payload, end any wait,
// remove any dialog, show and render, replay the entrance and focus the close button.

export function show(payload: unknown): void {
  if (!state.win) state.win = mount();
  const win = state.win;
  state.data = readPayload(payload);
  channel.answered();
  win.dialogs.clear();
  win.host.hidden = false;
  render();
  win.panel.classList.remove('enter');
  if (state.enterFrame) cancelAnimationFrame(state.enterFrame);
  state.enterFrame = requestAnimationFrame(() => {
    state.enterFrame = 0;
    win.panel.classList.add('enter');
  });
  win.closeButton.focus();
}

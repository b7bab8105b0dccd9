import { h } from '../../shell/page/h';
import { KEY_CHOICES, type KeyChoice } from '../keys/key-choices';
import { keepPress } from './press-action';

// The drop-down chooser of the key choices, as the editor's selection bar and the controller
// section of the settings panel show it. It keeps the platform's own touch handling.

export function makeKeyChooser(onChoose: (choice: KeyChoice) => void): HTMLSelectElement {
  const chooser = h(
    'select',
    null,
    ...KEY_CHOICES.map((choice) => h('option', { value: choice.key }, choice.text)),
  );
  chooser.addEventListener('change', () => {
    const choice = KEY_CHOICES[chooser.selectedIndex];
    if (choice !== undefined) onChoose(choice);
  });
  keepPress(chooser);
  return chooser;
}

/** Shows the key as chosen; a key that is no choice leaves none chosen. */
export function showChosenKey(chooser: HTMLSelectElement, key: string): void {
  chooser.selectedIndex = KEY_CHOICES.findIndex((choice) => choice.key === key);
}

import { DIALOG_LAYER, itemLayers } from '../shell/settings-fields';
import type { ControlItem } from '../shell/types';
import { namedLayers } from './layers';
import { keepPress } from './press-action';

// The selection bar's "แสดงเมื่อ": in which layer a button shows. It offers every layer, the
// layers the movie has named since start-up, the button's own and the page's "dialog". A button
// of several layers (set by a shared layout or the host) shows them as one choice that keeps them.

const ALWAYS_TEXT = 'ทุกครั้ง';
const ALWAYS = '';
const KEEP = '\u0000keep';
const SEPARATOR = ' · ';

/** `onChoose` gets the layers chosen: none for every layer. */
export function makeLayerChooser(onChoose: (layers: string[] | null) => void): HTMLSelectElement {
  const chooser = document.createElement('select');
  chooser.addEventListener('change', () => {
    if (chooser.value === KEEP) return;
    onChoose(chooser.value === ALWAYS ? null : [chooser.value]);
  });
  keepPress(chooser);
  return chooser;
}

function option(value: string, text: string): HTMLOptionElement {
  const element = document.createElement('option');
  element.value = value;
  element.textContent = text;
  return element;
}

/** Offers the choices as they are now, with the button's own chosen. */
export function showChosenLayers(chooser: HTMLSelectElement, item: ControlItem): void {
  const own = itemLayers(item);
  const names = new Set([...namedLayers(), ...(own ?? [])]);
  names.delete(DIALOG_LAYER);
  const options = [
    option(ALWAYS, ALWAYS_TEXT),
    ...[...names, DIALOG_LAYER].map((name) => option(name, name)),
  ];
  if (own !== null && own.length > 1) options.push(option(KEEP, own.join(SEPARATOR)));
  chooser.replaceChildren(...options);
  chooser.value = own === null ? ALWAYS : own.length > 1 ? KEEP : own[0]!;
}

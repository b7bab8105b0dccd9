import type { ControlItem } from '../../shell/bridge/types';
import { DIALOG_LAYER, itemLayers } from '../../shell/layouts/layer-rules';
import { h } from '../../shell/page/h';
import { layoutInUse } from '../../shell/settings/settings-store';
import { namedLayers } from '../kit/layers';
import { keepPress } from '../kit/press-action';
import { layersText, layerText } from './layer-chip';

// The selection bar's "แสดงเมื่อ": in which layer a button shows. It offers every layer, the
// button's own layers, the last ones the movie named, the others the layout uses and the page's
// "dialog" (named "หน้าต่างเกม"). A button of several layers (set by a shared layout or the host) shows them as one
// choice that keeps them. The movie may name any number of layers: the list stays short.

const ALWAYS_TEXT = 'ทุกครั้ง';
const ALWAYS = '';
const KEEP = '\u0000keep';
/** Choices the chooser offers at most, "ทุกครั้ง", "dialog" and the kept list included. */
export const LAYER_CHOICES_MAX = 64;

/** `onChoose` gets the layers chosen: none for every layer. */
export function makeLayerChooser(onChoose: (layers: string[] | null) => void): HTMLSelectElement {
  const chooser = h('select');
  chooser.addEventListener('change', () => {
    if (chooser.value === KEEP) return;
    onChoose(chooser.value === ALWAYS ? null : [chooser.value]);
  });
  keepPress(chooser);
  return chooser;
}

function option(value: string, text: string): HTMLOptionElement {
  return h('option', { value }, text);
}

/** The layer names to offer for the item, its own first, as many as `room`; "dialog" left out. */
function offeredNames(own: readonly string[], room: number): string[] {
  const names = new Set<string>();
  const offer = (name: string) => {
    if (names.size < room && name !== DIALOG_LAYER) names.add(name);
  };
  for (const name of own) offer(name);
  for (const name of namedLayers()) offer(name);
  const { pad, buttons } = layoutInUse();
  for (const used of [pad, ...buttons]) {
    if (names.size >= room) break;
    for (const name of itemLayers(used) ?? []) offer(name);
  }
  return [...names];
}

/** Offers the choices as they are now, with the button's own chosen. */
export function showChosenLayers(chooser: HTMLSelectElement, item: ControlItem): void {
  const own = itemLayers(item);
  const keeps = own !== null && own.length > 1;
  // "ทุกครั้ง", "dialog" and the kept list take their places first.
  const room = LAYER_CHOICES_MAX - 2 - (keeps ? 1 : 0);
  const options = [
    option(ALWAYS, ALWAYS_TEXT),
    ...[...offeredNames(own ?? [], room), DIALOG_LAYER].map((name) => option(name, layerText(name))),
  ];
  if (keeps) options.push(option(KEEP, layersText(own)));
  chooser.replaceChildren(...options);
  chooser.value = own === null ? ALWAYS : keeps ? KEEP : own[0]!;
}

import type { ControlItem } from '../../shell/bridge/types';
import { DIALOG_LAYER, itemLayers } from '../../shell/layouts/layer-rules';
import { h } from '../../shell/page/h';

// In the editor every button is drawn whatever the layer; a small chip on each button that has
// layers names them, so the player sees which buttons come and go. The page's own layer, the
// game's dialogs, is named in Thai; the layers the game names show as it names them.

const CHIP_CLASS = 'layer-chip';
const SEPARATOR = ' · ';
const DIALOG_LAYER_TEXT = 'หน้าต่างเกม';

/** How the editor names a layer. */
export function layerText(name: string): string {
  return name === DIALOG_LAYER ? DIALOG_LAYER_TEXT : name;
}

/** How the editor names a list of layers. */
export function layersText(names: readonly string[]): string {
  return names.map(layerText).join(SEPARATOR);
}

export function addLayerChip(button: HTMLElement, item: ControlItem): void {
  const layers = itemLayers(item);
  if (layers === null) return;
  button.append(h('span', { class: CHIP_CLASS }, layersText(layers)));
}

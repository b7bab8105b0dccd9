import type { ControlItem } from '../../shell/bridge/types';
import { itemLayers } from '../../shell/layouts/layer-rules';
import { h } from '../../shell/page/h';

// In the editor every button is drawn whatever the layer; a small chip on each button that has
// layers names them, so the player sees which buttons come and go.

const CHIP_CLASS = 'layer-chip';
const SEPARATOR = ' · ';

export function addLayerChip(button: HTMLElement, item: ControlItem): void {
  const layers = itemLayers(item);
  if (layers === null) return;
  button.append(h('span', { class: CHIP_CLASS }, layers.join(SEPARATOR)));
}

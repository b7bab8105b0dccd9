import { catalogueIconUrl, ITEM_ICON_CATALOGUE } from '../shared/catalogue';
import { h } from '../shared/h';
import { rawIconToDataUrl } from '../shared/raw-icon';
import { isRecord, itemId } from './payload';

// The treasury's own icon table, item id → picture address, and the item picture rule. The table
// starts from the shipped catalogue; a delivered icon is decoded once and never replaced.

const ICON_SIZE = 64; // px, both sides of a delivered item icon
const FIXED_ICONS = new Set([16009881, 16009882]);
const FIRST_BOX = 16009883;
const LAST_BOX = 16009885;

const table = new Map<number, string>(ITEM_ICON_CATALOGUE.map((id) => [id, catalogueIconUrl(id)]));

/** The picture address of an item, '' for none. */
export function image(id: number | null): string {
  if (id === null) return '';
  if (FIXED_ICONS.has(id)) return catalogueIconUrl(id);
  if (id >= FIRST_BOX && id <= LAST_BOX) return `/asset/winter184/box-${id - FIRST_BOX}-0.png`;
  return table.get(id) ?? '';
}

/**
 * Takes the delivered icons in the record's order. An entry whose key is not an item id, or whose
 * pixel list is not a list, is skipped; the others are still taken. Returns the ids added.
 */
export function addIcons(rawIcons: unknown): number[] {
  const added: number[] = [];
  if (!isRecord(rawIcons)) return added;
  for (const [key, pixels] of Object.entries(rawIcons)) {
    const id = itemId(key);
    if (id === null || table.has(id) || !Array.isArray(pixels)) continue;
    table.set(id, rawIconToDataUrl(pixels, ICON_SIZE, ICON_SIZE));
    added.push(id);
  }
  return added;
}

/** An item picture: carries its id, has no spoken text, can't be dragged; without an address it keeps its place unseen. */
export function picture(id: number | null, className = ''): HTMLImageElement {
  const img = h('img', {
    class: className ? `item ${className}` : 'item',
    alt: '',
    draggable: 'false',
    'data-item': id ?? '',
  }) as HTMLImageElement;
  const url = image(id);
  if (url) img.src = url;
  return img;
}

/** Looks every shown picture up again and sets the ones whose address now differs. */
export function refreshPictures(root: ParentNode): void {
  for (const img of root.querySelectorAll<HTMLImageElement>('img[data-item]')) {
    const url = image(itemId(img.dataset['item']));
    if (url && url !== img.getAttribute('src')) {
      img.classList.remove('missing');
      img.src = url;
    }
  }
}

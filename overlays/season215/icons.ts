import { catalogueIconUrl, ITEM_ICON_CATALOGUE } from '../shared/catalogue';
import { h } from '../shared/h';
import { rawIconToDataUrl } from '../shared/raw-icon';

// This window's own icon table: item id as decimal text → image address. It starts from the
// shipped catalogue, gains what the movie delivers to this window, and never replaces an entry.

const ICON_SIZE = 64; // px, square

const table = new Map<string, string>(ITEM_ICON_CATALOGUE.map((id) => [String(id), catalogueIconUrl(id)]));

export function iconUrl(id: string): string | undefined {
  return table.get(id);
}

/** Adds the delivered icons whose ids are new and returns those ids. Bad pixel lists are skipped. */
export function addIcons(rows: unknown): string[] {
  if (typeof rows !== 'object' || rows === null || Array.isArray(rows)) return [];
  const added: string[] = [];
  for (const [id, pixels] of Object.entries(rows)) {
    if (table.has(id)) continue;
    let url: string;
    try {
      url = rawIconToDataUrl(pixels, ICON_SIZE, ICON_SIZE);
    } catch {
      continue;
    }
    table.set(id, url);
    added.push(id);
  }
  return added;
}

/** An item image, marked with its id; without an icon it has no source and stays invisible in its place. */
export function image(id: number): HTMLImageElement {
  const key = String(id);
  const img = h('img', { class: 'item', alt: '', draggable: 'false', 'data-item': key }) as HTMLImageElement;
  const url = table.get(key);
  if (url) img.src = url;
  return img;
}

/** Gives the newly added icons to the images already shown. */
export function fillImages(scope: ParentNode, ids: string[]): void {
  if (ids.length === 0) return;
  const wanted = new Set(ids);
  for (const img of scope.querySelectorAll<HTMLImageElement>('img[data-item]')) {
    const id = img.dataset['item'] ?? '';
    if (wanted.has(id)) img.src = table.get(id)!;
  }
}

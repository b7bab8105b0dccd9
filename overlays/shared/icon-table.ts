import { h } from '../../shell/page/h';
import { catalogueIconUrl, ITEM_ICON_CATALOGUE } from './catalogue';
import { rawIconToDataUrl } from './raw-icon';
import { itemId } from './read';

// A window's icon table, item id → picture address. Each window keeps its own: it starts from the
// shipped catalogue, gains the icons the movie delivers to that window, and never replaces an entry.

export class IconTable {
  readonly #urls = new Map<number, string>(ITEM_ICON_CATALOGUE.map((id) => [id, catalogueIconUrl(id)]));
  readonly #size: number;
  readonly #fixed: (id: number) => string | undefined;

  /**
   * @param size px, both sides of a delivered icon
   * @param fixed the window's own pictures that no delivered icon stands in for
   */
  constructor(size: number, fixed: (id: number) => string | undefined = () => undefined) {
    this.#size = size;
    this.#fixed = fixed;
  }

  /** The picture address of an item, '' for none. */
  url(id: number | null): string {
    if (id === null) return '';
    return this.#fixed(id) ?? this.#urls.get(id) ?? '';
  }

  /**
   * Takes the delivered icons in the record's order. An entry whose key is not an item id, or whose
   * pixel list is not a list, is skipped; the others are still taken. Returns the ids added.
   */
  add(rawIcons: unknown): number[] {
    const added: number[] = [];
    if (typeof rawIcons !== 'object' || rawIcons === null || Array.isArray(rawIcons)) return added;
    for (const [key, pixels] of Object.entries(rawIcons)) {
      const id = itemId(key);
      if (id === null || this.#urls.has(id) || !Array.isArray(pixels)) continue;
      this.#urls.set(id, rawIconToDataUrl(pixels, this.#size, this.#size));
      added.push(id);
    }
    return added;
  }

  /** An item picture: carries its id, has no spoken text, can't be dragged; without an address it keeps its place unseen. */
  picture(id: number | null, className = ''): HTMLImageElement {
    const img = h('img', {
      class: className ? `item ${className}` : 'item',
      alt: '',
      draggable: 'false',
      'data-item': id ?? '',
    }) as HTMLImageElement;
    const url = this.url(id);
    if (url) img.src = url;
    return img;
  }

  /** Looks every shown picture up again and sets the ones whose address now differs. */
  refresh(root: ParentNode): void {
    for (const img of root.querySelectorAll<HTMLImageElement>('img[data-item]')) {
      const url = this.url(itemId(img.dataset['item']));
      if (url && url !== img.getAttribute('src')) {
        img.classList.remove('missing');
        img.src = url;
      }
    }
  }
}

import { catalogueIconUrl } from '../shared/catalogue';
import { IconTable } from '../shared/icon-table';

// The treasury's own icon table and its item picture rule: two shipped icons and the gift boxes'
// own art are never replaced by a delivered icon.

const ICON_SIZE = 64; // px, both sides of a delivered item icon
const FIXED_ICONS = new Set([16009881, 16009882]);
const FIRST_BOX = 16009883;
const LAST_BOX = 16009885;

export const icons = new IconTable(ICON_SIZE, (id) => {
  if (FIXED_ICONS.has(id)) return catalogueIconUrl(id);
  if (id >= FIRST_BOX && id <= LAST_BOX) return `/asset/winter184/box-${id - FIRST_BOX}-0.png`;
  return undefined;
});

/** An item picture of the treasury. */
export function picture(id: number | null, className = ''): HTMLImageElement {
  return icons.picture(id, className);
}

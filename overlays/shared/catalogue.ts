// The item icons that ship with the app. Each window starts its own icon table from this list.

export const ITEM_ICON_CATALOGUE: readonly number[] = Object.freeze([
  13060000, 15009004, 15015101, 15015102, 15015103, 15022018, 15022019, 15087135, 15087153, 16000187,
  16009301, 16009311, 16009312, 16009313, 16009880, 16009881, 16009882, 16009883, 16009884, 16009885,
  16009910, 16009911, 16009912, 16009913, 16009914, 16009915, 16009916, 16009917, 16009918, 16009919,
]);

/** Address of a shipped icon, from the root of the page's origin. */
export function catalogueIconUrl(id: number | string): string {
  return `/asset/ui222/${id}.png`;
}

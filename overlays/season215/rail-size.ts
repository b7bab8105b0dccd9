// The reward columns: five across the rail's inner width with 10 px between them, never narrower
// than 120 px (124 px on screens at most 800 px wide). The width is worked out here and handed to
// the sheet as `--col`: sizing thousands of columns by container units made every layout slow.

const COLUMNS_ACROSS = 5;
const COLUMN_GAP_PX = 10;
const MIN_COLUMN_PX = 120;
const MIN_COLUMN_NARROW_PX = 124;
const NARROW = '(max-width: 800px)';

let sizer: ResizeObserver | null = null;

export function columnWidth(innerWidth: number, narrow: boolean): number {
  const across = (innerWidth - (COLUMNS_ACROSS - 1) * COLUMN_GAP_PX) / COLUMNS_ACROSS;
  return Math.max(narrow ? MIN_COLUMN_NARROW_PX : MIN_COLUMN_PX, across);
}

function apply(rail: HTMLElement, innerWidth: number): void {
  if (innerWidth <= 0) return; // hidden: keep the last width
  rail.style.setProperty('--col', columnWidth(innerWidth, matchMedia(NARROW).matches) + 'px');
}

/** Sizes the columns of a rail now and whenever the rail's width changes; the last rail's sizer stops. */
export function sizeColumns(rail: HTMLElement): void {
  sizer?.disconnect();
  apply(rail, rail.clientWidth);
  sizer = new ResizeObserver((entries) => {
    for (const entry of entries) apply(rail, entry.contentRect.width);
  });
  sizer.observe(rail);
}

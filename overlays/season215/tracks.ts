import { h } from '../../shell/page/h';
import { button } from './controls';
import { anythingReady, showcaseRow } from './derive';
import { count } from './format';
import { PORTRAIT_HEIGHT, PORTRAIT_WIDTH } from './portrait';
import type { SeasonPayload } from './types';

// The rewards page: the track labels, the rail of level columns, the showcase and the footer.
// The columns are created empty; the column watcher fills those near the view.

function label(kind: 'free' | 'premium', glyph: string, caption: string, note: string): HTMLElement {
  return h(
    'div',
    { class: `label ${kind}` },
    h('i', { class: `glyph ${glyph}`, 'aria-hidden': 'true' }),
    h('b', null, caption),
    h('span', null, note),
  );
}

/** One empty column per level, in list order, each carrying its position. */
export function columns(data: SeasonPayload): DocumentFragment {
  const all = new DocumentFragment();
  data.levels.forEach((row, i) => {
    all.append(
      h('div', { class: 'col', role: 'group', 'data-i': String(i), 'aria-label': 'ระดับ ' + row.lv }),
    );
  });
  return all;
}

function showcase(data: SeasonPayload): HTMLElement {
  const row = showcaseRow(data);
  const canvas = h('canvas', {
    class: 'portrait',
    width: String(PORTRAIT_WIDTH),
    height: String(PORTRAIT_HEIGHT),
    'aria-hidden': 'true',
  });
  // what the showcase shows: the portrait at the size it is displayed (see portrait-view)
  const view = h('canvas', { class: 'portrait-view', 'aria-hidden': 'true' });
  return h(
    'aside',
    { class: 'showcase card' },
    h('div', { class: 'sc-level' }, 'รางวัลระดับ ' + (row ? row.lv : data.max)),
    h('div', { class: 'stage' }, canvas, view),
    h('div', { class: 'sc-name' }, row?.pn || 'รางวัลพิเศษซีซั่น'),
    h('div', { class: 'sc-tag' }, 'SEASON EXCLUSIVE'),
  );
}

function footer(data: SeasonPayload): HTMLElement {
  const unlock = { action: 'premium', className: 'wide', look: 'gold' } as const;
  const premium = data.premium
    ? button('ปลดล็อกพรีเมียมแล้ว', { ...unlock, disabled: true })
    : button('♛ ปลดล็อกพรีเมียม · ' + count(data.price) + ' มอล', unlock);
  return h(
    'div',
    { class: 'footer' },
    button('รับรางวัลทั้งหมด', { action: 'all', className: 'wide', disabled: !anythingReady(data) }),
    premium,
  );
}

/** The rewards page with an empty rail; `columns` fills the rail once the page is placed and sized. */
export function tracks(data: SeasonPayload): { page: HTMLElement; rail: HTMLElement } {
  const strip = h('div', {
    class: 'rail',
    tabindex: '0',
    role: 'group',
    'aria-label': 'เลื่อนดูรางวัลระดับ 1 ถึง ' + data.max,
  });
  const page = h(
    'div',
    { class: 'rewards' },
    h(
      'div',
      { class: 'labels' },
      label('free', 'star', 'FREE', 'รางวัลสายฟรี'),
      label('premium', 'crown', 'PREMIUM', 'รางวัลพิเศษ'),
    ),
    h('div', { class: 'rail-wrap' }, strip, h('div', { class: 'hint' }, 'เลื่อนแถบด้านล่างเพื่อดูรางวัลทุกระดับ')),
    showcase(data),
    footer(data),
  );
  return { page, rail: strip };
}

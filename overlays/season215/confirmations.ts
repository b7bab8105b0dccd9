/*
 * Both dialogs are built from the window's current state and handed to `confirm`, whose Confirm
 * button carries the command, so nothing is sent here.
 */
import { h } from '../../shell/page/h';
import { SEASON_COMMAND } from './contract';
import { confirm } from './dialogs';
import { count } from './format';
import type { SeasonPass } from './state';

// The two confirmations the rewards page asks for before it sends a command.

export function confirmPremium(w: SeasonPass): void {
  const data = w.state.data;
  // A balance equal to the price is enough: 500 against 500 leaves Confirm enabled, 499 disables
  // it.
  const short = data.mall < data.price;
  const detail = h(
    'div',
    null,
    h('div', null, 'ใช้ ' + count(data.price) + ' มอล สำหรับซีซั่น ' + data.season),
    h('div', null, 'มีอยู่ ' + count(data.mall) + ' มอล'),
    short ? h('b', null, 'มอลไม่เพียงพอ') : null,
  );
  confirm(w, { title: 'ปลดล็อกพรีเมียม', detail, command: SEASON_COMMAND.premium, allowed: !short });
}

export function confirmClaimAll(w: SeasonPass): void {
  // With `a` and `b` left out, both go as 0, which claims everything reached.
  confirm(w, {
    title: 'รับรางวัลทั้งหมด',
    detail: 'รับเฉพาะระดับที่ถึงแล้ว และยังไม่ได้รับในซีซั่นนี้',
    command: SEASON_COMMAND.claim,
  });
}

/*
 * Builds the missions page from the payload and a group index, keeping no state of its own.
 * `missions` takes the group's quests by position and turns each into a card, whose button follows
 * from `questState`. Taps are not handled here: the buttons only carry an action name and its
 * values.
 */
import { h } from '../../shell/page/h';
import { markThaiWords } from '../../shell/page/thai-breaks';
import { button } from './controls';
import { fill, groupQuests, questState } from './derive';
import { count } from './format';
import type { SeasonPayload, SeasonQuestRow } from './types';

// The missions page: three group tabs, the group's mission cards and its reset note.

const GROUPS = [
  { tab: 'ประจำวัน', reset: 'รีเซ็ตทุกวัน 00:00 น. · รับแต้มก่อนสิ้นวัน' },
  { tab: 'ประจำสัปดาห์', reset: 'รีเซ็ตวันจันทร์ 00:00 น. · รับแต้มภายในสัปดาห์' },
  { tab: 'อีเวนต์คริสต์มาส', reset: 'สะสมตลอดซีซั่น · รับได้หนึ่งครั้งต่อภารกิจ' },
] as const;

function questButton(quest: SeasonQuestRow): HTMLButtonElement {
  const stage = questState(quest);
  // Each stage's button carries the mission's token, but only a complete, unpaid mission leaves it
  // enabled; `paid` is tested first, so it wins whatever the count.
  const payout = { action: 'quest', values: [quest.token] };
  if (stage === 'paid') return button('รับแต้มแล้ว', { ...payout, className: 'wide', disabled: true });
  if (stage === 'complete') return button('รับแต้ม', { ...payout, className: 'wide ready' });
  return button('ยังไม่สำเร็จ', { ...payout, className: 'wide', disabled: true });
}

function card(quest: SeasonQuestRow): HTMLElement {
  const bar = h('i');
  // `fill` stays within 0 to 100 and counts a goal of 0 as 1: 15 of 30 gives 50%, 45 of 30 gives
  // 100%.
  bar.style.setProperty('--fill', fill(quest.current, quest.goal) + '%');
  const article = h(
    'article',
    { class: 'quest card' },
    h('div', { class: 'period' }, quest.period),
    h('h3', { class: 'q-title' }, quest.title),
    h('p', { class: 'desc' }, quest.description),
    h('div', { class: 'xp' }, h('b', null, '+' + count(quest.xp)), h('span', null, 'SEASON XP')),
    h('div', { class: 'bar', 'aria-hidden': 'true' }, bar),
    h('div', { class: 'q-count' }, count(quest.current) + ' / ' + count(quest.goal)),
    questButton(quest),
  );
  // a mission's texts break between whole words, never a unit alone on a line ("30 / ตัว")
  markThaiWords(article);
  return article;
}

export function missions(data: SeasonPayload, group: number): HTMLElement {
  const shown = GROUPS[group] ?? GROUPS[0];
  // A tab's place in GROUPS is both the value its button carries and the group's place in
  // `quests`, so the two orders must match: group 1 takes entries 3 to 5.
  const quests = groupQuests(data, group);
  return h(
    'div',
    { class: 'missions' },
    h(
      'div',
      { class: 'groups' },
      ...GROUPS.map((g, i) =>
        button(g.tab, {
          action: 'group',
          values: [i],
          className: 'tab',
          look: i === group ? 'active' : undefined,
        }),
      ),
    ),
    quests.length
      ? h('div', { class: 'quests' }, ...quests.map(card))
      : h('div', { class: 'empty' }, 'ยังไม่มีภารกิจในหมวดนี้'),
    h('div', { class: 'reset' }, shown.reset),
  );
}

import { h } from '../../shell/page/h';
import { SET_NAME_MAX_CHARS, SETS_MAX } from '../../shell/settings/control-sets';
import { keepPress, pressButton } from '../kit/press-action';
import { type SetList, setNames, withMovedSet, withNewSet, withoutSet, withRenamedSet } from './set-list';

// The settings panel's control sets, in its section of the on-screen buttons: a row for each set,
// its name in a box of its own (the set in use marked), moved up or down the list the set tool
// shows, or deleted after one question; and a new set, a copy of the one in use. Each change goes
// into the panel's edit: Cancel undoes it, Save stores it. Names are the player's text, shown as
// typed and never as markup.

const TITLE = 'ชุดปุ่ม';
const ADD_TEXT = '+ ชุดใหม่';
const NAME_LABEL = 'ชื่อชุด';
const UP_TEXT = '▲';
const DOWN_TEXT = '▼';
const UP_LABEL = 'เลื่อนขึ้น';
const DOWN_LABEL = 'เลื่อนลง';
const DELETE_TEXT = 'ลบ';
const KEEP_TEXT = 'ไม่ลบ';
const CURRENT_MARK = '✓';
const CURRENT_LABEL = 'ใช้อยู่';
/** The question before a deletion, around the set's name. */
const ASK = ['ลบ “', '” ใช่ไหม'] as const;
const ADDED = ['เพิ่ม “', '” แล้ว (กดบันทึกเพื่อเก็บไว้)'] as const;
const DELETED = ['ลบ “', '” แล้ว (กดบันทึกเพื่อเก็บไว้)'] as const;
const FULL = 'มีครบ ' + SETS_MAX + ' ชุดแล้ว ลบชุดที่ไม่ใช้ก่อนจึงจะเพิ่มได้';
const NAME_PROBLEM_TEXT = {
  empty: 'ชื่อชุดต้องมีอย่างน้อย 1 ตัวอักษร',
  long: 'ชื่อชุดยาวได้ไม่เกิน ' + SET_NAME_MAX_CHARS + ' ตัวอักษร',
  taken: 'มีชุดชื่อนี้อยู่แล้ว',
} as const;

/** The panel's edit of the sets, as the section sees it. */
export interface SetsEdit {
  open(): boolean;
  /** the sets and the set in use as the edit has them */
  list(): SetList;
  /** the layouts in use as the edit has them */
  inUse(): Parameters<typeof withNewSet>[1];
  change(next: SetList): void;
}

export interface SetsSection {
  element: HTMLElement;
  /** brings the rows in line with the edit; a box being typed in keeps its text */
  refresh(): void;
  /** the panel opens afresh: no question asked, no message */
  reset(): void;
}

interface Row {
  element: HTMLElement;
  mark: HTMLElement;
  name: HTMLInputElement;
  up: HTMLButtonElement;
  down: HTMLButtonElement;
  remove: HTMLButtonElement;
}

export function buildSetsSection(edit: SetsEdit, scroller: HTMLElement): SetsSection {
  const message = h('p', { class: 'st-code-msg', id: 'setMsg', 'aria-live': 'polite' });
  const askText = h('span', { class: 'st-set-ask-text' });
  /** the place of the set the question is about, while it is asked */
  let asking: number | null = null;

  const say = (text: string, bad = false) => {
    message.textContent = text;
    message.classList.toggle('bad', bad);
  };
  const quoted = ([before, after]: readonly [string, string], name: string) => before + name + after;

  const change = (next: SetList | null, text = '') => {
    if (next === null || !edit.open()) return;
    // A box being typed in would keep its text in a row that now holds another set.
    const typing = rows.find((row) => row.name === document.activeElement);
    typing?.name.blur();
    asking = null;
    edit.change(next);
    say(text);
    refresh();
  };

  const rows: Row[] = Array.from({ length: SETS_MAX }, (_, i) => {
    const name = h('input', {
      class: 'st-set-name',
      type: 'text',
      maxlength: SET_NAME_MAX_CHARS,
      autocomplete: 'off',
      spellcheck: 'false',
      'aria-label': NAME_LABEL,
    });
    keepPress(name);
    name.addEventListener('input', () => {
      if (!edit.open()) return;
      const renamed = withRenamedSet(edit.list(), i, name.value);
      if ('problem' in renamed) {
        say(NAME_PROBLEM_TEXT[renamed.problem], true);
        return;
      }
      edit.change(renamed.list);
      say('');
    });
    // A name that cannot be goes back to the one the set has once the box is left.
    name.addEventListener('blur', () => refresh());
    name.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') name.blur();
    });
    const up = pressButton(
      UP_TEXT,
      'st-btn st-set-up',
      () => change(withMovedSet(edit.list(), i, -1)),
      scroller,
    );
    up.setAttribute('aria-label', UP_LABEL);
    const down = pressButton(
      DOWN_TEXT,
      'st-btn st-set-down',
      () => change(withMovedSet(edit.list(), i, 1)),
      scroller,
    );
    down.setAttribute('aria-label', DOWN_LABEL);
    const remove = pressButton(DELETE_TEXT, 'st-btn warn st-set-del', () => ask(i), scroller);
    const mark = h('span', { class: 'st-set-mark' });
    const element = h('div', { class: 'st-set-row', 'data-set': i }, mark, name, up, down, remove);
    return { element, mark, name, up, down, remove };
  });

  function ask(at: number): void {
    if (!edit.open() || edit.list().sets.length <= 1) return;
    asking = at;
    say('');
    refresh();
  }

  const yes = pressButton(
    DELETE_TEXT,
    'st-btn warn',
    () => {
      if (asking === null) return;
      const name = setNames(edit.list())[asking] ?? '';
      change(withoutSet(edit.list(), asking), quoted(DELETED, name));
    },
    scroller,
  );
  yes.id = 'setDelYes';
  const no = pressButton(
    KEEP_TEXT,
    'st-btn',
    () => {
      asking = null;
      refresh();
    },
    scroller,
  );
  no.id = 'setDelNo';
  const question = h('div', { class: 'st-set-ask hidden', id: 'setAsk' }, askText, yes, no);

  const add = pressButton(
    ADD_TEXT,
    'st-btn',
    () => {
      if (!edit.open()) return;
      const next = withNewSet(edit.list(), edit.inUse());
      if (next === null) say(FULL, true);
      else change(next, quoted(ADDED, setNames(next)[next.current]!));
    },
    scroller,
  );
  add.id = 'setAdd';

  const element = h(
    'div',
    { class: 'st-sets', id: 'secSets' },
    h('div', { class: 'st-group-title' }, TITLE),
    h('div', { class: 'st-set-rows', id: 'setList' }, ...rows.map((row) => row.element)),
    question,
    h('div', { class: 'st-actions' }, add),
    message,
  );

  function refresh(): void {
    if (!edit.open()) return;
    const list = edit.list();
    const names = setNames(list);
    const count = list.sets.length;
    if (asking !== null && asking >= count) asking = null;
    rows.forEach((row, i) => {
      const shown = i < count;
      row.element.classList.toggle('hidden', !shown);
      if (!shown) return;
      const current = i === list.current;
      row.element.classList.toggle('current', current);
      row.mark.textContent = current ? CURRENT_MARK : '';
      row.mark.setAttribute('aria-label', current ? CURRENT_LABEL : '');
      if (current) row.name.setAttribute('aria-current', 'true');
      else row.name.removeAttribute('aria-current');
      // The box being typed in keeps what is typed, also a name that cannot be yet.
      if (document.activeElement !== row.name) row.name.value = names[i]!;
      row.up.disabled = i === 0;
      row.down.disabled = i === count - 1;
      row.remove.disabled = count <= 1;
    });
    question.classList.toggle('hidden', asking === null);
    if (asking !== null) askText.textContent = quoted(ASK, names[asking]!);
    add.disabled = count >= SETS_MAX;
  }

  return {
    element,
    refresh,
    reset() {
      asking = null;
      say('');
    },
  };
}

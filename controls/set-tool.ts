import { h } from '../shell/page/h';
import { shownSetName } from '../shell/settings/control-sets';
import { controlSets, currentSet, onSettingsChange } from '../shell/settings/settings-store';
import { pressButton } from './kit/press-action';
import { switchSet } from './kit/set-switch';

// The set tool of the open tool menu: it shows the name of the control set in use, and a tap
// opens the short list of the sets, the one in use marked; a tap on a name puts that set in use.
// Names are the player's own text, shown as text.

const MARK = ' ▾';
const OPEN_CLASS = 'open';
const CURRENT_CLASS = 'on';

export interface SetTool {
  element: HTMLElement;
  /** shows the tool with the open menu, or hides it and its list */
  show(shown: boolean): void;
}

/** `chosen`: what follows a tap on a name (the menu closes). */
export function buildSetTool(chosen: () => void): SetTool {
  const list = h('div', { id: 'setMenu', class: 'set-menu', role: 'menu' });
  const tool = pressButton('', 'tool set-tool-btn', () => toggleList());
  tool.id = 'tbSet';
  tool.setAttribute('aria-haspopup', 'menu');
  const element = h('div', { class: 'set-tool' }, tool, list);

  const label = () => {
    const text = shownSetName(controlSets()[currentSet()]!, currentSet()) + MARK;
    if (tool.textContent !== text) tool.textContent = text;
  };

  function closeList(): void {
    list.classList.remove(OPEN_CLASS);
    tool.setAttribute('aria-expanded', 'false');
  }

  function toggleList(): void {
    if (list.classList.contains(OPEN_CLASS)) {
      closeList();
      return;
    }
    const now = currentSet();
    list.replaceChildren(
      ...controlSets().map((set, i) => {
        const choice = pressButton(shownSetName(set, i), 'tool set-choice', () => {
          closeList();
          switchSet(i);
          chosen();
        });
        choice.setAttribute('role', 'menuitemradio');
        choice.setAttribute('aria-checked', String(i === now));
        choice.classList.toggle(CURRENT_CLASS, i === now);
        choice.dataset['set'] = String(i);
        return choice;
      }),
    );
    list.classList.add(OPEN_CLASS);
    tool.setAttribute('aria-expanded', 'true');
  }

  onSettingsChange(label);
  label();
  closeList();
  return {
    element,
    show(shown) {
      element.classList.toggle(OPEN_CLASS, shown);
      if (!shown) closeList();
    },
  };
}

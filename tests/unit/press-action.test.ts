/*
 * Sends pointer events to a button and counts how often its action runs. With onTap the action
 * waits for the pointerup and is called off by a long move, a scroll of the card or a cancelled
 * pointer; with onPress it runs at the pointerdown. Each test builds the button and card anew, so
 * listeners of an earlier test are gone with their elements.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onPress, onTap } from '../../controls/kit/press-action';

// Page buttons act on the press; inside a scrolling card they act on a tap: a press that ends
// within 10 px of where it began, with the card not scrolled.

let card: HTMLElement;
let button: HTMLElement;
const action = vi.fn();

/**
 * The events bubble, so listeners on the card or higher up hear them too, and are cancelable, so
 * that defaultPrevented can show the press was taken.
 */
function fire(type: string, x = 0, y = 0, pointerId = 1): PointerEvent {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerId,
  });
  button.dispatchEvent(event);
  return event;
}

beforeEach(() => {
  document.body.innerHTML = '<div id="card"><button id="b"></button></div>';
  card = document.getElementById('card')!;
  button = document.getElementById('b')!;
  // The mock is shared by the whole file, so its calls have to be forgotten between tests.
  action.mockReset();
});

describe('a button inside the scrolling card', () => {
  beforeEach(() => onTap(button, card, action));

  // The distance is the straight line: (6, 8) is exactly 10 px and still a tap. In the last case
  // the end is only 2 px away, but the move to 30 px has already spoiled the press.
  it.each([
    { name: 'a still tap', moves: [], end: [0, 0], acts: true },
    { name: '10 px away', moves: [[6, 8]], end: [6, 8], acts: true },
    { name: 'an end 11 px away', moves: [], end: [11, 0], acts: false },
    {
      name: 'a move past 10 px and back',
      moves: [
        [0, 30],
        [0, 2],
      ],
      end: [0, 2],
      acts: false,
    },
  ])('$name: acts $acts', ({ moves, end, acts }) => {
    const down = fire('pointerdown', 100, 100);
    expect(down.defaultPrevented).toBe(true);
    expect(action).not.toHaveBeenCalled();
    for (const [dx, dy] of moves) fire('pointermove', 100 + dx!, 100 + dy!);
    fire('pointerup', 100 + end[0]!, 100 + end[1]!);
    expect(action).toHaveBeenCalledTimes(acts ? 1 : 0);
  });

  it('the card scrolled during the press: nothing, even when scrolled back', () => {
    fire('pointerdown');
    card.scrollTop = 40;
    card.dispatchEvent(new Event('scroll'));
    // The position is back at 0 before the lift, so comparing the start and the end would miss the
    // scroll: the scroll event itself has to end the tap.
    card.scrollTop = 0;
    fire('pointerup');
    expect(action).not.toHaveBeenCalled();
  });

  it('a press the platform cancels (it took the drag as a scroll) does nothing at a later up', () => {
    fire('pointerdown');
    fire('pointercancel');
    fire('pointerup');
    expect(action).not.toHaveBeenCalled();
  });

  it('an up of another pointer does not end the press', () => {
    fire('pointerdown', 0, 0, 1);
    fire('pointerup', 0, 0, 2);
    expect(action).not.toHaveBeenCalled();
    fire('pointerup', 0, 0, 1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a press left behind (let go outside) gives way to the next', () => {
    fire('pointerdown', 0, 0, 1);
    fire('pointerdown', 50, 50, 2);
    // Measured from the second press this up is 0 px away. Measured from the abandoned first one
    // it would be about 70 px and no tap.
    fire('pointerup', 50, 50, 2);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

it('a button outside the card acts on the press itself', () => {
  onPress(button, action);
  const down = fire('pointerdown');
  expect(action).toHaveBeenCalledTimes(1);
  expect(down.defaultPrevented).toBe(true);
});

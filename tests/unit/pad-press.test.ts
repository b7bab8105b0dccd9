/*
 * Steers the touch pad with synthetic pointer events and reads the result in three places: the key
 * events the fake player records in order, the directions the keys module holds, and the knob's
 * transform. Each test gets a new player and a new pad with a known box, so a finger's place is
 * written as an offset from the centre. The held keys are shared by everything that presses keys,
 * which is why several tests check that the pad lets go only of what it still holds. The last
 * group releases or redraws from within a key event, while the pad is still in the middle of
 * handling the finger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { down, heldKeys, releaseAll, setupKeys } from '../../controls/keys/keys';
import { controlLayer } from '../../controls/kit/control-layer';
import { renderControls } from '../../controls/render';
import { makePad } from '../../controls/touch/pad';
import { movieEntry } from '../../shell/bridge/movie-entry';
import { type FakePlayer, fakePlayer } from './support/controls-fake-player';
import { boxAt, pointer } from './support/controls-pointer';
import { editState } from './support/edit-state-stand-in';

// Vitest hoists this call above the imports, so the controls read the same edit state that the
// tests switch through editState.on.
vi.mock('../../controls/kit/edit-state', () => import('./support/edit-state-stand-in'));
/** Edit mode's way of following a press, refusing every press: these tests are about playing. */
const noEditing = { accepts: () => false, press() {}, move() {}, end() {} };

// The pad is 136 px wide with its centre at (100, 300): R = 68, dead zone 19.04 px.
const CX = 100;
const CY = 300;
let player: FakePlayer;
let pad: HTMLElement;

beforeEach(() => {
  setupKeys();
  player = fakePlayer();
  pad = makePad(noEditing);
  document.body.append(pad);
  // The box runs from 32 to 168 across and from 232 to 368 down, which puts its centre on (CX,
  // CY).
  boxAt(pad, CX - 68, CY - 68, 136);
  // The flag outlives a test, and the edit mode test leaves it on, so it is set back here.
  editState.on = false;
});

afterEach(() => {
  // Held directions belong to the keys module, not to the pad: taking the pad out of the page is
  // not relied on to let them go.
  releaseAll();
  document.body.replaceChildren();
});

/**
 * An empty transform is the knob at rest, which the tests take as the sign that the press has
 * ended.
 */
const knob = () => (pad.querySelector('.knob') as HTMLElement).style.transform;

describe('the pad', () => {
  it('draws a knob and the four arrow marks', () => {
    expect([...pad.querySelectorAll('.arrow')].map((a) => a.textContent)).toEqual(['▲', '▼', '◀', '▶']);
    expect(pad.querySelector('.knob')).not.toBeNull();
  });

  it('one move from far right to far left presses left before it lets go of right', () => {
    pointer(pad, 'pointerdown', 1, CX + 60, CY);
    pointer(pad, 'pointermove', 1, CX - 60, CY);
    // With the opposite order the movie would see a moment with no direction held between the two.
    expect(player.keys()).toEqual(['keydown ArrowRight', 'keydown ArrowLeft', 'keyup ArrowRight']);
  });

  it('holds a diagonal and lets both go at the end', () => {
    pointer(pad, 'pointerdown', 1, CX + 40, CY - 40);
    expect(heldKeys().sort()).toEqual(['right', 'up']);
    pointer(pad, 'pointerup', 1, CX + 40, CY - 40);
    expect(player.keys()).toEqual([
      'keydown ArrowRight',
      'keydown ArrowUp',
      'keyup ArrowRight',
      'keyup ArrowUp',
    ]);
    expect(knob()).toBe('');
  });

  it('keeps steering with a finger far beyond the rim, the knob on the rim', () => {
    pointer(pad, 'pointerdown', 1, CX, CY);
    pointer(pad, 'pointermove', 1, CX - 200, CY);
    expect(heldKeys()).toEqual(['left']);
    // The offset of -200 px is drawn as -68 px, the radius.
    expect(knob()).toBe('translate3d(-68px, 0px, 0)');
  });

  it('a press inside the dead zone holds nothing, and the finger moving out then steers', () => {
    // 19 px is just under the dead zone's 19.04 px and 20 px just over it. The press must claim
    // the finger even though it holds nothing, or the move after it would steer nothing.
    pointer(pad, 'pointerdown', 1, CX + 19, CY);
    expect(heldKeys()).toEqual([]);
    pointer(pad, 'pointermove', 1, CX + 20, CY);
    expect(heldKeys()).toEqual(['right']);
  });

  it('a second finger on a steered pad changes nothing; the pad keeps following the first', () => {
    pointer(pad, 'pointerdown', 1, CX + 40, CY);
    const second = pointer(pad, 'pointerdown', 2, CX - 40, CY);
    pointer(pad, 'pointermove', 2, CX, CY + 60);
    pointer(pad, 'pointerup', 2, CX, CY + 60);
    // The second finger's press is still taken from the browser, although it steers nothing.
    expect(second.defaultPrevented).toBe(true);
    expect(heldKeys()).toEqual(['right']);
    pointer(pad, 'pointermove', 1, CX, CY - 40);
    expect(heldKeys()).toEqual(['up']);
  });

  it.each(['pointerup', 'pointercancel', 'lostpointercapture'])(
    '%s of the steering finger ends the press',
    (type) => {
      pointer(pad, 'pointerdown', 1, CX - 50, CY + 50);
      pointer(pad, type, 1);
      expect(heldKeys()).toEqual([]);
      // Down and left each went down once and came up once, which makes four events.
      expect(player.keys()).toHaveLength(4);
      expect(knob()).toBe('');
      // The finger has no press behind it any more, so a late move must not steer.
      pointer(pad, 'pointermove', 1, CX + 50, CY);
      expect(heldKeys()).toEqual([]);
    },
  );

  it('takes the press: no scrolling, no focus change, nothing beneath', () => {
    const beneath = vi.fn();
    document.body.addEventListener('pointerdown', beneath);
    const press = pointer(pad, 'pointerdown', 1, CX, CY);
    expect(press.defaultPrevented).toBe(true);
    // The body is an ancestor of the pad, so a press that went on bubbling would have reached this
    // listener.
    expect(beneath).not.toHaveBeenCalled();
  });

  it('in edit mode a press sends nothing and is left to the editor', () => {
    editState.on = true;
    const press = pointer(pad, 'pointerdown', 1, CX + 60, CY);
    pointer(pad, 'pointermove', 1, CX - 60, CY);
    expect(player.keys()).toEqual([]);
    expect(press.defaultPrevented).toBe(false);
  });

  // A pad still pressed when every key was released used to let go of keys it no longer held,
  // taking them from another holder.
  it('regression: after releaseAll the pad holds nothing, and its lift takes no key from a button', () => {
    pointer(pad, 'pointerdown', 1, CX, CY - 60);
    releaseAll();
    expect(knob()).toBe('');
    // The finger is still down here. Releasing the keys has to end the press as well, or this move
    // would press up again.
    pointer(pad, 'pointermove', 1, CX, CY - 65);
    expect(heldKeys()).toEqual([]);
    // a button on "up" presses after the release, then the pad's finger lifts
    down('up');
    pointer(pad, 'pointerup', 1, CX, CY - 65);
    expect(heldKeys()).toEqual(['up']);
    // The first pair is the pad's press and the release of all keys, the last event is the
    // button's press. A further keyup would mean that the pad's lift had taken the button's key.
    expect(player.keys()).toEqual(['keydown ArrowUp', 'keyup ArrowUp', 'keydown ArrowUp']);
  });

  it('after releaseAll a new press steers again', () => {
    pointer(pad, 'pointerdown', 1, CX, CY - 60);
    releaseAll();
    pointer(pad, 'pointerup', 1);
    pointer(pad, 'pointerdown', 3, CX - 60, CY);
    expect(heldKeys()).toEqual(['left']);
  });

  it('follows its finger without capture when the capture fails', () => {
    // The own property hides the prototype's method on this one pad. The lift is then sent to the
    // body, where it does not pass through the pad, so the pad must be listening further out to
    // hear it.
    pad.setPointerCapture = () => {
      throw new DOMException('no such pointer', 'NotFoundError');
    };
    pointer(pad, 'pointerdown', 1, CX + 60, CY);
    pointer(document.body, 'pointerup', 1, 700, 10);
    expect(heldKeys()).toEqual([]);
    expect(player.keys()).toEqual(['keydown ArrowRight', 'keyup ArrowRight']);
  });

  it('regression: a redraw under a steered pad lets go of its directions', () => {
    renderControls();
    const drawn = document.querySelector<HTMLElement>('#ctl .ctl-pad')!;
    // The pad drawn by renderControls is another element than the one from beforeEach and needs a
    // box of its own.
    boxAt(drawn, CX - 68, CY - 68, 136);
    pointer(drawn, 'pointerdown', 1, CX + 50, CY + 50);
    expect(heldKeys().sort()).toEqual(['down', 'right']);
    renderControls();
    // The lift goes to the element that was pressed, kept from the first drawing. Each direction
    // must come up exactly once, however the redraw and the lift share the work.
    pointer(drawn, 'pointerup', 1, CX + 50, CY + 50);
    expect(heldKeys()).toEqual([]);
    expect(player.keys()).toEqual([
      'keydown ArrowRight',
      'keydown ArrowDown',
      'keyup ArrowRight',
      'keyup ArrowDown',
    ]);
  });
});

describe('a release inside the pad’s own key events', () => {
  // The movie releases every key (VXReleaseInputs, or a window taking the focus) in its handling
  // of a direction's key-down: the pad let go of its pointer, then pressed the next direction of
  // the diagonal, which no lift could ever let go of.
  const releaseOn = (key: string) =>
    player.element.addEventListener('keydown', (event) => {
      if (event.key === key) movieEntry(releaseAll)();
    });

  it.each([
    { name: 'the press', move: false },
    { name: 'a move', move: true },
  ])('regression: a diagonal reached by $name presses nothing after the release', async ({ move }) => {
    releaseOn('ArrowRight');
    if (move) pointer(pad, 'pointerdown', 1, CX, CY);
    // Both ways reach the diagonal in one event: right goes down first, its key-down releases
    // everything, and ArrowUp must then not be sent at all.
    pointer(pad, move ? 'pointermove' : 'pointerdown', 1, CX + 40, CY - 40);
    // Awaiting a settled promise lets microtasks queued during the event run before the state is
    // read.
    await Promise.resolve();
    expect(heldKeys()).toEqual([]);
    expect(knob()).toBe('');
    pointer(pad, 'pointermove', 1, CX - 40, CY + 40);
    pointer(pad, 'pointerup', 1);
    await Promise.resolve();
    expect(player.keys()).toEqual(['keydown ArrowRight', 'keyup ArrowRight']);
  });

  it('regression: a redraw inside the key-down (the movie using a share code there) lets go of the direction at once', async () => {
    document.body.append(controlLayer());
    renderControls();
    const drawn = controlLayer().querySelector<HTMLElement>('.ctl-pad')!;
    boxAt(drawn, CX - 68, CY - 68, 136);
    // Once is enough: the redraw belongs to the first key-down alone.
    player.element.addEventListener('keydown', () => movieEntry(renderControls)(), { once: true });
    pointer(drawn, 'pointerdown', 1, CX + 60, CY);
    await Promise.resolve();
    // Read before the lift, because the direction has to go with the redraw and not wait for a
    // pointerup.
    expect(heldKeys()).toEqual([]);
    pointer(drawn, 'pointerup', 1, CX + 60, CY);
    await Promise.resolve();
    expect(player.keys()).toEqual(['keydown ArrowRight', 'keyup ArrowRight']);
  });

  it('a release on a key-up of the move ends the press there', async () => {
    pointer(pad, 'pointerdown', 1, CX + 60, CY);
    player.element.addEventListener('keyup', () => movieEntry(releaseAll)(), { once: true });
    // right goes up, and down would be pressed after it
    pointer(pad, 'pointermove', 1, CX - 60, CY + 60);
    await Promise.resolve();
    expect(heldKeys()).toEqual([]);
    pointer(pad, 'pointerup', 1);
    await Promise.resolve();
    // Right is held when the finger jumps to the lower left. Left goes down, right comes up, and
    // that key-up releases everything: left comes up too, and ArrowDown never appears.
    expect(player.keys()).toEqual([
      'keydown ArrowRight',
      'keydown ArrowLeft',
      'keyup ArrowRight',
      'keyup ArrowLeft',
    ]);
  });
});

/*
 * Presses the page's tool menu and settings panel through one shared WebKit handle and checks the
 * outcome in the page's DOM, in the keys and calls the movie logged, and in the calls the host
 * received. The small readers at the top run inside the page and bring back plain values. Where
 * the page may change later than the press, a test hands such a reader to a poll instead of
 * reading once. Each test opens the page itself before it presses anything.
 */
import { describe, expect, it } from 'vitest';
import { CHOICE_GROUPS } from '../../controls/panel/panel-choices';
import { useWebKit } from './support/harness';

// The tool menu and the settings panel in WebKit, pressed with the mouse: the menu's tools, every
// choice of the panel, Save (at once and through a reload) and Cancel.

const wk = useWebKit();

/**
 * The key log holds numeric key codes, not letters: the buttons marked data-key "h" and "x" must
 * log 72 and 88.
 */
const H = 72;
const X = 88;

/**
 * The selector travels as an argument because the function runs in the page, where this module's
 * variables do not exist. A missing element reads as closed.
 */
const isOpen = (selector: string) =>
  wk.run((selector) => document.querySelector(selector)?.classList.contains('open') ?? false, selector);
const shown = (selector: string) =>
  wk.run((selector) => {
    const el = document.querySelector(selector);
    // An element under display: none has no client rects, but one with visibility: hidden keeps
    // its boxes, so both are tested.
    return el !== null && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  }, selector);
/**
 * Returns a list, not one value, so that a group with two marks or none fails a comparison with a
 * single choice.
 */
const chosen = (group: string) =>
  wk.run(
    (group) => [...document.querySelectorAll(`#${group} .on`)].map((el) => el.getAttribute('data-value')),
    group,
  );
/**
 * The host receives the settings as JSON text in the first argument. The latest save wins, and
 * null means that no save was called, which the Cancel test relies on.
 */
const lastSaved = async () => {
  const saves = (await wk.hostCalls()).filter((c) => c.name === 'saveSettings');
  return saves.length ? (JSON.parse(String(saves.at(-1)!.args[0])) as Record<string, unknown>) : null;
};

/**
 * The menu button toggles, so the menu must be closed when this is called; otherwise the first
 * press would shut it and leave the settings button out of reach.
 */
async function openPanel(): Promise<void> {
  await wk.pressOn('#tbMore');
  await wk.pressOn('#tbSettings');
  await wk.poll(() => shown('#settings'), Boolean, 'the settings panel');
}

describe('the tool menu', () => {
  it('opens and closes; the auto tool taps "h" and flips its mark, the next key tool taps its key', async () => {
    await wk.open();
    await wk.clearLog();
    await wk.pressOn('#tbMore');
    expect(await isOpen('#more')).toBe(true);
    await wk.pressOn('#more [data-key="h"]');
    expect(await wk.run(() => document.querySelector('#more [data-key="h"]')!.classList.contains('on'))).toBe(
      true,
    );
    await wk.pressOn('#more [data-key="x"]');
    // Each tap logs a keydown and a keyup, so two taps make four entries; the order is compared
    // only once all four are there.
    await wk.poll(
      () => wk.keyLog(),
      (l) => l.length === 4,
      'two taps',
    );
    expect(await wk.keyLog()).toEqual([
      ['keydown', H],
      ['keyup', H],
      ['keydown', X],
      ['keyup', X],
    ]);
    // Key tools leave the menu open, unlike the keyboard tool in the next test.
    expect(await isOpen('#more')).toBe(true);
    await wk.pressOn('#tbMore');
    expect(await isOpen('#more')).toBe(false);
  });

  it('the keyboard tool focuses the player’s hidden input, calls the host and closes the menu', async () => {
    await wk.open({ host: true });
    await wk.pressOn('#tbMore');
    await wk.pressOn('#tbKbd');
    // The document's own active element stops at the player's host element, so the input is looked
    // for inside its shadow root.
    await wk.until(() => window.gamePlayer?.shadowRoot?.activeElement?.id === 'virtual-keyboard');
    expect((await wk.hostCalls()).filter((c) => c.name === 'showKeyboard')).toHaveLength(1);
    expect(await isOpen('#more')).toBe(false);
  });

  it('the hide tool hides the controls and offers to show them again', async () => {
    await wk.open();
    await wk.pressOn('#tbMore');
    await wk.pressOn('#tbHide');
    expect(await shown('#ctl .ctl-item')).toBe(false);
    expect(await wk.run(() => document.getElementById('tbHide')!.textContent)).toBe('แสดงปุ่ม');
    await wk.pressOn('#tbMore');
    await wk.pressOn('#tbHide');
    expect(await shown('#ctl .ctl-item')).toBe(true);
  });
});

describe('the settings panel', () => {
  it('every choice of every group takes the press and is the only one chosen in its group', async () => {
    await wk.open();
    await openPanel();
    for (const group of CHOICE_GROUPS) {
      for (const choice of group.choices) {
        await wk.pressOn(`#${group.id} [data-value="${choice.value}"]`);
        expect(await chosen(group.id), `${group.id} ${choice.value}`).toEqual([choice.value]);
      }
    }
  });

  it('Save with only the refresh rate and the pulse changed applies them at once, with no reload', async () => {
    await wk.open({ host: true });
    await openPanel();
    // A mark on the window object lives only as long as the document: still there at the end, it
    // proves that no reload happened.
    await wk.run(() => {
      (window as unknown as { __before: boolean }).__before = true;
    });
    await wk.pressOn('#segFps [data-value="90"]');
    await wk.pressOn('#segHaptics [data-value="2"]');
    await wk.pressOn('#stSave');
    await wk.poll(
      () => shown('#settings'),
      (open) => !open,
      'the panel to close',
    );
    expect(await lastSaved()).toMatchObject({ fps: 90, haptics: 2 });
    // Only the latest call counts, since earlier ones may have carried another rate.
    await wk.poll(
      async () => (await wk.callsTo('vxSetFps')).at(-1),
      (last) => last?.[0] === 90,
      'the frame rate',
    );
    expect(await wk.run(() => JSON.parse(localStorage.getItem('vx_settings') ?? '{}').fps)).toBe(90);
    expect(await wk.run(() => '__before' in window)).toBe(true);
  });

  it('Save with the screen and the quality changed shows the reload text, reloads, and the panel shows them after', async () => {
    await wk.open({ host: true });
    await openPanel();
    await wk.pressOn('#segScreen [data-value="fit"]');
    await wk.pressOn('#segQuality [data-value="high"]');
    expect(await wk.run(() => document.getElementById('stNote')!.textContent)).toBe(
      'โหมดหน้าจอ/ความคมชัด จะมีผลหลังโหลดเกมใหม่ (เกมจะเชื่อมต่อใหม่ให้อัตโนมัติ)',
    );
    await wk.run(() => {
      (window as unknown as { __before: boolean }).__before = true;
    });
    await wk.pressOn('#stSave');
    expect(await lastSaved()).toMatchObject({ screen: 'fit', quality: 'high' });
    // The mark is gone once a new document has replaced the old one; the movie must be ready as
    // well before the settings are read.
    await wk.until(() => !('__before' in window));
    await wk.waitForMovie();
    expect(
      await wk.run(() => ({ screen: window.VX!.settings().screen, quality: window.VX!.settings().quality })),
    ).toEqual({
      screen: 'fit',
      quality: 'high',
    });
    await openPanel();
    expect([await chosen('segScreen'), await chosen('segQuality')]).toEqual([['fit'], ['high']]);
  });

  it('Cancel undoes the choices and stores nothing', async () => {
    await wk.open({ host: true });
    // Kept as text so that the whole settings object can be compared after Cancel, not just the
    // three choices pressed.
    const before = await wk.run(() => JSON.stringify(window.VX!.settings()));
    await openPanel();
    await wk.pressOn('#segFps [data-value="30"]');
    await wk.pressOn('#segRes [data-value="0.5"]');
    await wk.pressOn('#segShowFps [data-value="1"]');
    await wk.pressOn('#stCancel');
    await wk.poll(
      () => shown('#settings'),
      (open) => !open,
      'the panel to close',
    );
    expect(await wk.run(() => JSON.stringify(window.VX!.settings()))).toBe(before);
    expect(await lastSaved()).toBeNull();
    // Opened again to see that the panel's marks went back too, not only the settings behind them.
    await openPanel();
    expect(await chosen('segFps')).not.toEqual(['30']);
  });
});

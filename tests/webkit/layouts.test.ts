import { describe, expect, it } from 'vitest';
import type { Spot } from '../browser/support/controls-helpers';
import { fitProblems } from '../browser/support/layout-fit';
import { LANDSCAPE, useWebKit } from './support/harness';

// One layout per orientation, chosen by the window's size, and share codes in and out, in WebKit.
// WebKitGTK has no safe-area insets: the safe area is the whole viewport here. Its window is at
// least 447 px wide, so upright it stands for the big phones, and the narrow ones stay Chromium's.

const wk = useWebKit();

const PORTRAIT = { width: 450, height: 932 };
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

type Item = Record<string, unknown> & { x: number; y: number };
type Layout = { pad: Item; buttons: Item[] };

const spots = (): Promise<Spot[]> =>
  wk.run(() =>
    [...document.querySelectorAll<HTMLElement>('#ctl > .ctl-item')].map((element) => {
      const box = element.getBoundingClientRect();
      const pad = element.classList.contains('ctl-pad');
      return {
        kind: pad ? ('pad' as const) : ('button' as const),
        text: pad ? '' : (element.textContent ?? ''),
        x: box.left + box.width / 2,
        y: box.top + box.height / 2,
        r: box.width / 2,
      };
    }),
  );
const layoutOf = (field: 'layout' | 'layoutPortrait') =>
  wk.run((field) => JSON.parse(JSON.stringify(window.VX!.settings()[field])) as Layout, field);
/** What a code carries of each item (the id is a name nothing reads). */
const carried = ({ pad, buttons }: Layout) => ({
  pad: { x: pad.x, y: pad.y, size: pad['size'] },
  buttons: buttons.map(({ id: _, ...rest }) => rest),
});
const lastSaved = async () => {
  const saves = (await wk.hostCalls()).filter((c) => c.name === 'saveSettings');
  return saves.length ? (JSON.parse(String(saves.at(-1)!.args[0])) as Record<string, Layout>) : null;
};

/** Whether every control is drawn at its fractions of the viewport in the layout. */
/** Where a control at fraction `at` is drawn: each circle is held whole on the screen. */
const held = (at: number, r: number, across: number) => Math.min(Math.max(at * across, r), across - r);

/** The buttons drawn outside every layer: the dialog layer's two (in the defaults) only show in a dialog. */
const shownButtons = (layout: Layout) => layout.buttons.filter((b) => b['layers'] === undefined);

async function drawnFrom(layout: Layout, size: { width: number; height: number }): Promise<boolean> {
  const drawn = await spots();
  const items = [layout.pad, ...shownButtons(layout)];
  return (
    drawn.length === items.length &&
    items.every(
      (item, i) =>
        Math.abs(drawn[i]!.x - held(item.x, drawn[i]!.r, size.width)) < 1 &&
        Math.abs(drawn[i]!.y - held(item.y, drawn[i]!.r, size.height)) < 1,
    )
  );
}

describe('the layout per orientation', () => {
  it.each([
    ['landscape', LANDSCAPE, 'layout'],
    ['upright', PORTRAIT, 'layoutPortrait'],
  ] as const)('%s draws from %s', async (_name, size, field) => {
    await wk.open({ viewport: size });
    expect(await drawnFrom(await layoutOf(field), size)).toBe(true);
    if (field === 'layoutPortrait')
      expect(fitProblems(await spots(), { ...size, insets: NO_INSETS }, 'โจมตี')).toEqual([]);
  });

  it('turning the window redraws from the other layout, and back', async () => {
    await wk.open();
    await wk.setViewport(PORTRAIT);
    const portrait = await layoutOf('layoutPortrait');
    await wk.poll(() => drawnFrom(portrait, PORTRAIT), Boolean, 'the portrait layout');
    await wk.setViewport(LANDSCAPE);
    const landscape = await layoutOf('layout');
    await wk.poll(() => drawnFrom(landscape, LANDSCAPE), Boolean, 'the landscape layout');
  });
});

describe('share codes', () => {
  it('a code made on one phone, shown by the panel and pasted into another of a different size, gives the same layout', async () => {
    await wk.open();
    await wk.run(() => {
      const { buttons } = window.VX!.settings().layout;
      Object.assign(buttons[2]!, { x: 0.3333, y: 0.4, label: 'เก็บ!', mode: 'latch', size: 62 });
      buttons.push({ id: 'c1', key: 'a', label: 'ปุ่ม A', x: 0.5, y: 0.25, size: 44, slide: true });
      window.VX!.edit(false);
    });
    const made = await layoutOf('layout');
    const code = await wk.vx.layoutCode();
    expect(code).toMatch(/^VXL-[\w-]+$/);
    await wk.vx.openSettings();
    await wk.pressOn('#stShare');
    expect(await wk.run(() => (document.getElementById('shareCode') as HTMLInputElement).value)).toBe(code);

    const other = { width: 740, height: 360 };
    await wk.open({ host: true, viewport: other });
    await wk.vx.openSettings();
    await wk.pressOn('#stImport');
    // Pasted, as a user brings a code: WebKitGTK's WebDriver types capitals as small letters.
    await wk.run((code) => {
      const box = document.getElementById('importCode') as HTMLInputElement;
      box.value = code;
      box.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste', data: code }));
    }, code!);
    await wk.pressOn('#importUse');
    expect(await wk.run(() => document.getElementById('importMsg')!.classList.contains('bad'))).toBe(false);
    await wk.pressOn('#stSave');
    expect(carried((await lastSaved())!['layout']!)).toEqual(carried(made));
    expect(await drawnFrom(made, other)).toBe(true);
    expect(shownButtons(made)).toHaveLength(made.buttons.length - 2);
    expect((await spots()).map((s) => s.text)).toEqual(['', ...shownButtons(made).map((b) => b['label'])]);
  });

  it('upright, VX gives the portrait layout’s code, and a fresh phone takes it as its portrait layout, stored', async () => {
    await wk.open({ viewport: PORTRAIT });
    await wk.run(() => {
      window.VX!.settings().layoutPortrait.buttons[0]!.x = 0.7;
      window.VX!.settings().layoutPortrait.pad.size = 110;
    });
    const made = await layoutOf('layoutPortrait');
    const code = await wk.vx.layoutCode();
    await wk.open({ host: true, viewport: { width: 480, height: 800 } });
    const landscape = await layoutOf('layout');
    expect(await wk.vx.useLayoutCode(code!)).toBe(true);
    const stored = await lastSaved();
    expect(carried(stored!['layoutPortrait']!)).toEqual(carried(made));
    expect(stored!['layout']).toEqual(landscape);
    await wk.poll(
      async () => (await spots())[0]!.r,
      (r) => r === 55,
      'the pad at its new size',
    );
    expect(await wk.vx.useLayoutCode('VXL-not-a-code')).toBe(false);
  });
});

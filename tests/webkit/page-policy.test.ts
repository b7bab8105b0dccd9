import { expect, it } from 'vitest';
import { season } from '../browser/support/season-data';
import { slipIntoPage } from '../support/policy-attack';
import { allowConsoleErrors, useWebKit } from './support/harness';

// The page's Content-Security-Policy in WebKit: an attack's inline script, handler and style are
// refused and reported, and what the page, the player and both windows do is all allowed.

const wk = useWebKit();

type Refusal = { directive: string; blocked: string };
const refusals = () => wk.run(() => [...(window as unknown as { __refused: Refusal[] }).__refused]);

it('refuses a script, an onerror attribute and a style attribute slipped into the page, and reports each', async () => {
  await wk.open();
  await wk.run(slipIntoPage);
  // the image that fails to decode on purpose
  allowConsoleErrors(/^error: failed to load img data:image\/png;base64,AAAA$/);
  const seen = await wk.poll(
    async () => (await refusals()).map((r) => r.directive).sort(),
    (d) => d.length >= 3,
    'the refusals',
  );
  // WebKit reports the element's and the attribute's refusals under the directive that holds them
  expect(seen.map((d) => d.replace(/-(elem|attr)$/, ''))).toEqual(['script-src', 'script-src', 'style-src']);
  expect(
    await wk.run(() => {
      const w = window as unknown as Record<string, unknown>;
      const color = (s: string) => getComputedStyle(document.querySelector(`#slipped ${s}`)!).color;
      return {
        script: w['__slipped'] ?? null,
        attr: w['__slippedAttr'] ?? null,
        style: color('b'),
        model: color('i'),
      };
    }),
  ).toEqual({ script: null, attr: null, style: 'rgb(255, 255, 255)', model: 'rgb(0, 128, 0)' });
});

it('allows what the game does: calls from the movie, both windows and their boot styles, a tap on the game', async () => {
  await wk.open({
    before: () => {
      (window as unknown as Record<string, unknown>)['__echo'] = (...args: unknown[]) => args;
    },
  });
  // every call from the movie into the page goes through the player's `new Function`
  expect(await wk.call('__echo', 1, 'two')).toEqual([1, 'two']);
  const box = await wk.run(() => {
    const r = document.getElementById('game')!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 3 };
  });
  await wk.pressAt(box.x, box.y);
  await wk.call('qvWinterShow213', '', { menu: [] }, {});
  await wk.until(() =>
    document.getElementById('qv-winter-213')?.shadowRoot?.querySelector('.backdrop.styled'),
  );
  await wk.pressOn('.close', '#qv-winter-213');
  await wk.call('qvSeasonShow215', season());
  await wk.until(() => document.getElementById('qv-season-215')?.shadowRoot?.querySelector('.shade.styled'));
  // every inline style element of the page and its shadow roots is named in the policy by its hash
  const unnamed = await wk.run(async () => {
    const policy = document
      .querySelector('meta[http-equiv="Content-Security-Policy"]')!
      .getAttribute('content')!;
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    const missing: string[] = [];
    for (const root of roots) {
      for (const style of root.querySelectorAll('style')) {
        const digest = await crypto.subtle.digest(
          'SHA-256',
          new TextEncoder().encode(style.textContent ?? ''),
        );
        const hash = `'sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}'`;
        if (!policy.includes(hash)) missing.push(hash);
      }
    }
    return missing;
  });
  expect(unnamed).toEqual([]);
  await wk.pressOn('.head .close', '#qv-season-215');
  expect(await refusals()).toEqual([]);
});

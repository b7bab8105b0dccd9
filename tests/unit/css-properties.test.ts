/*
 * Gives `undefinedUses` small made-up scopes and compares the places it reports, then runs it on
 * the scopes read from the project itself. A scope is a set of sheets and scripts, and a property
 * set anywhere in it counts for all its sheets, whatever their order. The later tests add a faulty
 * rule to a copy of a real scope, to show that a fault there would be noticed before the last one
 * expects none.
 */
import { describe, expect, it } from 'vitest';
import { projectScopes, type Scope, undefinedUses } from '../../tools/css-properties';

// The check of `npm run check` that every custom property a sheet reads without a fallback is
// defined in its scope.

const scope = (sheets: string[], scripts: string[] = []): Scope => ({
  name: 'a scope',
  sheets: sheets.map((text, i) => ({ name: `sheet${i}.css`, text })),
  scripts: scripts.map((text, i) => ({ name: `script${i}.ts`, text })),
});
const faults = (s: Scope) => undefinedUses(s).map((use) => `${use.at} ${use.property}`);

describe('undefinedUses', () => {
  it.each<[string, string[], string[], string[]]>([
    ['defined in the same sheet', [':root { --gold: #fc0; }\na { color: var(--gold); }'], [], []],
    ['defined in another sheet of the scope', ['a { color: var(--gold); }', ':root{--gold:#fc0}'], [], []],
    ['defined nowhere', ['a {\n  color: var(--gold);\n}'], [], ['sheet0.css:2 --gold']],
    ['read with a fallback', ['a { color: var(--gold, #fc0); }'], [], []],
    [
      'a fallback that reads another, undefined',
      ['a { color: var(--a, var(--b)); }'],
      [],
      ['sheet0.css:1 --b'],
    ],
    ['set by a script of the scope', ['a { left: var(--x); }'], ["el.style.setProperty('--x', '1');"], []],
    [
      'registered with @property',
      [
        '@property --turn { syntax: "<angle>"; inherits: false; initial-value: 0deg; }\na { rotate: var(--turn); }',
      ],
      [],
      [],
    ],
    [
      'only named in a comment',
      ['/* --gold: #fc0; */\na { color: var(--gold); }'],
      [],
      ['sheet0.css:2 --gold'],
    ],
    [
      'only read, in a declaration of another property',
      ['a { --ink: var(--gold); }'],
      [],
      ['sheet0.css:1 --gold'],
    ],
    ['with spaces inside var()', ['a { color: var( --gold ); }'], [], ['sheet0.css:1 --gold']],
  ])('%s', (_what, sheets, scripts, expected) => {
    expect(faults(scope(sheets, scripts))).toEqual(expected);
  });

  it("a window's sheet is a scope of its own: the page's definitions do not count there", () => {
    const scopes = projectScopes();
    const page = scopes.find((s) => s.name === 'the page')!;
    const winter = scopes.find((s) => s.name.includes('winter213'))!;
    expect(page.sheets.map((s) => s.name)).toEqual(
      expect.arrayContaining(['index.html', 'shell/page/page.css']),
    );
    expect(winter.sheets.map((s) => s.name)).toContain('overlays/shared/styles/base.css');
    expect(winter.sheets.map((s) => s.name)).not.toContain('shell/page/page.css');
    // A copy with one sheet more; the real scope stays as it was read.
    const borrowing = {
      ...winter,
      sheets: [...winter.sheets, { name: 'x.css', text: 'a { color: var(--gold-top); }' }],
    };
    expect(faults(borrowing)).toEqual(['x.css:1 --gold-top']);
  });

  it("finds a use in the page's first-paint style at its line of index.html", () => {
    const page = projectScopes().find((s) => s.name === 'the page')!;
    const html = page.sheets.find((s) => s.name === 'index.html')!;
    const spoiled = { ...page, sheets: [{ ...html, text: html.text + '\nb { color: var(--nowhere); }' }] };
    const line = html.text.split('\n').length + 1;
    // `toContain`, because this scope keeps index.html alone, and properties defined in the page's
    // other sheets may be reported as well.
    expect(faults(spoiled)).toContain(`index.html:${line} --nowhere`);
  });

  it('finds nothing undefined in the project', () => {
    expect(projectScopes().flatMap(undefinedUses)).toEqual([]);
  });
});

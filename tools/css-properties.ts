import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { WINDOW_SHEETS } from './window-sheets';

// Part of `npm run check`: a custom property that a style sheet reads with `var()` and no fallback
// must be defined somewhere it can come from, or the declaration falls back to nothing (a switch
// that should be gold shows white). It comes from a sheet of the same scope (`--name: …`, or an
// `@property` with its initial value) or from that scope's scripts (`style.setProperty('--name', …)`).
// The page is one scope: its first-paint style in index.html, the sheets and scripts of app/,
// shell/ and controls/. Each event window is another, since its shadow root is its own: the parts
// its sheet is joined from, any sheet under its web/asset folder, and its own and the kit's scripts.

const ROOT = resolve(import.meta.dirname, '..');
const PAGE_FOLDERS = ['app', 'shell', 'controls'];
const KIT_FOLDER = 'overlays/shared';

export interface Source {
  /** the file's path from the project's root, for the message */
  name: string;
  text: string;
}

export interface Scope {
  name: string;
  sheets: readonly Source[];
  scripts: readonly Source[];
}

export interface Use {
  property: string;
  at: string;
}

const IDENT = '--[A-Za-z0-9_-]+';

/** The text with its comments blanked out, line breaks kept, so that positions still give lines. */
function withoutComments(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
}

/** Custom properties the sheet declares or registers. */
export function definedIn(css: string): Set<string> {
  const text = withoutComments(css);
  const names = new Set<string>();
  for (const m of text.matchAll(new RegExp(`(?:^|[{;\\s])(${IDENT})\\s*:`, 'g'))) names.add(m[1]!);
  for (const m of text.matchAll(new RegExp(`@property\\s+(${IDENT})`, 'g'))) names.add(m[1]!);
  return names;
}

/** Each `var()` of the sheet without a fallback, with its line. */
export function usesWithoutFallback(css: string, name: string): Use[] {
  const text = withoutComments(css);
  const uses: Use[] = [];
  for (const m of text.matchAll(new RegExp(`var\\(\\s*(${IDENT})\\s*([,)])`, 'g'))) {
    if (m[2] === ',') continue;
    const line = text.slice(0, m.index).split('\n').length;
    uses.push({ property: m[1]!, at: `${name}:${line}` });
  }
  return uses;
}

/** Custom properties the script sets on an element's style by name. */
export function setByScript(script: string): Set<string> {
  const names = new Set<string>();
  for (const m of script.matchAll(new RegExp(`setProperty\\(\\s*['"\`](${IDENT})['"\`]`, 'g'))) {
    names.add(m[1]!);
  }
  return names;
}

/** The uses of the scope's sheets that nothing in the scope defines. */
export function undefinedUses(scope: Scope): Use[] {
  const defined = new Set<string>();
  for (const sheet of scope.sheets) for (const n of definedIn(sheet.text)) defined.add(n);
  for (const script of scope.scripts) for (const n of setByScript(script.text)) defined.add(n);
  return scope.sheets.flatMap((sheet) =>
    usesWithoutFallback(sheet.text, sheet.name).filter((use) => !defined.has(use.property)),
  );
}

function filesUnder(folder: string, ending: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(resolve(ROOT, folder), { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  return entries
    .filter((entry) => entry.endsWith(ending))
    .map((entry) => join(folder, entry))
    .sort();
}

function source(path: string, text = readFileSync(resolve(ROOT, path), 'utf8')): Source {
  return { name: relative(ROOT, resolve(ROOT, path)), text };
}

/** The style elements of an HTML file, each as a sheet of its own, at its place in the file. */
function htmlStyles(path: string): Source[] {
  const html = readFileSync(resolve(ROOT, path), 'utf8');
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => {
    // blank the HTML before the style, so that its lines are the file's
    const before = html.slice(0, m.index + m[0].indexOf('>') + 1).replace(/[^\n]/g, '');
    return source(path, before + m[1]);
  });
}

/** The page's scope and one for each event window, as the project has them. */
export function projectScopes(): Scope[] {
  const page: Scope = {
    name: 'the page',
    sheets: [
      ...htmlStyles('index.html'),
      ...PAGE_FOLDERS.flatMap((f) => filesUnder(f, '.css')).map((p) => source(p)),
    ],
    scripts: PAGE_FOLDERS.flatMap((f) => filesUnder(f, '.ts')).map((p) => source(p)),
  };
  const windows = Object.entries(WINDOW_SHEETS).map(([address, parts]): Scope => {
    const own = parts.find((p) => !p.startsWith(KIT_FOLDER))!.split('/styles/')[0]!;
    const assets = join('web', address.slice(0, address.lastIndexOf('/')));
    return {
      name: address,
      sheets: [...parts, ...filesUnder(assets, '.css')].map((p) => source(p)),
      scripts: [KIT_FOLDER, own].flatMap((f) => filesUnder(f, '.ts')).map((p) => source(p)),
    };
  });
  return [page, ...windows];
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const faults = projectScopes().flatMap((scope) =>
    undefinedUses(scope).map((use) => `${use.at}: var(${use.property}) is defined nowhere in ${scope.name}`),
  );
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) {
    console.error(`${faults.length} custom properties used without a definition or a fallback`);
    process.exit(1);
  }
}

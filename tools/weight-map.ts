import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';
import config from '../vite.config.ts';

// `npx tsx tools/weight-map.ts [N]`: where the page's script bytes are, by chunk, by module and by
// folder, the N largest modules (30 unless told). It builds the page once more with source maps into
// a folder of its own, without the second minifier (whose maps it does not keep: its lighter code is
// spread over the modules as the first minifier's shares), and gives each module its share of its
// chunk's gzipped size: the bytes the map gives it, gzipped alone, scaled so the shares add up to
// the chunk's gzipped size. The `weight` benchmark gives the figure for the files as built.

const ROOT = resolve(import.meta.dirname, '..');
const MOST = Number(process.argv[2] ?? 30);
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const gz = (text: string) => gzipSync(text, { level: 9 }).length;
const kb = (bytes: number) => (bytes / 1024).toFixed(2).padStart(6);

/** Each run of the code as [start, source index], from a source map's mappings. */
function segments(code: string, mappings: string): [number, number][] {
  const runs: [number, number][] = [];
  let at = 0;
  let source = 0;
  const lines = code.split('\n');
  mappings.split(';').forEach((line, row) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0]!;
      if (fields.length > 1) source += fields[1]!;
      runs.push([at + column, fields.length > 1 ? source : -1]);
    }
    at += (lines[row]?.length ?? 0) + 1;
  });
  return runs;
}

const out = mkdtempSync(join(tmpdir(), 'weight-map-'));
try {
  const output = (await build({
    ...config,
    configFile: false,
    logLevel: 'warn',
    plugins: (config.plugins ?? []).filter(
      (p) =>
        !(p && typeof p === 'object' && 'name' in p && ['script-minify', 'precompressed'].includes(p.name)),
    ),
    build: { ...config.build, outDir: out, emptyOutDir: true, sourcemap: true },
  })) as Rolldown.RolldownOutput;
  const modules = new Map<string, number>();
  for (const chunk of output.output) {
    if (chunk.type === 'asset' && /\.(css|html)$/.test(chunk.fileName))
      console.log(`${chunk.fileName}: ${kb(gz(String(chunk.source)))} KiB gzipped`);
    if (chunk.type !== 'chunk' || !chunk.map) continue;
    const runs = segments(chunk.code, chunk.map.mappings);
    const parts = new Map<string, string[]>();
    runs.forEach(([start, source], i) => {
      const name =
        source < 0
          ? '(the bundler’s own)'
          : relative(ROOT, resolve(out, 'assets', chunk.map!.sources[source]!));
      const end = runs[i + 1]?.[0] ?? chunk.code.length;
      parts.set(name, [...(parts.get(name) ?? []), chunk.code.slice(start, end)]);
    });
    const alone = [...parts].map(([name, texts]) => [name, gz(texts.join(''))] as const);
    const sum = alone.reduce((total, [, bytes]) => total + bytes, 0);
    const whole = gz(chunk.code);
    console.log(`${chunk.fileName}: ${kb(whole)} KiB gzipped, ${parts.size} modules`);
    for (const [name, bytes] of alone) modules.set(name, (modules.get(name) ?? 0) + (bytes * whole) / sum);
  }
  const folders = new Map<string, number>();
  for (const [name, bytes] of modules) {
    const folder = name.includes('/') ? name.slice(0, name.lastIndexOf('/')) : name;
    folders.set(folder, (folders.get(folder) ?? 0) + bytes);
  }
  const largest = (map: Map<string, number>, most: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, most)
      .map(([name, bytes]) => `  ${kb(bytes)}  ${name}`)
      .join('\n');
  console.log(`\nthe scripts by folder, KiB gzipped:\n${largest(folders, Infinity)}`);
  console.log(`\nthe ${MOST} largest modules, KiB gzipped:\n${largest(modules, MOST)}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}

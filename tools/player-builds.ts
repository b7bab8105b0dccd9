import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Which core script and engine file the player loads for each of its two builds, read from its
// own script: the page fetches the one pair the player will pick while the fonts load. The
// patterns follow the pinned version's bundle; a version that no longer matches fails the build
// here, by name, rather than leaving the page to fetch the wrong files.

export interface PlayerBuild {
  core: string;
  engine: string;
}

export interface PlayerBuilds {
  /** the build for browsers whose WebAssembly has the extensions the player tests for */
  extensions: PlayerBuild;
  plain: PlayerBuild;
}

function must<T>(value: T | null | undefined, what: string): T {
  if (value == null) throw new Error(`ruffle.js: cannot find ${what}; update tools/player-builds.ts`);
  return value;
}

export function readPlayerBuilds(playerDir: string): PlayerBuilds {
  const source = readFileSync(join(playerDir, 'ruffle.js'), 'utf8');
  const chunkTable = must(
    /"core\.ruffle\."\+\{([^}]+)\}\[\w+\]\+"\.js"/.exec(source),
    'the core chunk names',
  )[1]!;
  const chunks = new Map([...chunkTable.matchAll(/(\d+):"([0-9a-f]+)"/g)].map((m) => [m[1]!, m[2]!]));
  const pick = must(
    /\?\w+\.e\((\d+)\)\.then\(\(\)=>\w+\(\d+\)\):\w+\.e\((\d+)\)/.exec(source),
    'the choice of core chunk',
  );
  const engines = must(
    /\?new URL\(\w+\((\d+)\),\w+\.b\):new URL\(\w+\((\d+)\),\w+\.b\)/.exec(source),
    'the choice of engine file',
  );
  const files = new Map(
    [...source.matchAll(/(\d+)\(\w+,\w+,\w+\)\{\w+\.exports=\w+\.p\+"([0-9a-f]+\.wasm)"\}/g)].map((m) => [
      m[1]!,
      m[2]!,
    ]),
  );
  const build = (chunk: string, engine: string): PlayerBuild => ({
    core: `core.ruffle.${must(chunks.get(chunk), `core chunk ${chunk}`)}.js`,
    engine: must(files.get(engine), `engine module ${engine}`),
  });
  return { extensions: build(pick[1]!, engines[1]!), plain: build(pick[2]!, engines[2]!) };
}

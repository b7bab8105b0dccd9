import { minify } from 'terser';
import type { Plugin } from 'vite';

// A second minifier over the build's own minified scripts. Each finds folds the other leaves, and
// the page's scripts come out about 1 KiB lighter gzipped than after either one alone. Only terser's
// safe compressions run, over modules (their top level is theirs to rename), in the syntax the
// build targets, in two passes: a third makes them no lighter.

export const SCRIPT_MINIFY = { module: true, ecma: 2022, compress: { passes: 2 } } as const;

export function scriptMinify(): Plugin {
  return {
    name: 'script-minify',
    apply: 'build',
    async generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const { code } = await minify(file.code, SCRIPT_MINIFY);
        if (code === undefined) throw new Error(`terser gave nothing for ${file.fileName}`);
        file.code = code;
      }
    },
  };
}

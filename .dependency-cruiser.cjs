// The code's import graph: `npm run check` fails on a cycle in it, or on an import that runs back up
// the floors. From the top: `app/` composes and nothing imports it; `controls/` and `overlays/` stand
// side by side on `shell/`, the ground floor; inside `overlays/` each window stands on `shared/`.
// Beside them, `demo/` stands on `tools/` (the SWF writer, the seeded generator), never the reverse;
// its page script also writes share codes with the page's own `controls/layout-code.ts`.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'Two modules that need each other share something a third module should own.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'nothing-imports-the-composition',
      severity: 'error',
      comment: 'The composition on top imports every floor; no floor imports it.',
      from: { pathNot: '^app/' },
      to: { path: '^app/' },
    },
    {
      name: 'shell-is-the-ground-floor',
      severity: 'error',
      comment: 'The shell knows nothing of the floors above it; the composition wires them together.',
      from: { path: '^shell/' },
      to: { path: '^(controls|overlays)/' },
    },
    {
      name: 'controls-know-no-windows',
      severity: 'error',
      comment: 'The controls reach a shown window through the driver it registers with the shell.',
      from: { path: '^controls/' },
      to: { path: '^overlays/' },
    },
    {
      name: 'windows-know-no-controls',
      severity: 'error',
      from: { path: '^overlays/' },
      to: { path: '^controls/' },
    },
    {
      name: 'the-kit-knows-no-window',
      severity: 'error',
      comment: 'What both windows share lives in the kit; each window says only what is its own.',
      from: { path: '^overlays/shared/' },
      to: { path: '^overlays/(?!shared/)' },
    },
    {
      name: 'windows-apart',
      severity: 'error',
      from: { path: '^overlays/([^/]+)/', pathNot: '^overlays/shared/' },
      to: { path: '^overlays/', pathNot: ['^overlays/shared/', '^overlays/$1/'] },
    },
    {
      name: 'the-page-uses-no-tools-nor-demo',
      severity: 'error',
      comment: 'What the page ships stands on its own floors only.',
      from: { path: '^(app|shell|controls|overlays)/' },
      to: { path: '^(tools|demo|tests|bench)/' },
    },
    {
      name: 'tools-know-no-demo',
      severity: 'error',
      comment:
        'The demo is built with the tools. Only the two entry scripts, the build of the movies and ' +
        '`npm start`, compose the demo with them.',
      from: { path: '^tools/', pathNot: '^tools/(movies|start)\\.ts$' },
      to: { path: '^demo/' },
    },
  ],
  options: {
    parser: 'swc',
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.css$' },
  },
};

// The production code's import graph: `npm run check` fails on a cycle in it, or on the shell using the controls.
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
      name: 'shell-knows-no-controls',
      severity: 'error',
      comment: 'The controls use the shell; only the start-up wires the two together.',
      from: { path: '^shell/', pathNot: '^shell/main\\.ts$' },
      to: { path: '^controls/' },
    },
  ],
  options: {
    parser: 'swc',
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.css$' },
  },
};

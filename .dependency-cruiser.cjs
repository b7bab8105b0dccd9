// The code's import graph: `npm run check` fails on a cycle in it, or on an import that runs back up
// the floors. From the top: `app/` composes and nothing imports it; `controls/` and `overlays/` stand
// side by side on `shell/`, the ground floor; inside `overlays/` each window stands on `shared/`.
// Beside them, `demo/` stands on `tools/` (the SWF writer, the seeded generator), never the reverse,
// and its screenshots take the test suite's list of screen sizes (`tests/support/screens.ts`);
// its page script also writes share codes with the page's own `controls/share/layout-code.ts`.
// Inside `shell/` and `controls/` each feature is a room of its own, on floors of their own
// (`SHELL_ROOMS`, `CONTROLS_ROOMS`); the few files at the top of `controls/` join its features.

/**
 * The rooms of `folder`, each with the rooms it stands on and why: a room's files import only their
 * own room and the rooms below it, never a room above nor a file at the folder's top.
 */
function floors(folder, rooms) {
  return Object.entries(rooms).map(([room, { on, why }]) => ({
    name: `${folder}-${room}-floor`,
    severity: 'error',
    comment: why,
    from: { path: `^${folder}/${room}/` },
    to: { path: `^${folder}/`, pathNot: `^${folder}/(${[room, ...on].join('|')})/` },
  }));
}

const SHELL_ROOMS = {
  page: {
    on: [],
    why:
      'The page itself (the one element builder, the viewport and safe area, the fonts, the hint, Thai ' +
      'line breaks, copying, idle time, the registry of the windows shown) stands on nothing: every room ' +
      'uses it.',
  },
  bridge: {
    on: ['page'],
    why:
      'Where the page meets its partners (the host bridge, the launch configuration and the connections ' +
      'it narrows, the movie player and the calls into and out of the movie, the outside shapes and the ' +
      'checks of outside data) builds what it adds to the page with the page’s builder.',
  },
  layouts: {
    on: ['bridge', 'page'],
    why:
      'What a stored control layout is (its items and their layers as read, the defaults made for a ' +
      'screen) knows only the outside shapes and their checks.',
  },
  settings: {
    on: ['layouts', 'bridge', 'page'],
    why:
      'The one settings record (its schema, store, stored text and the panel’s edit) reads the layouts, ' +
      'stores through the host and needs the viewport for the layout in use.',
  },
  status: {
    on: ['page', 'bridge'],
    why:
      'The status screen with its loading bar and failure texts knows nothing of how the game loads: ' +
      'the start tells it.',
  },
  screen: {
    on: ['settings', 'layouts', 'bridge', 'page'],
    why: 'Fitting the game box, the pixel ratio, the frame rate and its meter apply the settings to the screen.',
  },
  engine: {
    on: ['status'],
    why:
      'The engine’s life (its frames, the signs of its death, the watch that decides it, a start that ' +
      'hangs, the page’s one restart) shows the restart on the status screen and asks nothing else.',
  },
  player: {
    on: ['engine', 'screen', 'status', 'settings', 'layouts', 'bridge', 'page'],
    why:
      'The player’s start (its build, early downloads, options, the load watch and the movie’s check) ' +
      'stands on top: it fits the screen, shows the status and reads the settings, and no room asks it.',
  },
};

const CONTROLS_ROOMS = {
  keys: {
    on: [],
    why:
      'Key injection (the held counts, the delivery to the player, the key descriptors) and the key ' +
      'choices: every holder of a key stands on it, and it asks nobody.',
  },
  kit: {
    on: ['keys'],
    why:
      'What the features share (whether the page is in play, edit mode and the open panel, the current ' +
      'layer, the control layer, the press action, the key chooser) asks no feature.',
  },
  share: {
    on: ['keys'],
    why: 'Share codes of a layout, for the host and the panel alike, know only the key choices.',
  },
  touch: {
    on: ['kit', 'keys'],
    why: 'The pad, the buttons and the deck hold keys, and ask the kit whether the page is in play.',
  },
  edit: {
    on: ['touch', 'kit', 'keys'],
    why:
      'The layout editor is one more way for a control to follow its press; it knows no controller ' +
      'and no panel, and the tools hear of edit mode from the kit.',
  },
  gamepad: {
    on: ['touch', 'kit', 'keys'],
    why:
      'Game controllers hold keys as a finger does, steer by the pad’s rule and step the touch controls ' +
      'aside; the panel they wait for is a question to the kit.',
  },
  panel: {
    on: ['gamepad', 'share', 'kit', 'keys'],
    why:
      'The settings panel shows the controller’s section and share codes, and starts edit mode through ' +
      'the kit; the tools and the fade hear of its opening from the kit.',
  },
};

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
    ...floors('shell', SHELL_ROOMS),
    ...floors('controls', CONTROLS_ROOMS),
  ],
  options: {
    parser: 'swc',
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.css$' },
  },
};

// The game's own dialog (the bag): while it is open vxState answers with bit 0 set, the page fades
// its controls and lets touches through to the dialog's buttons. Key 4 or its stage button opens
// and closes it; Escape closes it. The bag is listed a page at a time in two columns of names and
// counts, large enough to read on a phone; when it holds more, a cue says so and the ▲ ▼ buttons
// (or the up and down keys) turn the pages.

var DIALOG_DEPTH = 6000;
var BAG_ROWS = 7;
var BAG_COLUMNS = 2;
var BAG_PAGE = BAG_ROWS * BAG_COLUMNS;
var BAG_LINE = 36; // px per row of the list
var BAG_TOP = 144;
var BAG_TEXT = 20;
// The dim reaches this far past the stage on every side: the wide screen mode shows more than the
// stage, and all of it is dimmed.
var DIM_REACH = 2000;
var BUTTON_OFF_ALPHA = 30;

var dialog = { open: false, items: [], page: 0 };

// The panel's box on the stage as drawn, before it is placed on the screen.
var PANEL_X = 150;
var PANEL_Y = 36;
var PANEL_W = 660;
var PANEL_H = 488;
// Screen px at the top that the page keeps for its game-dialog hint (y 8 to 40; on a portrait
// screen it sits below the menu button, to y 88), and below the panel.
var HINT_CLEAR_PX = 48;
var HINT_CLEAR_PORTRAIT_PX = 96;
var FOOT_CLEAR_PX = 8;

// What the screen shows of the stage, in stage px, and how many stage px make one screen px: the
// page forces one of three scale modes, and tells its viewport's size in page px.
function stageView() {
  var screen = EI.call('demoGame.viewport');
  var sw = screen == null ? 0 : Number(screen.width);
  var sh = screen == null ? 0 : Number(screen.height);
  if (!(sw > 0 && sh > 0)) return { top: 0, bottom: STAGE_H, left: 0, right: STAGE_W, perPx: 1, clear: HINT_CLEAR_PX };
  var clear = sh > sw ? HINT_CLEAR_PORTRAIT_PX : HINT_CLEAR_PX;
  if (Stage.scaleMode == 'noScale') {
    // the stage is the page's game box, at its top left, scaled to the screen as a whole; the game
    // lays its picture out in the box's top rows (the page's game size), and on a screen held
    // upright the page's controls take the rest
    var rows = Number(screen.stageRows);
    var bottom = rows > 0 ? Math.min(Stage.height, rows) : Stage.height;
    return { top: 0, bottom: bottom, left: 0, right: Stage.width, perPx: Stage.height / sh, clear: clear };
  }
  if (Stage.scaleMode == 'exactFit')
    return { top: 0, bottom: STAGE_H, left: 0, right: STAGE_W, perPx: STAGE_H / sh, clear: clear };
  // showAll: the whole stage, centred, with bars beside or above it
  var k = Math.min(sw / STAGE_W, sh / STAGE_H);
  var barTop = (sh - STAGE_H * k) / 2;
  return { top: 0, bottom: STAGE_H, left: 0, right: STAGE_W, perPx: 1 / k, barTop: barTop, clear: clear };
}

// Places the dialog clear of the screen's top 48 px, as a real game's dialogs are: over the
// stage's picture, whole within it, as near its middle as that allows, and smaller where it would
// not fit.
function placeDialog() {
  var view = stageView();
  var top = view.top + view.clear * view.perPx;
  if (view.barTop != undefined) top = Math.max(0, (view.clear - view.barTop) * view.perPx);
  var bottom = view.bottom - FOOT_CLEAR_PX * view.perPx;
  var k = Math.min(1, (bottom - top) / PANEL_H);
  var panelTop = Math.max(top, Math.min((STAGE_H - PANEL_H * k) / 2, bottom - PANEL_H * k));
  dialog.mc._xscale = k * 100;
  dialog.mc._yscale = k * 100;
  dialog.mc._x = (view.left + view.right) / 2 - (PANEL_X + PANEL_W / 2) * k;
  dialog.mc._y = panelTop - PANEL_Y * k;
}

// One row of the list: the item's name, and its count at the right of the column.
function listRow(mc, c, r) {
  var x = 180 + c * 306;
  var y = BAG_TOP + r * BAG_LINE;
  return {
    name: label(mc, 'name' + c + '_' + r, x, y, 238, BAG_LINE, BAG_TEXT, 0xffffff, false),
    count: label(mc, 'count' + c + '_' + r, x + 230, y, 60, BAG_LINE, BAG_TEXT, 0xf7ce82, true, 'right')
  };
}

function makeDialog() {
  var mc = _root.createEmptyMovieClip('dialog', DIALOG_DEPTH);
  // The dim takes the taps that miss the panel, so they do not reach the scene's buttons below.
  var dim = layer(mc, 'dim');
  fillRect(dim, -DIM_REACH, -DIM_REACH, STAGE_W + 2 * DIM_REACH, STAGE_H + 2 * DIM_REACH, 0x000000, 62);
  dim.useHandCursor = false;
  dim.onRelease = function () {};
  var panel = layer(mc, 'panel');
  roundRect(panel, PANEL_X, PANEL_Y, PANEL_W, PANEL_H, 22, 0xf7ce82, 100);
  roundRect(panel, 155, 41, 650, 478, 19, 0x1b2340, 100);
  // lines between the rows of the list, and between its columns
  for (var r = 1; r < BAG_ROWS; r++) fillRect(panel, 180, BAG_TOP + r * BAG_LINE - 3, 596, 1, 0xbfe9ff, 16);
  fillRect(panel, 478, BAG_TOP, 1, BAG_ROWS * BAG_LINE - 6, 0xbfe9ff, 20);
  var title = label(mc, 'title', 186, 54, 420, 46, 32, 0xf7ce82, true);
  title.text = 'กระเป๋า';
  dialog.sub = label(mc, 'sub', 186, 102, 520, 30, 18, 0xbfe9ff, false);
  dialog.rows = [];
  for (var c = 0; c < BAG_COLUMNS; c++) for (var k = 0; k < BAG_ROWS; k++) dialog.rows.push(listRow(mc, c, k));
  dialog.cue = label(mc, 'cue', 186, 414, 440, 32, 18, 0xf7ce82, true);
  dialog.up = stageButton(mc, 'up', 642, 404, 64, 52, '▲', 0x2c3a6e, function () {
    pageBag(-1);
  }, 22);
  dialog.down = stageButton(mc, 'down', 714, 404, 64, 52, '▼', 0x2c3a6e, function () {
    pageBag(1);
  }, 22);
  stageButton(mc, 'x', 730, 52, 64, 56, '✕', 0x8a3050, function () {
    closeDialog();
  }, 22);
  stageButton(mc, 'ok', 390, 458, 180, 52, 'ปิด', 0x2f7a63, function () {
    closeDialog();
  }, 20);
  mc._visible = false;
  dialog.mc = mc;
  // a turn of the phone or a new screen mode while the bag is open
  var resize = {};
  resize.onResize = function () {
    if (dialog.open) placeDialog();
  };
  Stage.addListener(resize);
}

function bagPages() {
  return Math.max(1, Math.ceil(dialog.items.length / BAG_PAGE));
}

function showBagPage() {
  var pages = bagPages();
  var from = dialog.page * BAG_PAGE;
  for (var i = 0; i < BAG_PAGE; i++) {
    var item = dialog.items[from + i];
    dialog.rows[i].name.text = item == undefined ? '' : item.name;
    dialog.rows[i].count.text = item == undefined ? '' : '×' + item.count;
  }
  if (dialog.items.length == 0) dialog.rows[0].name.text = dialog.empty;
  var later = dialog.items.length - (from + BAG_PAGE);
  if (pages == 1) dialog.cue.text = '';
  else if (later > 0) dialog.cue.text = 'หน้า ' + (dialog.page + 1) + '/' + pages + ' · ▼ ดูอีก ' + later + ' รายการ';
  else dialog.cue.text = 'หน้า ' + (dialog.page + 1) + '/' + pages + ' · ▲ ย้อนกลับ';
  dialog.up._alpha = dialog.page > 0 ? 100 : BUTTON_OFF_ALPHA;
  dialog.down._alpha = later > 0 ? 100 : BUTTON_OFF_ALPHA;
  dialog.up._visible = pages > 1;
  dialog.down._visible = pages > 1;
}

// Turns the list a page back (-1) or on (1), within its pages.
function pageBag(step) {
  if (!dialog.open) return;
  dialog.page = Math.max(0, Math.min(bagPages() - 1, dialog.page + step));
  showBagPage();
}

function fillBag() {
  var items = EI.call('demoGame.bag');
  dialog.items = items == null ? [] : items;
  dialog.empty = items == null ? '(ไม่มีเกมเดโมบนหน้านี้: demoGame)' : 'กระเป๋าว่าง';
  dialog.sub.text = debugOn()
    ? 'หน้าต่างของเกม · vxState bit 0 · Esc หรือ 4 เพื่อปิด'
    : 'ของในกระเป๋า ' + dialog.items.length + ' รายการ';
  dialog.page = 0;
  showBagPage();
}

function openDialog() {
  dialog.open = true;
  fillBag();
  placeDialog();
  dialog.mc._visible = true;
}

function closeDialog() {
  dialog.mc._visible = false;
  dialog.open = false;
}

function toggleDialog() {
  if (dialog.open) closeDialog();
  else openDialog();
}

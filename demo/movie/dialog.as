// The game's own dialog (the bag): while it is open vxState answers with bit 0 set, the page fades
// its controls and lets touches through to the dialog's buttons. Key 4 or its stage button opens
// and closes it; Escape closes it.

var DIALOG_DEPTH = 6000;

var dialog = { open: false };

function makeDialog() {
  var mc = _root.createEmptyMovieClip('dialog', DIALOG_DEPTH);
  // The dim takes the taps that miss the panel, so they do not reach the scene's buttons below.
  var dim = layer(mc, 'dim');
  fillRect(dim, 0, 0, STAGE_W, STAGE_H, 0x000000, 45);
  dim.useHandCursor = false;
  dim.onRelease = function () {};
  var panel = layer(mc, 'panel');
  roundRect(panel, 250, 90, 460, 360, 18, 0xf7ce82, 100);
  roundRect(panel, 254, 94, 452, 352, 16, 0x1b2340, 100);
  var title = label(mc, 'title', 276, 106, 360, 30, 20, 0xf7ce82, true);
  title.text = 'กระเป๋า';
  var sub = label(mc, 'sub', 276, 136, 400, 22, 12, 0xbfe9ff, false);
  sub.text = 'หน้าต่างของเกม · vxState bit 0 · Esc หรือ 4 เพื่อปิด';
  var list = label(mc, 'list', 276, 164, 416, 226, 14, 0xffffff, false);
  list.multiline = true;
  list.wordWrap = true;
  dialog.list = list;
  stageButton(mc, 'x', 652, 104, 44, 40, '✕', 0x8a3050, function () {
    closeDialog();
  });
  stageButton(mc, 'ok', 410, 396, 140, 40, 'ปิด', 0x2f7a63, function () {
    closeDialog();
  });
  mc._visible = false;
  dialog.mc = mc;
}

function bagText() {
  var items = EI.call('demoGame.bag');
  if (items == null) return '(ไม่มีเกมเดโมบนหน้านี้: demoGame)';
  var lines = [];
  for (var i = 0; i < items.length; i++) lines.push(items[i].name + '  ×' + items[i].count);
  return lines.length == 0 ? 'กระเป๋าว่าง' : lines.join('\n');
}

function openDialog() {
  dialog.list.text = bagText();
  dialog.mc._visible = true;
  dialog.open = true;
}

function closeDialog() {
  dialog.mc._visible = false;
  dialog.open = false;
}

function toggleDialog() {
  if (dialog.open) closeDialog();
  else openDialog();
}

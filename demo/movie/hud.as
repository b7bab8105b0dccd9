// What the stage shows about the page's input: the keys held now, the frame rate the page asked
// for and the rate the scene runs at, short notices, and the on-stage buttons. The keys, the rates
// and the keyboard hints are a developer's overlay: they show only when the movie is started with
// the parameter debug=1 (a phone has no keyboard to read hints about).

var HUD_DEPTH = 5000;
var BUTTONS_DEPTH = 5100;
var TOAST_DEPTH = 5300;
var TOAST_MS = 2600;

var KEY_NAMES = { '37': '←', '38': '↑', '39': '→', '40': '↓', '32': 'Space', '13': 'Enter', '27': 'Esc', '192': '`' };

var held = {};
var hud = {};
var toastUntil = 0;

// Movie parameters arrive as text variables of the root.
function debugOn() {
  return _root.debug == '1' || _root.debug == 'true';
}

// A name with its key beside it, for the developer overlay only: a phone user taps, not types.
function withKey(text, key, between) {
  return debugOn() ? text + between + key : text;
}

function makeHud() {
  var mc = _root.createEmptyMovieClip('hud', HUD_DEPTH);
  // right of the page's tool column, left of the stage buttons
  roundRect(mc, 190, 10, 360, 84, 12, 0x0b1430, 62);
  hud.keys = label(mc, 'keys', 204, 16, 340, 26, 17, 0xffffff, true);
  hud.fps = label(mc, 'fps', 204, 42, 340, 24, 15, 0xbfe9ff, false);
  hud.help = label(mc, 'help', 204, 66, 340, 24, 13, 0xf7ce82, false);
  hud.help.text = 'ลูกศร เดิน · Space กระโดด · 1 โจมตี · Enter แชท';
  mc._visible = debugOn();
  hud.mc = mc;
  var toast = _root.createEmptyMovieClip('toast', TOAST_DEPTH);
  roundRect(toast, 230, 112, 500, 44, 14, 0x0b1430, 80);
  hud.toast = label(toast, 'text', 240, 122, 480, 28, 16, 0xfff4d6, true, 'center');
  toast._visible = false;
  hud.toastClip = toast;
  showHeld();
}

function keyName(code) {
  var name = KEY_NAMES[String(code)];
  if (name != undefined) return name;
  if ((code >= 48 && code <= 57) || (code >= 65 && code <= 90)) return String.fromCharCode(code);
  return '#' + code;
}

function showHeld() {
  var names = [];
  for (var code in held) names.push(keyName(Number(code)));
  names.sort();
  hud.keys.text = 'ปุ่มที่กดอยู่: ' + (names.length == 0 ? '–' : names.join(' '));
}

function keyPressed(code) {
  var repeat = held[String(code)] == true;
  held[String(code)] = true;
  showHeld();
  return repeat;
}

function keyReleased(code) {
  delete held[String(code)];
  showHeld();
}

// A key-up can be lost while the player has no focus: drop what the player no longer holds.
function checkHeld() {
  var gone = [];
  for (var code in held) if (!Key.isDown(Number(code))) gone.push(code);
  for (var i = 0; i < gone.length; i++) delete held[gone[i]];
  if (gone.length > 0) showHeld();
}

function showFps(asked, measured) {
  hud.fps.text = 'FPS ที่หน้าเว็บขอ: ' + asked + ' · ฉากเดินจริง: ' + measured + ' fps';
}

function toast(text) {
  hud.toast.text = text;
  hud.toastClip._visible = true;
  toastUntil = getTimer() + TOAST_MS;
}

function stepToast(now) {
  if (hud.toastClip._visible && now > toastUntil) hud.toastClip._visible = false;
}

// A tappable button on the stage; `press` runs on release over it. `size` is its text's (15).
function stageButton(parent, name, x, y, w, h, text, color, press, size) {
  var px = size == undefined ? 15 : size;
  var b = parent.createEmptyMovieClip(name, parent.getNextHighestDepth());
  roundRect(b, 0, 0, w, h, 12, 0x0b1430, 70);
  roundRect(b, 2, 2, w - 4, h - 4, 10, color, 92);
  var t = label(b, 'text', 0, Math.round(h / 2 - (px + 11) / 2), w, px + 11, px, 0xffffff, true, 'center');
  t.text = text;
  b._x = x;
  b._y = y;
  b.onPress = function () {
    this._alpha = 70;
  };
  b.onRelease = function () {
    this._alpha = 100;
    press();
  };
  b.onReleaseOutside = function () {
    this._alpha = 100;
  };
  return b;
}

// The stage buttons keep the screen's top rows (those the dialog keeps) free for the page's hint.
var BUTTONS_TOP = 14;

function placeButtons() {
  var view = stageView();
  var top = view.clear * view.perPx;
  if (view.barTop != undefined) top = (view.clear - view.barTop) * view.perPx;
  buttons._y = Math.max(0, top - BUTTONS_TOP);
}

var buttons;

function makeButtons() {
  var bar = _root.createEmptyMovieClip('buttons', BUTTONS_DEPTH);
  buttons = bar;
  stageButton(bar, 'winter', 560, BUTTONS_TOP, 124, 44, withKey('คลังสมบัติ', '(2)', ' '), 0xb33a5a, function () {
    openWinter();
  });
  stageButton(bar, 'season', 692, BUTTONS_TOP, 124, 44, withKey('ซีซั่นพาส', '(3)', ' '), 0x4a52a8, function () {
    openSeason();
  });
  stageButton(bar, 'bag', 824, BUTTONS_TOP, 120, 44, withKey('กระเป๋า', '(4)', ' '), 0x2f7a63, function () {
    toggleDialog();
  });
  placeButtons();
  // a turn of the phone or a new screen mode
  var resize = {};
  resize.onResize = function () {
    placeButtons();
  };
  Stage.addListener(resize);
}

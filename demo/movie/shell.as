// The shell's callbacks, the keys and the main loop. The stage runs at 60 frames
// per second; the scene takes a step at the rate the page asked for with vxSetFps, up to that.

var MAX_FPS = 120;
var DEFAULT_FPS = 60;
var MAX_STEP_S = 0.1;
var REPORT_MS = 1000;

var KEY_ATTACK = 49; // 1
var KEY_WINTER = 50; // 2
var KEY_SEASON = 51; // 3
var KEY_BAG = 52; // 4

var askedFps = DEFAULT_FPS;
var nextStep = 0;
var lastStep = 0;
var stepsCounted = 0;
var measuredFps = 0;
var lastMeasure = 0;
var lastReport = 0;

function registerShell() {
  EI.addCallback('vxReleaseTextFocus', null, function () {
    Selection.setFocus(null);
  });
  EI.addCallback('vxSetFps', null, function (n) {
    if (typeof n == 'number' && n >= 1) askedFps = Math.min(MAX_FPS, Math.round(n));
    showFps(askedFps, measuredFps);
  });
  EI.addCallback('vxState', null, function () {
    return dialog.open ? 1 : 0;
  });
  EI.addCallback('qvWinterAction213', null, winterAction);
  EI.addCallback('qvSeasonAction215', null, seasonAction);
  // Not a shell callback: what the demo's browser test reads back.
  EI.addCallback('demoState', null, function () {
    var keys = [];
    for (var code in held) keys.push(Number(code));
    return {
      x: hero.x,
      y: hero.y,
      z: hero.z,
      held: keys,
      askedFps: askedFps,
      measuredFps: measuredFps,
      dialog: dialog.open,
      hud: hud.mc._visible,
      bag: { items: dialog.items.length, page: dialog.page, pages: bagPages(), cue: dialog.cue.text },
      // where the bag's drawing is placed on the stage (its own point (x, y) is at left + x * scale)
      bagPlace: { left: dialog.mc._x, top: dialog.mc._y, scale: dialog.mc._xscale / 100, stageHeight: Stage.height },
      // where the stage buttons' row is moved down to, in stage px, and the row's own top in it
      buttonsPlace: { top: buttons._y, rowTop: BUTTONS_TOP, rowHeight: 44 },
      chat: chatFocused(),
      said: hero.bubble._visible ? hero.bubbleText.text : '',
      painting: paintQueue.length,
      layer: layerNow,
      hits: snowman.hits
    };
  });
}

var keyListener = {};

keyListener.onKeyDown = function () {
  var code = Key.getCode();
  var repeat = keyPressed(code);
  var now = getTimer();
  if (chatFocused()) {
    if (code == Key.ENTER) sendChat(now);
    else if (code == Key.ESCAPE) leaveChat();
    return;
  }
  if (code == KEY_ATTACK && !dialog.open) strike(now);
  if (dialog.open && (code == Key.UP || code == Key.DOWN)) pageBag(code == Key.UP ? -1 : 1);
  if (repeat) return;
  if (code == Key.SPACE && !dialog.open) hop();
  else if (code == KEY_WINTER) openWinter();
  else if (code == KEY_SEASON) openSeason();
  else if (code == KEY_BAG) toggleDialog();
  else if (code == Key.ESCAPE) closeDialog();
  else if (code == Key.ENTER && !dialog.open) focusChat();
};

keyListener.onKeyUp = function () {
  keyReleased(Key.getCode());
};

function frame() {
  var now = getTimer();
  runLater(now);
  paintSome(PAINT_BUDGET_MS);
  if (now < nextStep) return;
  nextStep = Math.max(nextStep + 1000 / askedFps, now - 1000 / askedFps);
  var dt = Math.min(MAX_STEP_S, (now - lastStep) / 1000);
  lastStep = now;
  stepsCounted++;
  if (now - lastMeasure >= 1000) {
    measuredFps = Math.round((stepsCounted * 1000) / (now - lastMeasure));
    stepsCounted = 0;
    lastMeasure = now;
    showFps(askedFps, measuredFps);
  }
  checkHeld();
  stepFigure(dt, now, !dialog.open && !chatFocused());
  stepSnowman(now);
  stepLayer();
  stepSnow(dt);
  stepToast(now);
  if (now - lastReport >= REPORT_MS) {
    lastReport = now;
    var steps = takeSteps();
    if (steps > 0) report('walk', steps);
  }
}

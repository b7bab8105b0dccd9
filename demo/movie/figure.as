// The player's figure: a small ninja that the arrow keys (or the pad) walk over the snow, the
// space bar makes hop, and key 1 makes strike. Up and down walk into and out of the picture.

var WALK_SPEED = 230; // px per second
var DEPTH_SPEED = 150;
var HOP_SPEED = 560;
var GRAVITY = 1700;
var STEP_PX = 24; // one "step" for the walking mission
var MIN_X = 30;
var MAX_X = 930;
var MIN_Y = GROUND_TOP + 40;
var MAX_Y = 540;
var SLASH_MS = 220;
var BUBBLE_MS = 3500;

var hero = {
  x: 480,
  y: 440,
  z: 0,
  vz: 0,
  facing: 1,
  phase: 0,
  walked: 0,
  slashUntil: 0,
  bubbleUntil: 0
};

function makeFigure() {
  var mc = layer(_root, 'hero');
  hero.mc = mc;
  var shadow = layer(mc, 'shadow');
  ellipse(shadow, 0, 0, 30, 8, 0x27406b, 35);
  var body = layer(mc, 'body');
  hero.body = body;

  hero.legL = layer(body, 'legL');
  fillRect(hero.legL, -5, 0, 10, 26, 0x1b2440, 100);
  fillRect(hero.legL, -6, 22, 13, 6, 0x0e1426, 100);
  hero.legL._x = -8;
  hero.legL._y = -30;
  hero.legR = layer(body, 'legR');
  fillRect(hero.legR, -5, 0, 10, 26, 0x1b2440, 100);
  fillRect(hero.legR, -6, 22, 13, 6, 0x0e1426, 100);
  hero.legR._x = 8;
  hero.legR._y = -30;

  var torso = layer(body, 'torso');
  roundRect(torso, -20, -72, 40, 46, 10, 0x263560, 100);
  fillRect(torso, -20, -40, 40, 7, 0xc23b4c, 100);
  polygon(torso, [-6, -72, 6, -72, 0, -56], 0xf2f8ff, 100);

  var head = layer(body, 'head');
  circle(head, 0, -92, 22, 0x1b2440, 100);
  roundRect(head, -16, -100, 32, 14, 6, 0xf2c9a0, 100);
  circle(head, -7, -93, 3, 0x101020, 100);
  circle(head, 7, -93, 3, 0x101020, 100);
  fillRect(head, -23, -108, 46, 7, 0xc23b4c, 100);
  polygon(head, [-22, -107, -40, -114, -36, -100], 0xc23b4c, 100);
  polygon(head, [-22, -104, -42, -98, -34, -92], 0xc23b4c, 100);

  hero.slash = layer(body, 'slash');
  hero.slash.lineStyle(5, 0xbfe9ff, 90);
  hero.slash.moveTo(18, -110);
  hero.slash.curveTo(70, -80, 30, -20);
  hero.slash.lineStyle(2, 0xffffff, 100);
  hero.slash.moveTo(22, -104);
  hero.slash.curveTo(62, -78, 30, -28);
  hero.slash._visible = false;

  hero.bubble = layer(mc, 'bubble');
  roundRect(hero.bubble, -110, -176, 220, 44, 12, 0xffffff, 95);
  polygon(hero.bubble, [-8, -133, 8, -133, 0, -120], 0xffffff, 95);
  hero.bubbleText = label(hero.bubble, 'say', -104, -170, 208, 32, 15, 0x1b2440, false, 'center');
  hero.bubble._visible = false;
}

function hop() {
  if (hero.z > 0 || hero.vz != 0) return;
  hero.vz = HOP_SPEED;
  report('hop', 1);
}

function strike(now) {
  hero.slashUntil = now + SLASH_MS;
  report('attack', 1);
  if (strikeReaches(hero.x, hero.y, hero.facing)) hitSnowman(now);
}

function say(text, now) {
  hero.bubbleText.text = text;
  hero.bubble._visible = true;
  hero.bubbleUntil = now + BUBBLE_MS;
}

// One step of the scene: dt seconds since the last.
function stepFigure(dt, now, canWalk) {
  var dx = 0;
  var dy = 0;
  if (canWalk) {
    if (Key.isDown(Key.LEFT)) dx -= 1;
    if (Key.isDown(Key.RIGHT)) dx += 1;
    if (Key.isDown(Key.UP)) dy -= 1;
    if (Key.isDown(Key.DOWN)) dy += 1;
  }
  var oldX = hero.x;
  var oldY = hero.y;
  hero.x = Math.max(MIN_X, Math.min(MAX_X, hero.x + dx * WALK_SPEED * dt));
  hero.y = Math.max(MIN_Y, Math.min(MAX_Y, hero.y + dy * DEPTH_SPEED * dt));
  // The snowman stands in the way: a step into it keeps only the part that goes past it.
  if (snowmanBlocks(hero.x, hero.y) && !snowmanBlocks(oldX, oldY)) {
    if (!snowmanBlocks(oldX, hero.y)) hero.x = oldX;
    else if (!snowmanBlocks(hero.x, oldY)) hero.y = oldY;
    else {
      hero.x = oldX;
      hero.y = oldY;
    }
  }
  if (dx != 0) hero.facing = dx;
  var moved = Math.abs(hero.x - oldX) + Math.abs(hero.y - oldY);
  hero.walked += moved;
  hero.phase = moved > 0 ? hero.phase + dt * 12 : 0;

  if (hero.z > 0 || hero.vz != 0) {
    hero.vz -= GRAVITY * dt;
    hero.z += hero.vz * dt;
    if (hero.z <= 0) {
      hero.z = 0;
      hero.vz = 0;
    }
  }

  // Nearer the bottom of the stage is nearer the viewer: a little larger.
  var scale = 80 + ((hero.y - MIN_Y) / (MAX_Y - MIN_Y)) * 35;
  hero.mc._x = hero.x;
  hero.mc._y = hero.y;
  hero.mc._xscale = scale;
  hero.mc._yscale = scale;
  hero.body._xscale = hero.facing < 0 ? -100 : 100;
  hero.body._y = -hero.z;
  hero.mc.shadow._xscale = 100 - Math.min(60, hero.z / 3);
  hero.mc.shadow._alpha = 100 - Math.min(70, hero.z / 2);
  var swing = Math.sin(hero.phase) * 30;
  hero.legL._rotation = hero.z > 0 ? -20 : swing;
  hero.legR._rotation = hero.z > 0 ? 20 : -swing;
  hero.slash._visible = now < hero.slashUntil;
  if (hero.bubble._visible && now > hero.bubbleUntil) hero.bubble._visible = false;
  // Figures nearer the viewer are drawn over the scenery.
  hero.mc.swapDepths(1000 + Math.round(hero.y));
}

// Whole steps walked since the last call (for the walking mission).
function takeSteps() {
  var steps = Math.floor(hero.walked / STEP_PX);
  hero.walked -= steps * STEP_PX;
  return steps;
}

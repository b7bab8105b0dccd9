// The snowman in the village square: something to strike. A strike that reaches it makes it
// wobble and throw up a puff of snow, and asks the page for a short rumble (VX.rumble).

var SNOWMAN_X = 640;
var SNOWMAN_Y = 470;
// How far a strike reaches: ahead of the ninja, and up or down the picture.
var STRIKE_REACH_X = 120;
var STRIKE_REACH_Y = 60;
// The room the snowman takes on the ground: the ninja walks round it, not through it.
var BLOCK_X = 62;
var BLOCK_Y = 28;
var WOBBLE_MS = 600;
var HIT_RUMBLE_MS = 80;
var PUFFS = 7;

var snowman = { hits: 0, hitAt: -10000 };

function makeSnowman() {
  // A sibling of the ninja, so the two are drawn nearer or farther by their place in the picture.
  var mc = _root.createEmptyMovieClip('snowman', 1000 + SNOWMAN_Y);
  mc._x = SNOWMAN_X;
  mc._y = SNOWMAN_Y;
  ellipse(mc, 0, 0, 44, 10, 0x8fa9d4, 45);
  var body = layer(mc, 'body');
  // each ball with a blue shade on its far side, so it reads against the snow
  snowball(body, -32, 34);
  snowball(body, -84, 25);
  snowball(body, -124, 18);
  // coal buttons, eyes and a carrot nose
  circle(body, 0, -94, 3, 0x1b2440, 100);
  circle(body, 0, -80, 3, 0x1b2440, 100);
  circle(body, 0, -66, 3, 0x1b2440, 100);
  circle(body, -6, -128, 2.5, 0x1b2440, 100);
  circle(body, 6, -128, 2.5, 0x1b2440, 100);
  polygon(body, [0, -123, 0, -117, -17, -119], 0xf08a24, 100);
  // a red scarf, and a bucket hat
  fillRect(body, -20, -108, 40, 7, 0xc23b4c, 100);
  fillRect(body, 8, -104, 8, 18, 0xc23b4c, 100);
  fillRect(body, -15, -142, 30, 4, 0x2b2f5a, 100);
  polygon(body, [-11, -142, 11, -142, 8, -158, -8, -158], 0x3d4587, 100);
  // twig arms
  body.lineStyle(3, 0x5b3a24, 100);
  body.moveTo(-24, -92);
  body.lineTo(-52, -110);
  body.moveTo(24, -92);
  body.lineTo(54, -104);
  body.lineStyle();
  snowman.body = body;
  var puff = layer(mc, 'puff');
  for (var i = 0; i < PUFFS; i++) circle(layer(puff, 'p' + i), 0, 0, 5 + (i % 3) * 2, 0xffffff, 90);
  puff._visible = false;
  snowman.puff = puff;
  snowman.mc = mc;
}

function snowball(mc, y, r) {
  circle(mc, 0, y, r + 2, 0x9fb6dc, 100);
  circle(mc, -2, y - 2, r, 0xf7fbff, 100);
}

// Whether the ninja at (x, y) would stand inside the snowman.
function snowmanBlocks(x, y) {
  return Math.abs(x - SNOWMAN_X) < BLOCK_X && Math.abs(y - SNOWMAN_Y) < BLOCK_Y;
}

// Whether the strike of the ninja at (x, y), facing `facing`, reaches the snowman.
function strikeReaches(x, y, facing) {
  var ahead = (SNOWMAN_X - x) * facing;
  return ahead > 0 && ahead <= STRIKE_REACH_X && Math.abs(SNOWMAN_Y - y) <= STRIKE_REACH_Y;
}

function hitSnowman(now) {
  snowman.hits++;
  snowman.hitAt = now;
  snowman.facing = hero.facing;
  EI.call('VX.rumble', HIT_RUMBLE_MS);
}

function stepSnowman(now) {
  var t = now - snowman.hitAt;
  if (t > WOBBLE_MS) {
    if (snowman.puff._visible) {
      snowman.puff._visible = false;
      snowman.body._rotation = 0;
    }
    return;
  }
  var left = 1 - t / WOBBLE_MS;
  // leans away from the blow, and swings back and forth as it settles
  snowman.body._rotation = snowman.facing * 9 * left * Math.cos(t / 38);
  snowman.puff._visible = true;
  for (var i = 0; i < PUFFS; i++) {
    var p = snowman.puff['p' + i];
    var angle = Math.PI * (0.15 + (0.7 * i) / (PUFFS - 1));
    var out = 20 + 70 * (1 - left);
    // thrown up and away from the blow
    p._x = Math.cos(angle) * out + snowman.facing * out * 0.5;
    p._y = -110 - Math.sin(angle) * out * 0.8;
    p._alpha = 100 * left;
  }
}

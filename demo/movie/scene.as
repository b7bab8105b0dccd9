// The scene: a snowy night over a ninja village, its houses and Santa's gift stall on the left
// (the town), the snowman on the right, drawn once, and a snowfall that moves with every step of
// the scene.

var STAGE_W = 960;
var STAGE_H = 560;
var GROUND_TOP = 330;
var FLAKES = 56;
// In the page's wide screen mode the stage is not scaled and more than 960 px may show: the
// scenery reaches past both edges.
var BLEED = 480;

var flakes = [];

function drawScene() {
  var sky = layer(_root, 'sky');
  gradientRect(sky, -BLEED, 0, STAGE_W + 2 * BLEED, GROUND_TOP + 10, 0x0b1633, 0x2c3e74);
  circle(sky, 820, 86, 38, 0xfff4d6, 100);
  circle(sky, 804, 76, 36, 0x131f42, 100);
  for (var i = 0; i < 40; i++) {
    circle(sky, (i * 211) % STAGE_W, 14 + ((i * 97) % 200), 1 + (i % 3) * 0.6, 0xffffff, 40 + (i % 4) * 15);
  }
  // Far mountains, then near hills.
  polygon(sky, [-BLEED, 300, -200, 220, 0, 300, 120, 190, 230, 280, 360, 160, 500, 290, 640, 180, 780, 270, 900, 200, 960, 250, 1160, 180, 1440, 300, 1440, 340, -BLEED, 340], 0x4a62a3, 100);
  polygon(sky, [360, 160, 403, 200, 385, 194, 370, 206, 352, 192, 336, 202, 317, 200], 0xe8f2ff, 90);
  polygon(sky, [640, 180, 696, 216, 676, 210, 660, 220, 644, 208, 626, 218, 594, 216], 0xe8f2ff, 90);
  polygon(sky, [-BLEED, 300, 0, 320, 200, 270, 420, 318, 640, 276, 960, 316, 1200, 280, 1440, 320, 1440, 340, -BLEED, 340], 0x5b72b0, 100);

  var ground = layer(_root, 'ground');
  gradientRect(ground, -BLEED, GROUND_TOP, STAGE_W + 2 * BLEED, STAGE_H - GROUND_TOP + 200, 0xeef6ff, 0xb9cde8);
  for (var j = 0; j < 18; j++) {
    ellipse(ground, (j * 173) % STAGE_W, GROUND_TOP + 30 + ((j * 61) % 190), 40 + (j % 3) * 18, 6, 0xa8bfdf, 45);
  }
  drawTree(ground, -190, GROUND_TOP + 20, 1.1);
  drawHouse(ground, -70, GROUND_TOP + 2, 0.85);
  drawHouse(ground, 78, GROUND_TOP + 12, 1);
  drawTree(ground, 905, GROUND_TOP + 30, 1.25);
  drawTree(ground, 610, GROUND_TOP + 8, 0.8);
  drawTree(ground, 1080, GROUND_TOP + 16, 1.0);
  drawTree(ground, 1240, GROUND_TOP + 36, 1.3);
  drawStall(ground, 250, GROUND_TOP + 6);
  drawBoard(ground, 760, GROUND_TOP + 4);

  var snow = layer(_root, 'snow');
  for (var k = 0; k < FLAKES; k++) {
    var flake = layer(snow, 'f' + k);
    circle(flake, 0, 0, 1.5 + (k % 3), 0xffffff, 70);
    flake._x = ((k * 137) % (STAGE_W + BLEED)) - BLEED / 4;
    flake._y = (k * 89) % STAGE_H;
    flakes.push({ mc: flake, speed: 30 + (k % 5) * 14, drift: (k % 7) - 3 });
  }
}

function drawTree(mc, x, y, s) {
  fillRect(mc, x - 6 * s, y - 18 * s, 12 * s, 20 * s, 0x5b3a24, 100);
  polygon(mc, [x, y - 120 * s, x - 46 * s, y - 16 * s, x + 46 * s, y - 16 * s], 0x1f5a48, 100);
  polygon(mc, [x, y - 120 * s, x - 30 * s, y - 62 * s, x + 30 * s, y - 62 * s], 0xf2f8ff, 95);
  polygon(mc, [x - 46 * s, y - 16 * s, x - 20 * s, y - 30 * s, x + 46 * s, y - 16 * s], 0xf2f8ff, 80);
  circle(mc, x, y - 124 * s, 5 * s, 0xffd35c, 100);
}

// A village house: snow on its roof, a lit window and a chimney.
function drawHouse(mc, x, y, s) {
  fillRect(mc, x + 22 * s, y - 118 * s, 14 * s, 30 * s, 0x5b3a24, 100);
  fillRect(mc, x + 20 * s, y - 122 * s, 18 * s, 6 * s, 0xf2f8ff, 100);
  fillRect(mc, x - 54 * s, y - 66 * s, 108 * s, 66 * s, 0x8a5a3c, 100);
  fillRect(mc, x - 54 * s, y - 66 * s, 108 * s, 6 * s, 0x6e4630, 100);
  polygon(mc, [x - 68 * s, y - 64 * s, x, y - 112 * s, x + 68 * s, y - 64 * s], 0x3d4587, 100);
  polygon(mc, [x - 68 * s, y - 64 * s, x, y - 112 * s, x + 68 * s, y - 64 * s, x + 52 * s, y - 70 * s, x, y - 102 * s, x - 52 * s, y - 70 * s], 0xf2f8ff, 100);
  fillRect(mc, x - 40 * s, y - 50 * s, 28 * s, 24 * s, 0xffd35c, 100);
  fillRect(mc, x - 27 * s, y - 50 * s, 2 * s, 24 * s, 0x6e4630, 100);
  fillRect(mc, x - 40 * s, y - 39 * s, 28 * s, 2 * s, 0x6e4630, 100);
  roundRect(mc, x + 10 * s, y - 44 * s, 26 * s, 44 * s, 4 * s, 0x4a2c1c, 100);
  circle(mc, x + 30 * s, y - 22 * s, 2 * s, 0xffd35c, 100);
}

// Santa's gift stall: where the Winter Treasury lives (key 2).
function drawStall(mc, x, y) {
  fillRect(mc, x - 80, y - 90, 160, 90, 0x7a2e2e, 100);
  fillRect(mc, x - 80, y - 90, 160, 12, 0xf2f8ff, 100);
  polygon(mc, [x - 96, y - 90, x, y - 150, x + 96, y - 90], 0xb33a3a, 100);
  polygon(mc, [x - 96, y - 90, x, y - 150, x + 96, y - 90, x + 80, y - 96, x, y - 140, x - 80, y - 96], 0xf2f8ff, 100);
  fillRect(mc, x - 56, y - 62, 112, 44, 0x2b1a12, 100);
  fillRect(mc, x - 44, y - 40, 22, 22, 0xc94f6d, 100);
  fillRect(mc, x - 12, y - 46, 26, 28, 0x4fa3d9, 100);
  fillRect(mc, x + 22, y - 38, 20, 20, 0x6fcf8f, 100);
  fillRect(mc, x - 35, y - 40, 4, 22, 0xffd35c, 100);
  fillRect(mc, x - 1, y - 46, 4, 28, 0xffd35c, 100);
  // a plaque on the roof, so the name reads against the snow and the red
  roundRect(mc, x - 50, y - 131, 100, 26, 8, 0x3a1420, 88);
  var sign = label(mc, 'stallSign', x - 80, y - 128, 160, 24, 14, 0xfff4d6, true, 'center');
  sign.text = withKey('คลังสมบัติ', 2, ' · ');
}

// The season board: where the Season Pass lives (key 3).
function drawBoard(mc, x, y) {
  fillRect(mc, x - 46, y - 20, 8, 24, 0x5b3a24, 100);
  fillRect(mc, x + 38, y - 20, 8, 24, 0x5b3a24, 100);
  roundRect(mc, x - 60, y - 96, 120, 80, 8, 0x2b2f5a, 100);
  roundRect(mc, x - 54, y - 90, 108, 68, 6, 0x3d4587, 100);
  var sign = label(mc, 'boardSign', x - 56, y - 84, 112, 60, 14, 0xf7ce82, true, 'center');
  sign.multiline = true;
  sign.text = 'SEASON PASS\n' + withKey('ซีซั่นพาส', 3, ' · ');
}

function stepSnow(dt) {
  for (var i = 0; i < flakes.length; i++) {
    var f = flakes[i];
    f.mc._y += f.speed * dt;
    f.mc._x += f.drift * 6 * dt;
    if (f.mc._y > STAGE_H) {
      f.mc._y = -4;
      f.mc._x = Math.random() * (STAGE_W + BLEED) - BLEED / 4;
    }
  }
}

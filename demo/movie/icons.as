// Item icons and the season portrait as raw 32-bit ARGB lists (the `RawIcon` the windows decode):
// the game sends the pictures of items that the page does not ship. Most are painted here pixel by
// pixel; the top-tier box is the art of tools/art, carried in the movie as rows of hex values
// (demo/movie.ts puts NORTH_STAR_BOX_ROWS ahead of the scripts). Painting runs from the start in
// small steps (a few rows or one shape at a time, within a budget of milliseconds per frame), so
// the scene keeps its pace and the windows never wait. The ids agree with demo/game/items.ts.

var ICON = 64;
var PORTRAIT_W = 160;
var PORTRAIT_H = 200;
var OPAQUE = 4278190080; // 0xff000000 as an unsigned number

var SNOW_TICKET = 17200001;
var NORTH_STAR_BOX = 17200002;
var SNOW_GLOBE = 17200003;
var SEASON_BADGE = 17300001;
var FROST_SCALE = 17300002;
var NIGHT_NINJA = 17300003;

var PAINT_BUDGET_MS = 4;

var pictures = {};
var paintQueue = [];

function rgb(hex) {
  return OPAQUE + hex;
}

function clampTo(v, lo, hi) {
  return v < lo ? lo : v > hi ? hi : v;
}

// Pixels x0 to x1 (not included) of row y.
function fillRun(p, y, x0, x1, color) {
  var xa = clampTo(Math.round(x0), 0, p.w);
  var xb = clampTo(Math.round(x1), 0, p.w);
  if (xb <= xa || y < 0 || y >= p.h) return;
  var px = p.px;
  var end = y * p.w + xb;
  for (var k = y * p.w + xa; k < end; k++) px[k] = color;
}

function paintRect(p, x0, y0, x1, y1, color) {
  var ya = clampTo(Math.round(y0), 0, p.h);
  var yb = clampTo(Math.round(y1), 0, p.h);
  for (var y = ya; y < yb; y++) fillRun(p, y, x0, x1, color);
}

// The colour at row y of a vertical blend from `top` to `bottom` (RGB) over h rows.
function blend(top, bottom, y, h) {
  var t = y / (h - 1);
  var r = Math.round(((top >> 16) & 255) * (1 - t) + ((bottom >> 16) & 255) * t);
  var g = Math.round(((top >> 8) & 255) * (1 - t) + ((bottom >> 8) & 255) * t);
  var b = Math.round((top & 255) * (1 - t) + (bottom & 255) * t);
  return rgb(r * 65536 + g * 256 + b);
}

function paintEllipse(p, cx, cy, rx, ry, color) {
  var ya = clampTo(Math.floor(cy - ry), 0, p.h);
  var yb = clampTo(Math.ceil(cy + ry), 0, p.h);
  for (var y = ya; y < yb; y++) {
    var dy = (y + 0.5 - cy) / ry;
    if (dy * dy > 1) continue;
    var half = rx * Math.sqrt(1 - dy * dy);
    fillRun(p, y, cx - half, cx + half, color);
  }
}

function paintCircle(p, cx, cy, r, color) {
  paintEllipse(p, cx, cy, r, r, color);
}

// A filled triangle, row by row between its edges.
function paintTriangle(p, ax, ay, bx, by, cx, cy, color) {
  var ya = clampTo(Math.floor(Math.min(ay, Math.min(by, cy))), 0, p.h);
  var yb = clampTo(Math.ceil(Math.max(ay, Math.max(by, cy))), 0, p.h);
  var pts = [ax, ay, bx, by, cx, cy];
  for (var y = ya; y < yb; y++) {
    var yc = y + 0.5;
    var lo = 9999;
    var hi = -9999;
    for (var e = 0; e < 3; e++) {
      var x1 = pts[e * 2];
      var y1 = pts[e * 2 + 1];
      var x2 = pts[((e + 1) % 3) * 2];
      var y2 = pts[((e + 1) % 3) * 2 + 1];
      if ((yc >= y1 && yc < y2) || (yc >= y2 && yc < y1)) {
        var x = x1 + ((yc - y1) * (x2 - x1)) / (y2 - y1);
        lo = Math.min(lo, x);
        hi = Math.max(hi, x);
      }
    }
    if (hi >= lo) fillRun(p, y, lo, hi, color);
  }
}

function paintStar(p, cx, cy, outer, inner, color) {
  for (var i = 0; i < 5; i++) {
    var a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    var l = a - Math.PI / 5;
    var r = a + Math.PI / 5;
    paintTriangle(p, cx + outer * Math.cos(a), cy + outer * Math.sin(a), cx + inner * Math.cos(l), cy + inner * Math.sin(l), cx + inner * Math.cos(r), cy + inner * Math.sin(r), color);
  }
  paintCircle(p, cx, cy, inner, color);
}

// A vertical blend over a rectangle, row by row.
function paintGradient(p, x0, y0, x1, y1, top, bottom) {
  for (var y = y0; y < y1; y++) fillRun(p, y, x0, x1, blend(top, bottom, y - y0, y1 - y0));
}

// Each picture is a size, a background (a colour per row, or none for transparent) and a list of
// painting steps.
function iconJob(id, steps) {
  return { id: id, w: ICON, h: ICON, background: null, steps: steps };
}

var SNOW_TICKET_STEPS = [
  function (p) {
    paintRect(p, 6, 16, 58, 48, rgb(0x1f4f86));
    paintGradient(p, 8, 18, 56, 46, 0xd8f3ff, 0x7cc4ee);
    paintCircle(p, 7, 32, 6, 0);
    paintCircle(p, 57, 32, 6, 0);
    for (var y = 20; y < 46; y += 5) paintRect(p, 20, y, 22, y + 3, rgb(0x1f4f86));
    paintStar(p, 38.5, 32, 9, 3.5, rgb(0xffffff));
  }
];

var ROWS_PER_STEP = 8;

// The steps that copy a drawn picture's rows (8 hex digits a pixel) into the pixel list.
function rowSteps(rows) {
  var steps = [];
  for (var from = 0; from < rows.length; from += ROWS_PER_STEP) steps.push(rowStep(rows, from));
  return steps;
}

function rowStep(rows, from) {
  return function (p) {
    var end = Math.min(rows.length, from + ROWS_PER_STEP);
    for (var y = from; y < end; y++) {
      var row = rows[y];
      for (var x = 0; x < p.w; x++) p.px[y * p.w + x] = parseInt(row.substr(x * 8, 8), 16);
    }
  };
}

var SNOW_GLOBE_STEPS = [
  function (p) {
    paintRect(p, 14, 48, 50, 60, rgb(0x6b3f22));
    paintRect(p, 12, 56, 52, 60, rgb(0x4a2a16));
    paintCircle(p, 32, 30, 22, rgb(0x9fd8ff));
    paintCircle(p, 32, 30, 20, rgb(0x4f8fd0));
  },
  function (p) {
    paintEllipse(p, 32, 44, 18, 5, rgb(0xf2f8ff));
    paintTriangle(p, 32, 16, 22, 40, 42, 40, rgb(0x2f8a5c));
    paintRect(p, 30, 40, 34, 45, rgb(0x6b3f22));
    paintCircle(p, 24, 22, 3, rgb(0xe8f6ff));
    paintCircle(p, 20, 30, 1.5, rgb(0xffffff));
    paintCircle(p, 42, 24, 1.5, rgb(0xffffff));
  }
];

var SEASON_BADGE_STEPS = [
  function (p) {
    paintTriangle(p, 8, 10, 56, 10, 32, 60, rgb(0xb88a2e));
    paintRect(p, 8, 8, 56, 30, rgb(0xb88a2e));
    paintTriangle(p, 12, 12, 52, 12, 32, 54, rgb(0x28306a));
    paintRect(p, 12, 12, 52, 28, rgb(0x28306a));
  },
  function (p) {
    paintStar(p, 32, 26, 13, 5.5, rgb(0xf7ce82));
    paintRect(p, 16, 42, 48, 45, rgb(0xf7ce82));
  }
];

var FROST_SCALE_STEPS = [
  function (p) {
    paintTriangle(p, 32, 4, 8, 32, 56, 32, rgb(0x1f6f9a));
    paintTriangle(p, 8, 32, 56, 32, 32, 60, rgb(0x155070));
    paintTriangle(p, 32, 10, 14, 32, 50, 32, rgb(0x7fe0ff));
    paintTriangle(p, 14, 32, 50, 32, 32, 54, rgb(0x3fa9d9));
    paintTriangle(p, 32, 14, 24, 30, 32, 30, rgb(0xe6fbff));
  }
];

// The night ninja costume: a folded garment with a star clasp.
var NIGHT_NINJA_STEPS = [
  function (p) {
    paintTriangle(p, 32, 6, 6, 58, 58, 58, rgb(0x1b2440));
    paintTriangle(p, 32, 12, 12, 56, 52, 56, rgb(0x2c3a6e));
    paintRect(p, 12, 38, 52, 44, rgb(0xc23b4c));
    paintTriangle(p, 26, 12, 38, 12, 32, 30, rgb(0xf2f8ff));
    paintStar(p, 32, 41, 7, 3, rgb(0xf7ce82));
  }
];

// The season's showcase: the night ninja under the moon, 160 × 200, on a night-sky blend.
var PORTRAIT_STEPS = [
  function (p) {
    paintCircle(p, 118, 44, 24, rgb(0xfff4d6));
    paintCircle(p, 109, 38, 22, portraitBackground(38));
    for (var i = 0; i < 24; i++) paintCircle(p, (i * 53) % PORTRAIT_W, (i * 37) % 150, 1 + (i % 2), rgb(0xffffff));
  },
  function (p) {
    paintEllipse(p, 80, 192, 70, 14, rgb(0xe8f2ff));
  },
  function (p) {
    paintTriangle(p, 80, 70, 26, 196, 134, 196, rgb(0x1b2440));
  },
  function (p) {
    paintTriangle(p, 80, 86, 40, 190, 120, 190, rgb(0x2c3a6e));
    paintRect(p, 44, 140, 116, 150, rgb(0xc23b4c));
    paintStar(p, 80, 145, 9, 4, rgb(0xf7ce82));
    paintTriangle(p, 60, 92, 18, 104, 24, 118, rgb(0xc23b4c));
  },
  function (p) {
    paintCircle(p, 80, 70, 28, rgb(0x141b33));
    paintRect(p, 60, 62, 100, 78, rgb(0xf2c9a0));
    paintEllipse(p, 70, 70, 4, 3, rgb(0x101020));
    paintEllipse(p, 90, 70, 4, 3, rgb(0x101020));
    paintRect(p, 52, 50, 108, 58, rgb(0xc23b4c));
    paintTriangle(p, 106, 50, 138, 40, 132, 58, rgb(0xc23b4c));
    paintCircle(p, 80, 54, 3, rgb(0xf7ce82));
  }
];

function portraitBackground(y) {
  return blend(0x14204a, 0x5a2f78, y, PORTRAIT_H);
}

function queuePictures() {
  paintQueue.push(iconJob(SNOW_TICKET, SNOW_TICKET_STEPS));
  paintQueue.push(iconJob(SNOW_GLOBE, SNOW_GLOBE_STEPS));
  paintQueue.push(iconJob(NORTH_STAR_BOX, rowSteps(NORTH_STAR_BOX_ROWS)));
  paintQueue.push(iconJob(SEASON_BADGE, SEASON_BADGE_STEPS));
  paintQueue.push(iconJob(FROST_SCALE, FROST_SCALE_STEPS));
  paintQueue.push(iconJob(NIGHT_NINJA, NIGHT_NINJA_STEPS));
  paintQueue.push({ id: 'portrait', w: PORTRAIT_W, h: PORTRAIT_H, background: portraitBackground, steps: PORTRAIT_STEPS });
}

// One step of the first queued picture: its next row of background, or its next painting step.
function paintStep() {
  var job = paintQueue[0];
  if (job.p == undefined) job.p = { w: job.w, h: job.h, px: [], rows: 0, next: 0 };
  var p = job.p;
  if (p.rows < p.h) {
    var color = job.background == null ? 0 : job.background(p.rows);
    var px = p.px;
    var end = (p.rows + 1) * p.w;
    for (var k = p.rows * p.w; k < end; k++) px[k] = color;
    p.rows++;
  } else if (p.next < job.steps.length) {
    job.steps[p.next](p);
    p.next++;
  } else {
    pictures[String(job.id)] = p.px;
    paintQueue.shift();
  }
}

// Paints for at most `budget` ms; call once a frame.
function paintSome(budget) {
  var start = getTimer();
  while (paintQueue.length > 0 && getTimer() - start < budget) paintStep();
}

// A finished picture, painting the rest of the queue first when it is not ready yet.
function picture(id) {
  while (pictures[String(id)] == undefined && paintQueue.length > 0) paintStep();
  return pictures[String(id)];
}

// A raw-icon record: item id in decimal → pixel list.
function iconRecord(ids) {
  var record = {};
  for (var i = 0; i < ids.length; i++) record[String(ids[i])] = picture(ids[i]);
  return record;
}

function portraitPixels() {
  return picture('portrait');
}

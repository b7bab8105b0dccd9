// Drawing helpers of the demo movie: filled shapes with the drawing API and text fields in the
// page's own font (the player draws device text with the page's fonts).

var FONT = 'Tahoma';

function layer(parent, name) {
  return parent.createEmptyMovieClip(name, parent.getNextHighestDepth());
}

function fillRect(mc, x, y, w, h, color, alpha) {
  mc.beginFill(color, alpha == undefined ? 100 : alpha);
  mc.moveTo(x, y);
  mc.lineTo(x + w, y);
  mc.lineTo(x + w, y + h);
  mc.lineTo(x, y + h);
  mc.lineTo(x, y);
  mc.endFill();
}

// A rectangle with rounded corners of radius r (quadratic curves at the corners).
function roundRect(mc, x, y, w, h, r, color, alpha) {
  mc.beginFill(color, alpha == undefined ? 100 : alpha);
  mc.moveTo(x + r, y);
  mc.lineTo(x + w - r, y);
  mc.curveTo(x + w, y, x + w, y + r);
  mc.lineTo(x + w, y + h - r);
  mc.curveTo(x + w, y + h, x + w - r, y + h);
  mc.lineTo(x + r, y + h);
  mc.curveTo(x, y + h, x, y + h - r);
  mc.lineTo(x, y + r);
  mc.curveTo(x, y, x + r, y);
  mc.endFill();
}

// An ellipse from eight quadratic curves.
function ellipse(mc, cx, cy, rx, ry, color, alpha) {
  var k = Math.tan(Math.PI / 8);
  var s = Math.sin(Math.PI / 4);
  mc.beginFill(color, alpha == undefined ? 100 : alpha);
  mc.moveTo(cx + rx, cy);
  for (var i = 0; i < 8; i++) {
    var a1 = ((i + 1) * Math.PI) / 4;
    var am = a1 - Math.PI / 8;
    mc.curveTo(
      cx + (rx * Math.cos(am)) / Math.cos(Math.PI / 8),
      cy + (ry * Math.sin(am)) / Math.cos(Math.PI / 8),
      cx + rx * Math.cos(a1),
      cy + ry * Math.sin(a1)
    );
  }
  mc.endFill();
}

function circle(mc, cx, cy, r, color, alpha) {
  ellipse(mc, cx, cy, r, r, color, alpha);
}

function polygon(mc, points, color, alpha) {
  mc.beginFill(color, alpha == undefined ? 100 : alpha);
  mc.moveTo(points[0], points[1]);
  for (var i = 2; i < points.length; i += 2) mc.lineTo(points[i], points[i + 1]);
  mc.lineTo(points[0], points[1]);
  mc.endFill();
}

// A vertical gradient from `top` to `bottom` colour.
function gradientRect(mc, x, y, w, h, top, bottom) {
  mc.beginGradientFill('linear', [top, bottom], [100, 100], [0, 255], {
    matrixType: 'box',
    x: x,
    y: y,
    w: w,
    h: h,
    r: Math.PI / 2
  });
  mc.moveTo(x, y);
  mc.lineTo(x + w, y);
  mc.lineTo(x + w, y + h);
  mc.lineTo(x, y + h);
  mc.lineTo(x, y);
  mc.endFill();
}

function format(size, color, bold, align) {
  var f = new TextFormat();
  f.font = FONT;
  f.size = size;
  f.color = color;
  f.bold = bold == true;
  f.align = align == undefined ? 'left' : align;
  return f;
}

// A text field that shows text and takes no input or selection.
function label(parent, name, x, y, w, h, size, color, bold, align) {
  var field = parent.createTextField(name, parent.getNextHighestDepth(), x, y, w, h);
  field.selectable = false;
  field.embedFonts = false;
  field.setNewTextFormat(format(size, color, bold, align));
  field.text = '';
  return field;
}

function setText(field, text) {
  field.text = text;
}

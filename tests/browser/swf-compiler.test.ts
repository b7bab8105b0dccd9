/*
 * Compiles one ActionScript text, wraps the bytes in a one-frame movie and has the player in the
 * browser run it. Each out() call in the script sends a name and a value to the page, and the test
 * gathers them into one object to compare with EXPECTED. The script and the table are tied by
 * those names, so a line added to one needs its entry in the other. inFunction repeats loops,
 * updates and closures on a function's own locals, beside the same constructs run on the movie's
 * variables.
 */
import { compileScript } from '../../tools/swf/compile';
import { doAction, showFrame, writeMovie } from '../../tools/swf/swf';
import { expect, test } from './support/harness';

// What the compiler makes of each construct, as the real player runs it. The movie is built here
// and served in place of a movie folder; it reports each result through fxReport.

const SOURCE = `
function out(name, value) { flash.external.ExternalInterface.call('fxReport', { t: 'result', name: name, value: value }); }

var i; var s; var o; var list; var k;
out('arith', [1 + 2 * 3, 7 % 3, 10 / 4, -5 - -2, 'a' + 1, +'4' + 1, ~0, 5 & 3, 5 | 2, 5 ^ 1, 1 << 4, -16 >> 2, -1 >>> 28]);
out('compare', [1 < 2, 2 <= 2, 3 > 4, 4 >= 5, 1 == '1', 1 === '1', 1 != 2, null !== undefined]);
out('logic', [0 || 'x', 1 && 'y', null && f(), !0, true ? 'a' : 'b', 0 ? 'a' : 'b']);
s = 0; for (i = 0; i < 5; i++) { if (i == 1) continue; if (i == 4) break; s += i; }
out('for', s);
i = 0; s = ''; while (i < 3) { s = s + i; i++; }
out('while', s);
i = 0; do { i += 10; } while (i < 25);
out('do', i);
function kind(x) {
  switch (x) {
    case 1: return 'one';
    case 2:
    case 3: return 'few';
    default: return 'many';
  }
}
out('switch', [kind(1), kind(2), kind(3), kind(9)]);
function fallthrough(x) { var r = ''; switch (x) { case 'a': r += 'a'; case 'b': r += 'b'; break; case 'c': r += 'c'; } return r; }
out('fallthrough', [fallthrough('a'), fallthrough('b'), fallthrough('c'), fallthrough('z')]);
o = { a: 1, b: 2, c: 3 }; s = 0;
for (k in o) s += o[k];
out('forin', s);
list = [];
for (k in o) { if (list.length == 1) break; list.push(k); }
out('forin-break', [list.length, 'after']);
function counter() { var n = 0; return function () { n++; return n; }; }
var c1 = counter(); c1(); c1();
var c2 = counter();
out('closure', [c1(), c2()]);
o = { n: 5, items: [1, 2] };
o.n += 3; o.items[1] *= 10; o['n']--;
i = 1; var post = i++; var pre = ++i;
out('update', [o.n, o.items[1], post, pre, i]);
var chain; var chained = chain = 4;
out('assign', [chain, chained]);
out('template', \`n=\${1 + 1}!\`);
out('typeof', [typeof 1, typeof 'a', typeof {}, typeof undefined, typeof out]);
o = { x: 1 }; delete o.x;
out('delete', o.x === undefined);
function Point(x) { this.x = x; }
Point.prototype.twice = function () { return this.x * 2; };
var p = new Point(21);
out('new', [p.twice(), p instanceof Point]);
out('array', [[1, [2, 3]].length, [5, 6, 7].slice(1), 'a,b'.split(',').length]);
out('numbers', [0.5, -0.25, 3000000000, -2147483648, 1e-7]);
out('thai', 'ของรางวัล');
out('getTimer', getTimer() >= 0);
out('seq', (1, 2, 3));
function inFunction(a, b) {
  var o = { a: 1, b: 2, c: 3 }; var s = 0; var k;
  for (k in o) s += o[k];
  var list = []; for (var j in o) { if (list.length == 1) break; list.push(j); }
  var i = 5; var post = i++; var pre = ++i; i += 10; i -= 1; i *= 2;
  var seen = 0; var bump = function () { seen++; }; bump(); bump();
  var r = a; r = r + b;
  switch (r) { case 3: r = 'three'; break; default: r = 'other'; }
  var Made = function (v) { this.v = v; };
  var made = new Made(9);
  return [s, list.length, post, pre, i, seen, r, typeof nothing, made.v];
}
out('registers', inFunction(1, 2));
flash.external.ExternalInterface.call('fxReport', { t: 'loaded' });
`;

/**
 * Values worked out by hand from SOURCE. For example, "for" skips 1 and stops at 4, so 0 + 2 + 3 =
 * 5, and "do" counts 10, 20, 30 before its test fails. In "registers", i starts at 5, post takes
 * 5, pre takes 7, then 7 + 10 - 1 = 16 doubled gives 32.
 */
const EXPECTED: Record<string, unknown> = {
  arith: [7, 1, 2.5, -3, 'a1', 5, -1, 1, 7, 4, 16, -4, 15],
  compare: [true, true, false, false, true, false, true, true],
  logic: ['x', 'y', null, true, 'a', 'b'],
  for: 5,
  while: '012',
  do: 30,
  switch: ['one', 'few', 'few', 'many'],
  fallthrough: ['ab', 'b', 'c', ''],
  forin: 6,
  'forin-break': [1, 'after'],
  closure: [3, 1],
  update: [7, 20, 1, 3, 3],
  assign: [4, 4],
  template: 'n=2!',
  typeof: ['number', 'string', 'object', 'undefined', 'function'],
  delete: true,
  new: [42, true],
  array: [2, [6, 7], 2],
  numbers: [0.5, -0.25, 3000000000, -2147483648, 1e-7],
  thai: 'ของรางวัล',
  getTimer: true,
  seq: 3,
  registers: [6, 1, 5, 7, 32, 2, 'three', 'undefined', 9],
};

test('compiled ActionScript runs as JavaScript would', async ({ page, game }) => {
  // The script's tag has to come before showFrame, which ends the frame: its actions belong to the
  // frame that follows them.
  const movie = writeMovie({
    width: 320,
    height: 240,
    frameRate: 30,
    tags: [doAction(compileScript({ name: 'selftest.as', text: SOURCE }).toBytes()), showFrame()],
  });
  // The route must be in place before the page asks for the movie. The last * lets a query string
  // follow the file name.
  await page.route('**/selftest/Main.swf*', (route) =>
    route.fulfill({ body: Buffer.from(movie), contentType: 'application/x-shockwave-flash' }),
  );
  // The base has to match the folder in the route above, or the request would go past it to the
  // server.
  await game.open({ config: { base: '/selftest/' } });
  // Other log entries, such as the closing "loaded", are dropped. If a name is reported twice, the
  // later value wins.
  const results = Object.fromEntries(
    (await game.log()).filter((r) => r.t === 'result').map((r) => [r.name, (r as { value?: unknown }).value]),
  );
  // Comparing the whole object also catches a script that stopped halfway: the names after that
  // point are missing from the results.
  expect(results).toEqual(EXPECTED);
});

// The chat line: an input text field (the page's keyboard tool types into it). Enter takes the
// focus into it and Enter again says the line over the figure; Escape or vxReleaseTextFocus
// gives the keys back to the game.

var CHAT_DEPTH = 5200;
var CHAT_PATH = '_level0.chatBar.line';
var CHAT_MAX = 40;

var chat = {};

function makeChat() {
  var bar = _root.createEmptyMovieClip('chatBar', CHAT_DEPTH);
  roundRect(bar, 300, 504, 360, 44, 12, 0x0b1430, 70);
  var hint = label(bar, 'hint', 308, 514, 72, 26, 14, 0xf7ce82, true);
  hint.text = 'แชท ⏎';
  var line = bar.createTextField('line', bar.getNextHighestDepth(), 380, 511, 272, 30);
  line.type = 'input';
  line.maxChars = CHAT_MAX;
  line.border = true;
  line.borderColor = 0x4fc3f7;
  line.background = true;
  line.backgroundColor = 0xf4f9ff;
  line.setNewTextFormat(format(16, 0x1b2440, false));
  line.text = '';
  chat.line = line;
}

function chatFocused() {
  return Selection.getFocus() == CHAT_PATH;
}

function focusChat() {
  Selection.setFocus(chat.line);
}

function leaveChat() {
  Selection.setFocus(null);
}

function sendChat(now) {
  var text = chat.line.text;
  chat.line.text = '';
  leaveChat();
  if (text.length == 0) return;
  say(text, now);
  report('chat', 1);
}

// The movie's side of both event windows. The demo game's server (the page global demoGame,
// demo/game) decides and answers; the movie itself shows every payload by calling the windows'
// page globals, and answers an accepted action a moment after the action call has returned,
// as a reply from a game server would arrive.

var ANSWER_MS = 450;
var LATE_ICON_MS = 1200;
var ACTION_CLOSE = -1;
var ACTION_SEASON_PASS = -7;
var ACTION_ENTER_MAP = 176098;

// Icons of items the page does not ship: the treasury gets two with its first showing and one
// more a little later (qvWinterIcons213); the season pass gets its own set before it shows.
var WINTER_FIRST_ICONS = [SNOW_TICKET, SNOW_GLOBE];
var WINTER_LATE_ICONS = [NORTH_STAR_BOX];
var SEASON_ICONS = [SNOW_TICKET, NORTH_STAR_BOX, SNOW_GLOBE, SEASON_BADGE, FROST_SCALE, NIGHT_NINJA];

var laterJobs = [];
var winterShown = false;
var seasonPictures = false;

function after(ms, job) {
  laterJobs.push({ at: getTimer() + ms, run: job });
}

function runLater(now) {
  var due = [];
  var keep = [];
  for (var i = 0; i < laterJobs.length; i++) {
    if (laterJobs[i].at <= now) due.push(laterJobs[i]);
    else keep.push(laterJobs[i]);
  }
  laterJobs = keep;
  for (var j = 0; j < due.length; j++) due[j].run();
}

// Reports play to the demo game, for the season missions.
function report(stat, amount) {
  EI.call('demoGame.progress', stat, amount);
}

function overlayPresent(readyGlobal, title) {
  if (EI.call(readyGlobal) == true) return true;
  toast('ยังไม่มีหน้าต่าง ' + title + ' บนหน้านี้');
  return false;
}

function noServer() {
  toast('ไม่พบเซิร์ฟเวอร์เดโม (demoGame)');
}

// ---- Winter Treasury ----

function showWinter(showing) {
  var icons = {};
  if (!winterShown) {
    winterShown = true;
    icons = iconRecord(WINTER_FIRST_ICONS);
    after(LATE_ICON_MS, function () {
      EI.call('qvWinterIcons213', iconRecord(WINTER_LATE_ICONS));
    });
  }
  EI.call('qvWinterShow213', showing.text, showing.payload, icons);
}

function openWinter() {
  if (!overlayPresent('qvWinterReady213', 'Winter Treasury')) return;
  var showing = EI.call('demoGame.winterOpen');
  if (showing == null) return noServer();
  showWinter(showing);
}

function winterAction(action, count) {
  if (EI.call('demoGame.winterAction', action, count) != true) return false;
  if (action == ACTION_CLOSE) {
    toast('ปิดคลังสมบัติแล้ว');
  } else if (action == ACTION_ENTER_MAP) {
    after(0, function () {
      toast('เข้าสู่ลานของขวัญหิมะ!');
    });
  } else if (action == ACTION_SEASON_PASS) {
    after(ANSWER_MS, openSeason);
  } else {
    after(ANSWER_MS, function () {
      var showing = EI.call('demoGame.winterAnswer');
      if (showing != null) showWinter(showing);
    });
  }
  return true;
}

// ---- Season Pass ----

function openSeason() {
  if (!overlayPresent('qvSeasonReady215', 'Season Pass')) return;
  var payload = EI.call('demoGame.seasonOpen');
  if (payload == null) return noServer();
  if (!seasonPictures) {
    seasonPictures = true;
    EI.call('qvSeasonIcons215', iconRecord(SEASON_ICONS));
    EI.call('qvSeasonPortrait215', portraitPixels());
  }
  EI.call('qvSeasonShow215', payload);
}

function seasonAction(command, a, b) {
  if (EI.call('demoGame.seasonAction', command, a, b) != true) return false;
  if (command == ACTION_CLOSE) {
    toast('ปิดซีซั่นพาสแล้ว');
    return true;
  }
  // New state first, then the outcome: the outcome dialog stays on screen.
  after(ANSWER_MS, function () {
    var answer = EI.call('demoGame.seasonAnswer');
    if (answer == null) return;
    EI.call('qvSeasonShow215', answer.payload);
    EI.call('qvSeasonResult215', answer.ok, answer.text);
  });
  return true;
}

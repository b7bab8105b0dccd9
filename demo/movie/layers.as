// Which layer of the page's controls fits what the ninja is doing: "town" by the houses, "fight"
// near the snowman, none in between. The movie tells the page (VXLayer) only when it changes; the
// page shows the buttons of that layer, and during the bag it puts its own "dialog" layer above.

var TOWN_MAX_X = 380;
var FIGHT_REACH_X = 150;

var layerNow = '';

function layerAt(x) {
  if (x < TOWN_MAX_X) return 'town';
  if (Math.abs(x - SNOWMAN_X) < FIGHT_REACH_X) return 'fight';
  return '';
}

function stepLayer() {
  var name = layerAt(hero.x);
  if (name == layerNow) return;
  layerNow = name;
  EI.call('VXLayer', name);
}

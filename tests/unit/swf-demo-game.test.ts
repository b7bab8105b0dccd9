/*
 * Drives the demo game's treasury and season pass through numbered actions, each test on a game of
 * its own so that bags and balances start afresh. An action call returns whether it was accepted;
 * a separate call then takes the answer, whose payload holds a menu, prizes or the state of the
 * pass. Steps inside a test build on one another, so their order matters. Both halves share one
 * game, which is how boxes opened in the treasury reach a season mission.
 */
import { describe, expect, it } from 'vitest';
import { createDemoGame } from '../../demo/game/game';
import { ID } from '../../demo/game/items';
import type { MenuRow } from '../../demo/game/wire';

// The demo game's server answers as a game server would: an accepted action changes the state at
// once and leaves one answer for the movie to fetch; a refused one changes nothing.

const rows = (menu: MenuRow[] | undefined, kind: string) => (menu ?? []).filter((r) => r.kind === kind);

/**
 * Takes the menu's answer as well, so no answer is left waiting when a test begins. The returned
 * menu is the state before the test's own actions, a baseline for later counts.
 */
function shop() {
  const game = createDemoGame(1);
  expect(game.winterAction(176096, 1)).toBe(true);
  return { game, menu: game.winterAnswer()!.payload.menu! };
}

describe('demo treasury', () => {
  it('opens on the root page with the map first, so the window shows its root page', () => {
    const { payload } = createDemoGame().winterOpen();
    expect(payload.menu?.[0]?.value).toBe(176098);
    expect(payload.menu?.every((r) => r.kind === undefined)).toBe(true);
  });

  it('offers four boxes, four exchange offers and one puzzle, with the box art ids first', () => {
    const { menu } = shop();
    expect(rows(menu, 'open').map((r) => r.item)).toEqual([
      ID.royalBox,
      ID.frostBox,
      ID.starlightBox,
      ID.northStarBox,
    ]);
    expect(rows(menu, 'exchange')).toHaveLength(4);
    expect(rows(menu, 'puzzle')).toHaveLength(1);
    expect(rows(menu, 'puzzle')[0]!.costs).toHaveLength(9);
  });

  it('answers each accepted action once, and only after it was accepted', () => {
    const game = createDemoGame();
    expect(game.winterAnswer()).toBeNull();
    expect(game.winterAction(176097, 1)).toBe(true);
    expect(game.winterAnswer()).not.toBeNull();
    expect(game.winterAnswer()).toBeNull();
  });

  it('opens boxes: takes them from the bag and answers with reels, prizes from the pool and a new receipt', () => {
    const { game, menu } = shop();
    // Row order is fixed by the test above, so index 1 is the frost box.
    const frost = rows(menu, 'open')[1]!;
    expect(game.winterAction(frost.value, 4)).toBe(true);
    const first = game.winterAnswer()!.payload;
    expect(first).toMatchObject({ winterResult: true, spin: true });
    expect(first.rewards).toHaveLength(4);
    const poolItems = first.pool!.map((p) => p.item);
    for (const prize of first.rewards!) expect(poolItems).toContain(prize.item);
    expect(game.winterAction(frost.value, 1)).toBe(true);
    const second = game.winterAnswer()!.payload;
    expect(second.receipt).not.toBe(first.receipt);
    // Asks for the menu again to read the new count: 4 boxes and then 1 were opened, so 5 are gone
    // from the baseline.
    expect(game.winterAction(176097, 1)).toBe(true);
    const owned = rows(game.winterAnswer()!.payload.menu, 'open')[1]!.owned;
    expect(owned).toBe(frost.owned! - 5);
  });

  // Each case has a fresh game, so the refusal comes from the starting state. Ten of 176101 go
  // through in the weekly mission test, which puts 11 just past the limit.
  it.each([
    ['more boxes than owned', 176103, 2],
    ['more than ten at once', 176101, 11],
    ['an unknown action', 4242, 1],
    ['an exchange short of materials', 176203, 1],
    ['a piece slot whose piece is not in the bag', 176088, 1],
    ['the puzzle prize before the picture is whole', 176089, 1],
  ])('refuses %s and leaves no answer', (_, action, count) => {
    const game = createDemoGame();
    expect(game.winterAction(action, count)).toBe(false);
    expect(game.winterAnswer()).toBeNull();
  });

  it('asks to confirm an exchange, then trades the materials for the prize', () => {
    const { game } = shop();
    expect(game.winterAction(176201, 1)).toBe(true);
    const confirm = game.winterAnswer()!.payload.menu!;
    expect(confirm).toHaveLength(1);
    // Rows of the root page have no kind either, so the first value must differ from 176098, with
    // which the root page begins.
    expect(confirm[0]!.kind).toBeUndefined();
    expect(confirm[0]!.value).not.toBe(176098);
    expect(game.winterAction(confirm[0]!.value, 1)).toBe(true);
    expect(game.winterAnswer()!.payload).toMatchObject({ winterResult: true, spin: false });
    // Five of the six snow tickets are gone: the same offer cannot be confirmed again.
    expect(game.winterAction(confirm[0]!.value, 1)).toBe(false);
  });

  it('places pieces 1 to 8, trades for piece 9 and claims the picture once', () => {
    const { game } = shop();
    // Actions 176080 to 176087 fill the first eight slots. Slot nine, 176088, is refused while its
    // piece is not in the bag, so the trade 176300 has to come first.
    for (let i = 0; i < 8; i++) {
      expect(game.winterAction(176080 + i, 1)).toBe(true);
      game.winterAnswer();
    }
    // A filled slot refuses a second piece.
    expect(game.winterAction(176080, 1)).toBe(false);
    expect(game.winterAction(176300, 1)).toBe(true);
    game.winterAnswer();
    expect(game.winterAction(176088, 1)).toBe(true);
    const puzzle = rows(game.winterAnswer()!.payload.menu, 'puzzle')[0]!;
    expect(Object.keys(puzzle.placed!)).toHaveLength(9);
    expect(game.winterAction(176089, 1)).toBe(true);
    expect(game.winterAnswer()!.payload.reward?.item).toBe(ID.orineSanta);
    expect(game.winterAction(176089, 1)).toBe(false);
  });
});

describe('demo season pass', () => {
  it('starts at level 3 of 20 without the pass, with nine missions and a portrait-worthy top reward', () => {
    const p = createDemoGame().seasonOpen();
    expect(p).toMatchObject({ level: 3, per: 1000, max: 20, premium: false, mall: 1200, price: 980 });
    expect(p.levels).toHaveLength(20);
    expect(p.quests).toHaveLength(9);
    expect(p.levels.at(-1)!.pi).toBe(ID.nightNinja);
  });

  it('claims a reached free reward once and answers with new state and a success', () => {
    const game = createDemoGame();
    // Command 48 takes a level and a track, 0 for free and 1 for premium. Levels count from 1 but
    // the array from 0, so level 1 is levels[0], and `fc` marks its free reward as claimed.
    expect(game.seasonAction(48, 1, 0)).toBe(true);
    const answer = game.seasonAnswer()!;
    expect(answer.ok).toBe(true);
    expect(answer.payload.levels[0]!.fc).toBe(true);
    expect(game.seasonAction(48, 1, 0)).toBe(false);
  });

  it.each([
    ['a level not reached', 48, 4, 0],
    ['a premium reward without the pass', 48, 1, 1],
    ['track 2, which does not exist', 48, 1, 2],
    ['an unknown command', 50, 0, 0],
    ['a mission not completed', 48, 5002, 4],
  ])('refuses %s', (_, command, a, b) => {
    const game = createDemoGame();
    expect(game.seasonAction(command, a, b)).toBe(false);
    expect(game.seasonAnswer()).toBeNull();
  });

  it('buys the pass with Mall, then the premium rewards of reached levels can be claimed, all at once', () => {
    const game = createDemoGame();
    expect(game.seasonAction(49, 0, 0)).toBe(true);
    // The price of 980 comes off the starting 1200, leaving 220.
    expect(game.seasonAnswer()).toMatchObject({ ok: true, payload: { premium: true, mall: 220 } });
    // The pass is already owned, and 220 would not pay for another, so this refusal does not tell
    // the two reasons apart.
    expect(game.seasonAction(49, 0, 0)).toBe(false);
    // Level 0 claims everything within reach: both tracks of levels 1 to 3, with level 4
    // untouched. A repeat finds nothing left and is refused.
    expect(game.seasonAction(48, 0, 0)).toBe(true);
    const { payload } = game.seasonAnswer()!;
    expect(payload.levels.slice(0, 3).every((r) => r.fc && r.pc)).toBe(true);
    expect(payload.levels[3]!.fc).toBe(false);
    expect(game.seasonAction(48, 0, 0)).toBe(false);
  });

  it('pays a mission once its goal is met, which can raise the level', () => {
    const game = createDemoGame();
    // With 4 as the last argument, command 48 takes a mission number instead of a level. Mission
    // 5001 can be claimed without any progress reported here.
    expect(game.seasonAction(48, 5001, 4)).toBe(true);
    expect(game.seasonAnswer()!.payload).toMatchObject({ points: 3650 });
    for (let i = 0; i < 10; i++) game.progress('hop', 1);
    game.progress('walk', 200);
    expect(game.seasonAction(48, 5002, 4)).toBe(true);
    expect(game.seasonAction(48, 5003, 4)).toBe(true);
    // Two claims were accepted since the last fetch, and the answer read here shows the level
    // after both.
    const { payload, text } = game.seasonAnswer()!;
    expect(payload.level).toBe(4);
    expect(text).toContain('เลื่อนเป็นระดับ 4');
    // 200 steps were reported but the mission reads 150, so progress does not run on past its
    // ceiling.
    expect(payload.quests[1]).toMatchObject({ current: 150, paid: true });
  });

  it('counts boxes opened in the treasury towards the weekly mission', () => {
    const game = createDemoGame();
    // One action with a count of 10 adds 10 to the mission, so boxes are counted and not actions.
    // The state is read by opening the pass, without fetching the treasury's answer.
    game.winterAction(176101, 10);
    expect(game.seasonOpen().quests[3]).toMatchObject({ current: 10, goal: 10 });
  });

  it('ignores play reports it does not know', () => {
    const game = createDemoGame();
    expect(game.progress('opened', 50)).toBe(false);
    // A known kind is accepted even with a negative amount, but the count stays at 0 and does not
    // drop below it.
    expect(game.progress('hop', -3)).toBe(true);
    expect(game.seasonOpen().quests[2]!.current).toBe(0);
  });
});

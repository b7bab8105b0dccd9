/*
 * Turns a tapped control's action name into a state change followed by a render, a confirmation,
 * or a command sent to the movie.
 */
import type { Tap } from '../shared/event-window';
import { send } from './action';
import { confirmClaimAll, confirmPremium } from './confirmations';
import { SEASON_COMMAND, SEASON_TRACK } from './contract';
import type { SeasonState } from './state';

// The season pass's taps by action name (the kit takes `close` and `dismiss`); each gets its
// control's numbers.

const showView: Tap<SeasonState> = (w, _args, action) => {
  w.state.view = action === 'missions' ? 'missions' : 'rewards';
  w.render();
};

/**
 * A number the control does not carry counts as 0.
 */
export const TAPS: Record<string, Tap<SeasonState>> = {
  rewards: showView,
  missions: showView,
  group: (w, { numbers: [group = 0] }) => {
    w.state.group = group;
    w.render();
  },
  premium: (w) => confirmPremium(w),
  all: (w) => confirmClaimAll(w),
  claim: (w, { numbers: [level = 0, track = 0] }) => send(w, SEASON_COMMAND.claim, level, track),
  // Missions share the claim command: the token takes the level's place, and the mission track
  // marks it as one.
  quest: (w, { numbers: [token = 0] }) => send(w, SEASON_COMMAND.claim, token, SEASON_TRACK.mission),
  send: (w, { numbers: [command = 0, a = 0, b = 0] }) => send(w, command, a, b),
};

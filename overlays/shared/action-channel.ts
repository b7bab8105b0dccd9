import { gamePlayer, movieCall } from '../../shell/bridge/game-player';
import { failureText } from './read';

// The one way a window's choices reach the movie: a numbered action through the window's callback.
// An accepted action waits for the movie's answer, up to a time-out; an answer may also come
// during the call itself, and then nothing is awaited. Closing tells the movie too, but the window
// closes even when that call fails.

export interface ChannelTexts {
  /** no player in the page */
  noPlayer: string;
  /** a player without the window's callback */
  noWayIn: string;
  /** refused, or a failure without a readable message */
  notReady: string;
}

export interface ChannelOptions {
  callback: string;
  /** what tells the movie the user closed the window */
  closeArgs: number[];
  timeoutMs: number;
  texts: ChannelTexts;
  /** the answer is awaited */
  waiting(): void;
  /** no answer came in time */
  timedOut(): void;
  /** the action was refused or failed, with the text to show */
  failed(message: string): void;
}

export class ActionChannel {
  readonly #options: ChannelOptions;
  #busy = false;
  #timer: ReturnType<typeof setTimeout> | 0 = 0;
  #answers = 0;

  constructor(options: ChannelOptions) {
    this.#options = options;
  }

  /** While an answer is awaited the window takes no other choice. */
  get busy(): boolean {
    return this.#busy;
  }

  /** The call itself; throws an Error with the text to show, or what the movie threw. */
  call(...args: number[]): unknown {
    const { callback, texts } = this.#options;
    const player = gamePlayer();
    if (!player) throw new Error(texts.noPlayer);
    const result = movieCall(player, callback, args);
    if (!result.reached) throw new Error(texts.noWayIn);
    return result.answer;
  }

  /**
   * Sends an action; returns whether the movie accepted it. An accepted one is awaited unless the
   * movie answered during the call or `awaitAnswer` is false (the user is handed over to the game).
   */
  send(args: number[], awaitAnswer = true): boolean {
    if (this.#busy) return false;
    const { notReady } = this.#options.texts;
    const answersBefore = this.#answers;
    try {
      if (this.call(...args) !== true) throw new Error(notReady);
    } catch (error) {
      this.#options.failed(failureText(error, notReady));
      return false;
    }
    if (!awaitAnswer || this.#answers !== answersBefore) return true;
    this.#busy = true;
    this.#options.waiting();
    this.#stopTimer();
    this.#timer = setTimeout(() => {
      this.#timer = 0;
      this.#busy = false;
      this.#options.timedOut();
    }, this.#options.timeoutMs);
    return true;
  }

  /** The movie answered (new state, an outcome, closing): counted, so `send` can tell it came during its call. */
  countAnswer(): void {
    this.#answers++;
  }

  /** Ends any wait. */
  endWait(): void {
    this.#stopTimer();
    this.#busy = false;
  }

  /** An answer that ends the wait. */
  answered(): void {
    this.countAnswer();
    this.endWait();
  }

  /** Tells the movie the user closed the window and ends any wait; a failing call does not keep it open. */
  close(): void {
    try {
      this.call(...this.#options.closeArgs);
    } catch {
      // A user must never be trapped in the window: the movie not hearing -1 does not keep it open.
    }
    this.endWait();
  }

  #stopTimer(): void {
    if (this.#timer !== 0) clearTimeout(this.#timer);
    this.#timer = 0;
  }
}

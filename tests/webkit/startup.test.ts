import { describe, expect, it } from 'vitest';
import { useWebKit } from './support/harness';

const wk = useWebKit();

describe('opening the game', () => {
  it('starts the movie from the address fragment without a host', async () => {
    await wk.open();
    const state = await wk.run(() => ({
      player: window.gamePlayer?.isConnected === true && document.getElementById('game')!.contains(window.gamePlayer),
      vx: Object.keys(window.VX ?? {}).sort(),
      lang: document.documentElement.lang,
      title: document.title,
      language: navigator.language,
    }));
    expect(state).toEqual({});
  });
});

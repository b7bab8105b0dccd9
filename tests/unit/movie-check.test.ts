/*
 * Checks when a movie file is judged whole: verdict pushes the bytes to movieCheck in slices and
 * asks for the outcome at the end. Plain and packed forms of one fixture are tried whole and cut,
 * and input that cannot be judged by its header passes as whole.
 */
import { describe, expect, it } from 'vitest';
import { movieCheck, movieHeader } from '../../shell/player/movie-check';
import { cutMovie, packedMovie } from '../../tools/movies';
import { fixtureMovie } from '../fixture/movie';

// Whether a movie file came whole, against the length its own header gives, fed in chunks as a
// download gives them.

async function verdict(bytes: Uint8Array, chunk: number) {
  const check = movieCheck();
  for (let at = 0; at < bytes.length; at += chunk) check.push(bytes.subarray(at, at + chunk));
  return check.end();
}

const fws = fixtureMovie();
const cws = packedMovie(fws);
/**
 * The length field, low byte first, says 65535 for these 11 bytes, and the file still counts as
 * whole.
 */
const zws = Uint8Array.from([0x5a, 0x57, 0x53, 13, 0xff, 0xff, 0, 0, 1, 2, 3]);

describe('a movie file against its header', () => {
  it.each([
    ['a whole FWS file', fws, true],
    ['an FWS file cut at 95 %', cutMovie(fws, 0.95), false],
    ['an FWS file cut to its header', fws.slice(0, 8), false],
    ['a whole CWS file', cws, true],
    ['a CWS file cut at 90 %', cutMovie(cws, 0.9), false],
    ['a CWS file cut at 50 %', cutMovie(cws, 0.5), false],
    ['a ZWS file, taken as whole', zws, true],
    [
      'a file that is no movie, left to the player',
      new TextEncoder().encode('This is not a SWF movie.\n'),
      true,
    ],
    ['a few bytes, left to the player', Uint8Array.from([0x46, 0x57]), true],
  ] as [string, Uint8Array, boolean][])('%s: whole %s', async (_, bytes, whole) => {
    // Chunks of 1 and 7 split the 8-byte header across pushes.
    for (const chunk of [1, 7, 4096]) expect((await verdict(bytes, chunk)).whole).toBe(whole);
  });

  it('tells how much came of how much the header declares', async () => {
    const cut = cutMovie(fws, 0.5);
    expect(await verdict(cut, 100)).toEqual({ whole: false, got: cut.length, declared: fws.length });
    // The header gives the unpacked length even in a packed file, so cws declares fws.length.
    expect(movieHeader(cws)).toEqual({ packing: 'zlib', length: fws.length });
  });
});

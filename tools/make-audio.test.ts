/*
 * Loads the MP3 maker at run time and checks a track's length, then every frame's header and
 * zero-filled body.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { projectRoot } from '../server/sample-generator';

interface AudioMaker {
  makeSilentMp3(seconds: number): Buffer;
}

/**
 * 144 × 128000 ÷ 44100 is 417.96, rounded down because the frames carry no padding.
 */
const FRAME_BYTES = 417;
let audio: AudioMaker;

beforeAll(async () => {
  audio = (await import(pathToFileURL(path.join(projectRoot, 'tools', 'make-audio.mjs')).href)) as AudioMaker;
});

describe('the sample\'s silent MP3 track', () => {
  // Frames are seconds × 44100 ÷ 1152, rounded: 76.56 gives 77, 38.28 gives 38, and zero seconds
  // still yields one.
  it.each([
    [2, 77],
    [1, 38],
    [0, 1],
  ])('%i s: %i frames, each opening with an MPEG-1 Layer III header and holding no sound', (seconds, frames) => {
    const file = audio.makeSilentMp3(seconds);
    expect(file.length).toBe(frames * FRAME_BYTES);
    for (let frame = 0; frame < frames; frame += 1) {
      const start = frame * FRAME_BYTES;
      expect([...file.subarray(start, start + 4)]).toEqual([0xff, 0xfb, 0x90, 0xc0]);
      expect(file.subarray(start + 4, start + FRAME_BYTES).every((byte) => byte === 0)).toBe(true);
    }
  });
});

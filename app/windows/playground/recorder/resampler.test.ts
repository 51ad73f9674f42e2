// The worker's resampler: a tone cut into chunks of any length comes out as the same tone at the
// encoder's rate, with no seam between chunks.
import { describe, expect, it } from 'vitest';
import { Resampler } from './resampler.ts';

const TO = 48000;
const tone = (rate: number, seconds: number) =>
  Float32Array.from({ length: Math.round(rate * seconds) }, (_, i) =>
    Math.sin((2 * Math.PI * 440 * i) / rate),
  );

/**
 * Cycles through `sizes` until the samples run out, cutting the last chunk short. One resampler
 * takes all chunks, so its carried position and last sample are put to the test.
 */
function convertInChunks(
  resampler: Resampler,
  samples: Float32Array<ArrayBuffer>,
  rate: number,
  sizes: number[],
) {
  const out: number[] = [];
  for (let start = 0, k = 0; start < samples.length; k += 1) {
    const end = Math.min(samples.length, start + sizes[k % sizes.length]!);
    out.push(...resampler.convert(samples.subarray(start, end), rate));
    start = end;
  }
  return out;
}

describe('Resampler', () => {
  it.each([
    [44100, [441]],
    [44100, [128, 1, 1000, 37]],
    [16000, [160]],
    [96000, [960, 7]],
  ])('brings a tone at %i Hz in chunks of %j to 48000 Hz', (rate, sizes) => {
    const out = convertInChunks(new Resampler(TO), tone(rate, 0.5), rate, sizes);
    const expected = tone(TO, 0.5);
    // the last few output samples wait for the next chunk
    expect(expected.length - out.length).toBeGreaterThanOrEqual(0);
    // Output that falls after the last input sample cannot be interpolated yet. At 16000 Hz one
    // input step spans 3 output samples, so up to 3 may be missing; at 96000 Hz, 1.
    expect(expected.length - out.length).toBeLessThanOrEqual(Math.ceil(TO / rate));
    // Compared index by index, so a sample lost or doubled at a seam would shift all that follow
    // and show up as a large error.
    const worst = out.reduce((most, value, i) => Math.max(most, Math.abs(value - expected[i]!)), 0);
    expect(worst).toBeLessThan(0.02);
  });

  it('hands data at its own rate on unchanged, also after data at another rate', () => {
    const resampler = new Resampler(TO);
    const same = tone(TO, 0.01);
    // `toBe` checks identity: the very same array comes back, not a copy with equal values.
    expect(resampler.convert(same, TO)).toBe(same);
    resampler.convert(tone(44100, 0.01), 44100);
    expect(resampler.convert(same, TO)).toBe(same);
  });

  it('carries nothing on from a source after a reset', () => {
    const resampler = new Resampler(TO);
    // Seven samples at a step of 0.91875 give seven outputs and leave the position at -0.56875.
    // Without the reset, the next output would be interpolated between the old 1 and the new 0,
    // giving about 0.57.
    resampler.convert(Float32Array.of(1, 1, 1, 1, 1, 1, 1), 44100);
    resampler.reset();
    const next = resampler.convert(new Float32Array(441), 44100);
    expect(next.every((value) => value === 0)).toBe(true);
    // From position 0, 441 samples yield floor(440 / 0.91875) + 1 = 479, one short of the 480 that
    // the ratio of the rates suggests.
    expect(Math.abs(next.length - 480)).toBeLessThanOrEqual(1);
  });
});

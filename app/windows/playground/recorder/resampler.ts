// One channel of audio brought to the encoder's sample rate by linear interpolation, carried on
// from chunk to chunk: the encoder refuses data at any other rate (a 44.1 kHz microphone, say).
export class Resampler {
  /** The last input sample of the chunk before. */
  private previous: number | undefined;
  /** Where the next output sample falls, in input samples from the start of the next chunk. */
  private position = 0;
  private from = 0;

  constructor(private readonly to: number) {}

  /** A new source: nothing carries on from the one before. */
  reset(): void {
    this.previous = undefined;
    this.position = 0;
  }

  convert(samples: Float32Array<ArrayBuffer>, from: number): Float32Array<ArrayBuffer> {
    if (from !== this.from) {
      this.reset();
      this.from = from;
    }
    if (from === this.to || samples.length === 0) return samples;
    const step = from / this.to;
    const count = Math.max(0, Math.floor((samples.length - 1 - this.position) / step) + 1);
    const out = new Float32Array(count);
    for (let k = 0; k < count; k += 1) {
      const at = this.position + k * step;
      const index = Math.floor(at);
      const before = index < 0 ? (this.previous ?? samples[0]!) : samples[index]!;
      const after = samples[index + 1] ?? before;
      out[k] = before + (after - before) * (at - index);
    }
    this.position += count * step - samples.length;
    this.previous = samples[samples.length - 1];
    return out;
  }
}

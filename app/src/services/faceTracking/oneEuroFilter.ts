/**
 * The One Euro filter (Casiez, Roussel and Vogel, 2012): a low-pass filter whose cut-off rises with speed, so a
 * still face does not shimmer and a moving one is not dragged behind. Its smoothed speed also extrapolates.
 */
export interface OneEuroParams {
  /** Cut-off in Hz while still. */
  readonly minCutoff: number;
  /** How much the cut-off rises per unit of speed (units per second). */
  readonly beta: number;
  /** Cut-off in Hz of the speed itself. */
  readonly speedCutoff: number;
}

function alpha(seconds: number, cutoff: number): number {
  const tau = 1 / (2 * Math.PI * cutoff);
  return 1 / (1 + tau / seconds);
}

export class OneEuroFilter {
  private value: number | null = null;
  /** Units per millisecond. */
  private speed = 0;
  private time = 0;

  constructor(private readonly params: OneEuroParams) {}

  get hasValue(): boolean {
    return this.value !== null;
  }

  /** Takes a sample taken at `time` (ms) and gives the filtered value. */
  update(sample: number, time: number): number {
    if (this.value === null) {
      this.value = sample;
      this.speed = 0;
      this.time = time;
      return sample;
    }
    const seconds = (time - this.time) / 1000;
    // a sample of the same or an earlier time tells nothing about speed
    if (seconds <= 0) return this.value;
    const rawSpeed = (sample - this.value) / seconds;
    const speedPerSecond = this.speed * 1000;
    const smoothedSpeed = speedPerSecond + alpha(seconds, this.params.speedCutoff) * (rawSpeed - speedPerSecond);
    const cutoff = this.params.minCutoff + this.params.beta * Math.abs(smoothedSpeed);
    this.value += alpha(seconds, cutoff) * (sample - this.value);
    this.speed = smoothedSpeed / 1000;
    this.time = time;
    return this.value;
  }

  /** The filtered value carried on at its speed to `time`, by at most `maxLeadMs` past the last sample. */
  at(time: number, maxLeadMs: number): number {
    if (this.value === null) return NaN;
    const lead = Math.min(maxLeadMs, Math.max(0, time - this.time));
    return this.value + this.speed * lead;
  }

  reset(): void {
    this.value = null;
    this.speed = 0;
  }
}

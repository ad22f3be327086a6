import type { Director } from '../core';

/** Longest frame handed to the Director: a stall (a hidden tab) must not become one giant step. */
const MAX_DT = 0.1;

/**
 * Drives the Director from requestAnimationFrame at up to `fps` frames per second, with the real
 * frame time as dt.
 */
export class RafDriver {
  private handle = 0;
  private last = -1;
  private readonly minInterval: number;

  constructor(
    private readonly director: Director,
    fps = 60,
  ) {
    // a little slack so a 60 Hz display is not halved by timer jitter
    this.minInterval = 1000 / fps - 2;
  }

  start(): void {
    if (this.handle) return;
    const loop = (t: number) => {
      this.handle = requestAnimationFrame(loop);
      if (this.last < 0) {
        this.last = t;
        return;
      }
      const ms = t - this.last;
      if (ms < this.minInterval) return;
      this.last = t;
      this.director.tick(Math.min(MAX_DT, Math.max(ms, 1) / 1000));
    };
    this.handle = requestAnimationFrame(loop);
  }

  stop(): void {
    cancelAnimationFrame(this.handle);
    this.handle = 0;
    this.last = -1;
  }
}

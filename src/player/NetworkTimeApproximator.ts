import { timer } from "../framework/core/Vantle";

/**
 * An estimate of a remote owner's clock: it runs on with the frame clock and is pulled toward the newest owner
 * time that arrived, by a tenth of each step, once enough samples came in.
 */
export class NetworkTimeApproximator {
  /** Fraction of each step's length by which the estimate moves toward the newest sample. */
  timeCorrectionSpeed = 0.1;
  /** An error larger than this (ms) is not corrected gradually: the estimate snaps. */
  snapTimeThreshold = 3000;
  numOfStatesToStartCorrection = 10;
  private _samples = 0;
  private _newestOwnerTime = 0;
  private _estimate = 0;
  private _estimateAt = 0;

  reset(): void {
    this._samples = 0;
    this._newestOwnerTime = 0;
    this._estimate = 0;
    this._estimateAt = timer.time;
  }

  onReceiveNewOwnerTime(ts: number): void {
    this._newestOwnerTime = ts;
    if (this._samples === 0) this.set(ts);
    this._samples++;
  }

  adjustOwnerTime(dt: number): void {
    if (this._samples === 0) return;
    const current = this.time;
    const diff = this._newestOwnerTime - current;
    const step = this.timeCorrectionSpeed * dt;
    const off = Math.abs(diff);
    if (this._samples < this.numOfStatesToStartCorrection || off < step || off > this.snapTimeThreshold) {
      this.set(this._newestOwnerTime);
    } else {
      this.set(current + Math.sign(diff) * step);
    }
  }

  get time(): number {
    if (this._samples === 0) return 0;
    return this._estimate + (timer.time - this._estimateAt);
  }

  get approximateNetworkTimeOnOwner(): number {
    return this.time;
  }

  set approximateNetworkTimeOnOwner(value: number) {
    this.set(value);
  }

  get sampleCount(): number {
    return this._samples;
  }

  private set(value: number): void {
    this._estimate = value;
    this._estimateAt = timer.time;
  }
}

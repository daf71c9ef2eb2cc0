interface Pending {
  due: number;
  order: number;
  task: () => void;
}

/**
 * The test host's clock: host answers wait in it until the test lets time pass, so every test decides exactly
 * when a callback arrives.
 */
export class HostClock {
  private _now = 0;
  private _order = 0;
  private _pending: Pending[] = [];

  get now(): number {
    return this._now;
  }

  get pendingCount(): number {
    return this._pending.length;
  }

  schedule(task: () => void, delayMs = 0): () => void {
    const entry: Pending = { due: this._now + Math.max(0, delayMs), order: this._order++, task };
    this._pending.push(entry);
    return () => {
      this._pending = this._pending.filter((p) => p !== entry);
    };
  }

  /** Runs everything due now, including what those answers schedule without delay. */
  flush(): void {
    this.runUntil(this._now);
  }

  /** Moves time on by `ms`, running each answer at its due time in order. */
  advance(ms: number): void {
    this.runUntil(this._now + ms);
  }

  private runUntil(time: number): void {
    for (;;) {
      let next: Pending | undefined;
      for (const p of this._pending) {
        if (p.due <= time && (!next || p.due < next.due || (p.due === next.due && p.order < next.order))) next = p;
      }
      if (!next) break;
      this._pending.splice(this._pending.indexOf(next), 1);
      this._now = Math.max(this._now, next.due);
      next.task();
    }
    this._now = time;
  }
}

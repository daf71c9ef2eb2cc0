/*
 * Keeps the callbacks registered for one host event and runs them when that event is notified.
 * Registration goes by function identity, so removal needs the same function object that was
 * added. A throwing listener is logged and the rest still run.
 */
import type { BridgeLog } from "./BridgeContext";

/** One of the bridge's host-event lists: no duplicates, in the order added; bad registrations only log. */
export class BridgeListenerList<T = Record<string, unknown>> {
  private readonly _listeners: Array<(event: T) => void> = [];

  constructor(
    readonly id: string,
    private readonly _log: BridgeLog,
  ) {}

  add(listener: (event: T) => void): void {
    if (this._listeners.includes(listener)) {
      this._log(`duplicated regiser:${this.id}`);
      return;
    }
    this._listeners.push(listener);
  }

  remove(listener: (event: T) => void): void {
    const index = this._listeners.indexOf(listener);
    if (index < 0) {
      this._log(`no fun found on registered:${this.id}`);
      return;
    }
    this._listeners.splice(index, 1);
  }

  get size(): number {
    return this._listeners.length;
  }

  notify(event: T): void {
    // The copy fixes this round's receivers: a listener removed midway still gets the current
    // event, and one added midway waits for the next.
    for (const listener of [...this._listeners]) {
      try {
        listener(event);
      } catch (error) {
        this._log(`listener of ${this.id} failed: ${String(error)}`);
      }
    }
  }
}

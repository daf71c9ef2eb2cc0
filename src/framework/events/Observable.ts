/** A listener operation; it runs with its caller as `this` when there is one. */
export type Listener<A extends unknown[]> = (...values: A) => void;

interface ListenerEntry<A extends unknown[]> {
  caller: object | null;
  callback: Listener<A>;
  removed: boolean;
}

/**
 * A list of listeners keyed by (caller, callback). The newest listener hears first; removals made while a
 * notification runs are only marked and purged when the outermost notification ends, so a pass never skips or
 * repeats an entry because the list moved under it.
 */
export class Observable<A extends unknown[] = unknown[]> {
  private _listeners: ListenerEntry<A>[] = [];
  private _notifyDepth = 0;
  private _hasRemoved = false;

  get _isNotifying(): boolean {
    return this._notifyDepth > 0;
  }

  /** Number of entries, those marked removed during the running notification included. */
  get listenerCount(): number {
    return this._listeners.length;
  }

  addListener(caller: object | null | undefined, callback: Listener<A>): void {
    const key = caller ?? null;
    // Entries marked removed in the running pass still count: removing and re-adding in one pass leaves it removed.
    if (this.indexOf(key, callback) >= 0) return;
    this._listeners.push({ caller: key, callback, removed: false });
  }

  removeListener(caller: object | null | undefined, callback: Listener<A>): void {
    const index = this.indexOf(caller ?? null, callback);
    if (index < 0) return;
    this.removeAt(index);
  }

  clearListener(): void {
    if (this._notifyDepth > 0) {
      for (const entry of this._listeners) entry.removed = true;
      this._hasRemoved = true;
    } else {
      this._listeners.length = 0;
    }
  }

  clearListenerWithCaller(caller: object | null | undefined): void {
    const key = caller ?? null;
    for (let i = this._listeners.length - 1; i >= 0; i--) {
      if (this._listeners[i].caller === key) this.removeAt(i);
    }
  }

  notify(...values: A): void {
    const listeners = this._listeners;
    this._notifyDepth++;
    try {
      // Entries appended during the pass sit above the start index and wait for the next notification.
      for (let i = listeners.length - 1; i >= 0; i--) {
        const entry = listeners[i];
        if (entry.removed) continue;
        entry.callback.apply(entry.caller, values);
      }
    } finally {
      this._notifyDepth--;
      if (this._notifyDepth === 0 && this._hasRemoved) this.purge();
    }
  }

  private indexOf(caller: object | null, callback: Listener<A>): number {
    const listeners = this._listeners;
    for (let i = 0; i < listeners.length; i++) {
      if (listeners[i].caller === caller && listeners[i].callback === callback) return i;
    }
    return -1;
  }

  private removeAt(index: number): void {
    if (this._notifyDepth > 0) {
      this._listeners[index].removed = true;
      this._hasRemoved = true;
    } else {
      this._listeners.splice(index, 1);
    }
  }

  private purge(): void {
    this._hasRemoved = false;
    const listeners = this._listeners;
    let kept = 0;
    for (let i = 0; i < listeners.length; i++) {
      if (!listeners[i].removed) listeners[kept++] = listeners[i];
    }
    listeners.length = kept;
  }
}

/** A host event's listeners: no duplicates, called in the order they were added; removal during a call is safe. */
export class ListenerList<T = void> {
  private _listeners: Array<(event: T) => void> = [];

  add(listener: (event: T) => void): void {
    if (!this._listeners.includes(listener)) this._listeners.push(listener);
  }

  remove(listener: (event: T) => void): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  get size(): number {
    return this._listeners.length;
  }

  emit(event: T): void {
    for (const listener of [...this._listeners]) {
      try {
        listener(event);
      } catch (error) {
        // One broken listener must not keep the others from hearing the host.
        console.error("host listener failed", error);
      }
    }
  }

  clear(): void {
    this._listeners = [];
  }
}

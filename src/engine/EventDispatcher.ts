/**
 * The engine's event dispatcher: listeners keyed by (type, caller, method), called as methods of their
 * caller. `once` listeners are dropped before they run, so one may register itself again.
 */
export type EventMethod = (...args: never[]) => unknown;

interface Listener {
  caller: object | null;
  method: EventMethod;
  args: readonly unknown[] | undefined;
  once: boolean;
}

export class EventDispatcher {
  private _listeners: Map<string, Listener[]> | null = null;

  on(type: string, caller: object | null, method: EventMethod, args?: readonly unknown[]): this {
    return this._addListener(type, caller, method, args, false);
  }

  once(type: string, caller: object | null, method: EventMethod, args?: readonly unknown[]): this {
    return this._addListener(type, caller, method, args, true);
  }

  /** Removes the listener (caller, method) of `type`; a missing one is ignored. */
  off(type: string, caller: object | null, method: EventMethod): this {
    const list = this._listeners?.get(type);
    if (!list) return this;
    const kept = list.filter((l) => !(l.method === method && l.caller === caller));
    this._setList(type, kept);
    return this;
  }

  /** Removes every listener of `type`, or of every type when none is given. */
  offAll(type?: string): this {
    if (!this._listeners) return this;
    if (type === undefined) {
      for (const t of [...this._listeners.keys()]) this._setList(t, []);
    } else this._setList(type, []);
    return this;
  }

  /** Removes every listener that `caller` registered. */
  offAllCaller(caller: object): this {
    if (!this._listeners) return this;
    for (const [t, list] of [...this._listeners]) {
      this._setList(
        t,
        list.filter((l) => l.caller !== caller),
      );
    }
    return this;
  }

  hasListener(type: string): boolean {
    return (this._listeners?.get(type)?.length ?? 0) > 0;
  }

  /** Dispatches `type`; `data` is passed after the listener's own arguments. Returns whether anyone heard it. */
  event(type: string, data?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return false;
    // The list is replaced, never changed in place, so this walk is stable.
    for (const l of list) {
      if (l.once) this.off(type, l.caller, l.method);
      const args = l.args ? [...l.args] : [];
      if (data !== undefined) args.push(data);
      (l.method as (...a: unknown[]) => unknown).apply(l.caller, args);
    }
    return true;
  }

  /** Called when the first listener of a type arrives or the last one leaves. */
  protected onListenersChanged(_type: string, _has: boolean): void {}

  private _addListener(
    type: string,
    caller: object | null,
    method: EventMethod,
    args: readonly unknown[] | undefined,
    once: boolean,
  ): this {
    if (!this._listeners) this._listeners = new Map();
    const list = this._listeners.get(type) ?? [];
    this._setList(type, [...list, { caller, method, args, once }]);
    return this;
  }

  private _setList(type: string, list: Listener[]): void {
    const map = this._listeners;
    if (!map) return;
    const had = (map.get(type)?.length ?? 0) > 0;
    if (list.length > 0) map.set(type, list);
    else map.delete(type);
    const has = list.length > 0;
    if (had !== has) this.onListenersChanged(type, has);
  }
}

/*
 * Wraps one replaceable action and announces each completed run through a private Observable. A
 * dispatch applies the action to its bound caller with the given values, then notifies the
 * listeners, which receive no arguments.
 */
import { type Listener, Observable } from "./Observable";

/** A bound action whose executions are observable. */
export class Command<A extends unknown[] = unknown[]> {
  private _caller: object | null;
  private _action: Listener<A> | null;
  private readonly _onExec = new Observable<[]>();

  constructor(caller: object | null = null, action: Listener<A> | null = null) {
    this._caller = caller;
    this._action = action;
  }

  /**
   * Swaps only the action and its caller; registered listeners stay.
   */
  bindAction(caller: object | null, action: Listener<A> | null): void {
    this._caller = caller;
    this._action = action;
  }

  dispatch(...values: A): void {
    if (!this._action) {
      console.warn("command not bind with an action");
      return;
    }
    this._action.apply(this._caller, values);
    // Reached only when the action returns normally: if it throws, listeners hear nothing.
    this._onExec.notify();
  }

  addListener(caller: object | null | undefined, callback: Listener<[]>): void {
    this._onExec.addListener(caller, callback);
  }

  removeListener(caller: object | null | undefined, callback: Listener<[]>): void {
    this._onExec.removeListener(caller, callback);
  }

  clearListener(): void {
    this._onExec.clearListener();
  }

  clearListenerWithCaller(caller: object | null | undefined): void {
    this._onExec.clearListenerWithCaller(caller);
  }
}

import type { Listener } from "./Observable";
import { ObservableTT } from "./ObservableTT";

/** An observable value: listeners hear (new value, old value) whenever `dispatch` changes it. */
export class ValueChangeCommand<T> {
  private _value: T;
  private readonly _onValueChange = new ObservableTT<T, T>();

  constructor(value: T) {
    this._value = value;
  }

  dispatch(value: T): void {
    if (sameValue(value, this._value)) return;
    const old = this._value;
    // Stored first, so listeners reading `value` see the new one.
    this._value = value;
    this._onValueChange.notify(value, old);
  }

  addListener(caller: object | null | undefined, callback: Listener<[T, T]>): void {
    this._onValueChange.addListener(caller, callback);
  }

  removeListener(caller: object | null | undefined, callback: Listener<[T, T]>): void {
    this._onValueChange.removeListener(caller, callback);
  }

  clearListener(): void {
    this._onValueChange.clearListener();
  }

  clearListenerWithCaller(caller: object | null | undefined): void {
    this._onValueChange.clearListenerWithCaller(caller);
  }

  get onValueChange(): ObservableTT<T, T> {
    return this._onValueChange;
  }

  get value(): T {
    return this._value;
  }

  /** Stores without notifying anybody. */
  set value(value: T) {
    this._value = value;
  }
}

// NaN counts as equal to itself, so a NaN value does not renotify on every dispatch.
function sameValue<T>(a: T, b: T): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

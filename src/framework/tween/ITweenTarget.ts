/** Reads and writes the tweened value on the animated object. */
export interface ITweenTarget<T> {
  getTweenedValue(): T;
  setTweenedValue(value: T): void;
  getTargetObject(): unknown;
  /** Drops the object and returns the target to its pool. */
  recycleSelf(): void;
}

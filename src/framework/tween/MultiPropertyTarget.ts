/*
 * A pooled target that reads and writes several properties of one object as a single record, so
 * one tween can move them together.
 */
import { EnginePool } from "../../engine/EnginePool";
import type { ITweenTarget } from "./ITweenTarget";
import type { PropertyRecord } from "./MultiPropertyTween";

const POOL_ID = "MultiPropertyTarget";

type Writable = Record<string, unknown>;

/** Several named number properties of one object. */
export class MultiPropertyTarget implements ITweenTarget<PropertyRecord> {
  private _object: object | null = null;
  private _properties: string[] = [];

  static create(object: object, properties: readonly string[]): MultiPropertyTarget {
    const t = EnginePool.getItemByClass(POOL_ID, MultiPropertyTarget);
    t._object = object;
    // Copied, so later changes to the caller's list do not alter which properties are read.
    t._properties = properties.slice();
    return t;
  }

  getTweenedValue(): PropertyRecord {
    // A new record on each read, empty when no object is bound.
    const out: PropertyRecord = {};
    const obj = this._object as Writable | null;
    if (!obj) return out;
    for (const key of this._properties) out[key] = obj[key] as number;
    return out;
  }

  /** Each failed write is logged and the other keys are still written. */
  setTweenedValue(value: PropertyRecord): void {
    const obj = this._object as Writable | null;
    if (!obj) return;
    // Writes the keys of the given record, not the stored property list, which only governs
    // reading.
    for (const key in value) {
      try {
        obj[key] = value[key];
      } catch (e) {
        console.error(POOL_ID, "set tween property", key, "error", obj, e);
      }
    }
  }

  getTargetObject(): unknown {
    return this._object;
  }

  recycleSelf(): void {
    // References are dropped before pooling so an idle target does not keep the animated object
    // alive.
    this._object = null;
    this._properties = [];
    EnginePool.recover(POOL_ID, this);
  }
}

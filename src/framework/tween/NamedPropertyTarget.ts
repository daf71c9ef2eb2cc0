import { EnginePool } from "../../engine/EnginePool";

type Writable = Record<string, unknown>;

/** A pooled target that tweens one named property of an object; subclasses convert the stored value. */
export abstract class NamedPropertyTarget {
  protected _object: object | null = null;
  protected _property = "";

  /** The pool id the target is recovered under. */
  protected abstract readonly poolId: string;

  protected bind(object: object, property: string): this {
    this._object = object;
    this._property = property;
    return this;
  }

  /** A failed write (a destroyed node, say) is logged and the tween goes on. */
  protected writeProperty(value: unknown): void {
    if (!this._object) return;
    try {
      (this._object as Writable)[this._property] = value;
    } catch (e) {
      console.error(this.poolId, "set tween property", this._object, this._property, "error", e);
    }
  }

  protected readProperty(): unknown {
    return (this._object as Writable | null)?.[this._property];
  }

  getTargetObject(): unknown {
    return this._object;
  }

  recycleSelf(): void {
    this._object = null;
    this._property = "";
    EnginePool.recover(this.poolId, this);
  }
}

/*
 * Lets a tween read and write one number property of an object through a pooled adapter, with
 * binding, guarded writes and recycling inherited.
 */
import { EnginePool } from "../../engine/EnginePool";
import type { ITweenTarget } from "./ITweenTarget";
import { NamedPropertyTarget } from "./NamedPropertyTarget";

const POOL_ID = "PropertyTarget";

/** One named number property of an object (display-node fields, plain game-object fields). */
export class PropertyTarget extends NamedPropertyTarget implements ITweenTarget<number> {
  protected readonly poolId = POOL_ID;

  static create(object: object, property: string): PropertyTarget {
    return EnginePool.getItemByClass(POOL_ID, PropertyTarget).bind(object, property);
  }

  getTweenedValue(): number {
    // After recycling no object is bound, so this gives NaN instead of undefined.
    return this._object ? (this.readProperty() as number) : Number.NaN;
  }

  setTweenedValue(value: number): void {
    this.writeProperty(value);
  }
}

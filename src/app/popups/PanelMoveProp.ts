import type { PropertyRecord } from "../../framework/tween/MultiPropertyTween";
import { type PanelEdge, panelEdgeProperty } from "./PanelEdge";
import type { PanelPlacement } from "./PanelPlacement";

/** A move of one edge between its hidden value (origin) and its shown value (target). */
export class PanelMoveProp {
  constructor(
    readonly type: PanelEdge,
    readonly originPos: number,
    readonly targetPos: number,
    readonly inverse = false,
  ) {}

  reset(node: PanelPlacement): void {
    node[panelEdgeProperty[this.type]] = this.originPos;
  }

  /** Hidden leaves towards the origin, or towards the mirrored origin with the inverse flag. */
  setProps(record: PropertyRecord, shown: boolean): void {
    record[panelEdgeProperty[this.type]] = shown ? this.targetPos : this.inverse ? -this.originPos : this.originPos;
  }
}

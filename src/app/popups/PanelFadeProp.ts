/*
 * Keeps a panel's hidden and shown alpha, puts the hidden one on the node before a move and writes
 * either as the tween's goal.
 */
import type { PropertyRecord } from "../../framework/tween/MultiPropertyTween";
import type { PanelPlacement } from "./PanelPlacement";

export class PanelFadeProp {
  constructor(
    readonly originAlpha: number,
    readonly targetAlpha: number,
  ) {}

  reset(node: PanelPlacement): void {
    node.alpha = this.originAlpha;
  }

  setProps(record: PropertyRecord, shown: boolean): void {
    record.alpha = shown ? this.targetAlpha : this.originAlpha;
  }
}

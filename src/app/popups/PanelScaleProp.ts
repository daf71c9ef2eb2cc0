import type { PropertyRecord } from "../../framework/tween/MultiPropertyTween";
import type { PanelPlacement } from "./PanelPlacement";

/** A uniform scale between hidden and shown, optionally fading from 0 to 1 with it. */
export class PanelScaleProp {
  constructor(
    readonly originScale: number,
    readonly targetScale: number,
    readonly withFade: boolean,
  ) {}

  reset(node: PanelPlacement): void {
    node.scaleX = this.originScale;
    node.scaleY = this.originScale;
  }

  setProps(record: PropertyRecord, shown: boolean): void {
    const s = shown ? this.targetScale : this.originScale;
    record.scaleX = s;
    record.scaleY = s;
    if (this.withFade) record.alpha = shown ? 1 : 0;
  }
}

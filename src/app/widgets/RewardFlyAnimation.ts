import type { Sprite } from "../../engine/display/Sprite";
import type { RewardFlyKind } from "./RewardFlyKind";

/** One batch of a flight: its kind, currency and the container it flies in. */
export class RewardFlyAnimation {
  constructor(
    readonly kind: RewardFlyKind,
    readonly type: string,
    readonly parent: Sprite,
  ) {}
}

import type { Sprite } from "../../engine/display/Sprite";
import { ActionTask } from "../../framework/action/ActionTask";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tweenProps } from "../../framework/tween/tweens";

/** A claimable reward's icon wiggles every 3 s: from −5° to 5° in 100 ms, five ping-pong loops, then upright. */
const wiggleEveryMs = 3000;
const wiggleMs = 100;
const wiggleDegrees = 5;
const wiggleLoops = 5;

function wiggle(icon: Sprite): void {
  icon.rotation = -wiggleDegrees;
  tweenProps(icon, { rotation: wiggleDegrees }, wiggleMs)
    .setLoops(LoopType.PingPong, wiggleLoops)
    .setContext(icon)
    .setCompletionHandler(() => {
      icon.rotation = 0;
    })
    .start();
}

/** The icon stands still and upright. */
export function stopRewardWiggle(icon: Sprite): void {
  // the repeating task and its tweens share the icon as their context
  TweenMgr.stopAllTweensWithContext(icon);
  icon.rotation = 0;
}

/** Starts the wiggle again from now, or stops it. */
export function setRewardWiggle(icon: Sprite, on: boolean): void {
  stopRewardWiggle(icon);
  if (on) ActionTask.every(icon, () => wiggle(icon), wiggleEveryMs);
}

import { random } from "../../framework/random/random";
import { AIBehavior } from "./AIBehavior";
import { AIBehaviorState } from "./AIBehaviorState";

/** Stands still and takes off by chance; an accurate bot never jumps onto a dangerous platform. */
export class AIWaitForJumpState extends AIBehaviorState {
  constructor() {
    super(AIBehavior.waitForJump);
  }

  override onUpdate(): void {
    const follower = this.context;
    this.model.horizontalInputCmd.dispatch(0);
    if (!follower.nextPlatformNode) return;
    const draw = random.integer(0, 100);
    if (follower.isNextPlatformDangerousToLand) {
      if (!follower.canAccurateJump && draw % 10 === 0) follower.changeState(AIBehavior.jump);
    } else if (draw % (follower.canAccurateJump ? 2 : 5) === 0) {
      follower.changeState(AIBehavior.jump);
    }
  }
}

/*
 * Steers a bot along the ground until it reaches its target x, then asks the follower for the next
 * behavior. Each update releases jump first, so a jump forced later in that update is not
 * cancelled.
 */
import { AIBehavior } from "./AIBehavior";
import { AIBehaviorState } from "./AIBehaviorState";

const fallTimeToGiveUpWalk = 20;

/** Walks toward the target x on the next platform node; a wall in the way makes it jump. */
export class AIWalkState extends AIBehaviorState {
  constructor() {
    super(AIBehavior.walk);
  }

  override onUpdate(): void {
    const follower = this.context;
    this.model.setJumpInput(false);
    this.walk();
    // The walk step may already have switched states, so the danger jump applies only while this
    // state is current.
    if (follower.behaviorMachine.currentState === this && follower.isGroundDangerous) follower.forceJump();
  }

  private walk(): void {
    const follower = this.context;
    const model = this.model;
    const xOnTarget = follower.currentPlayerXOnTargetNode;
    if (model.fallingTime > fallTimeToGiveUpWalk) {
      // Still airborne, it steers back over the node: x 1.4 presses left, -0.2 presses right, 0 to
      // 1 presses nothing.
      if (model.isGrounded) follower.nextBehavior(true);
      else model.horizontalInputCmd.dispatch(xOnTarget > 1 ? -1 : xOnTarget < 0 ? 1 : 0);
      return;
    }
    const distance = follower.targetPlayerXOnTargetNode - xOnTarget;
    const state = this.controller?.collisionState;
    if (distance > 0 && follower.isTargetOnRightSide) {
      if (state?.right) follower.forceJump();
      else model.horizontalInputCmd.dispatch(1);
    } else if (distance < 0 && !follower.isTargetOnRightSide) {
      if (state?.left) follower.forceJump();
      else model.horizontalInputCmd.dispatch(-1);
    } else if (model.isGrounded) {
      // Also reached when distance and side disagree, so an overshoot counts as arrival instead of
      // turning the bot back.
      follower.nextBehavior(false);
    } else {
      model.horizontalInputCmd.dispatch(0);
    }
  }
}

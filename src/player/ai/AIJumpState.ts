/*
 * Turns the follower's current recipe into timed jump and sideways input, measured from entering
 * the state, until the bot lands or changes to a wall jump.
 */
import { PlayerMoveState } from "../PlayerMoveState";
import { AIBehavior } from "./AIBehavior";
import { AIBehaviorState } from "./AIBehaviorState";

const landingGuardTime = 50;

/** A jump by the current recipe: hold jump, then press toward the target for the recipe's window. */
export class AIJumpState extends AIBehaviorState {
  constructor() {
    super(AIBehavior.jump);
  }

  override onEnter(): void {
    super.onEnter();
    this.model.setJumpInput(true);
  }

  override onUpdate(): void {
    const follower = this.context;
    const recipe = follower.currentJumpParams;
    const model = this.model;
    const elapsed = this.elapsed;
    if (model.currentMoveStateCmd.value === PlayerMoveState.wallcling && follower.currentPlayerYOnTargetNode >= 0) {
      follower.changeState(AIBehavior.walljump);
      return;
    }
    if (!recipe) return;
    // Jump is released when its time is up or as soon as the bot starts falling, whichever comes
    // first.
    model.setJumpInput(elapsed <= recipe.targetJumpInputTime && model.fallingTime === 0);
    const from = recipe.targetHoriInputDelayTime;
    if (elapsed >= from && elapsed < from + recipe.targetHoriInputTime) this.pressTowardTarget();
    else model.horizontalInputCmd.dispatch(0);
    // The bot may still count as grounded just after take-off; without the 50 ms guard that would
    // pass for a landing.
    if (model.isGrounded && elapsed > landingGuardTime) follower.nextBehavior(true);
  }
}

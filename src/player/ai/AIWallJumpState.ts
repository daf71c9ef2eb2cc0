/*
 * Keeps a bot pressing toward its target while it jumps up a wall, and hands over to the next
 * behavior once it stands on ground.
 */
import { random } from "../../framework/random/random";
import { PlayerMoveState } from "../PlayerMoveState";
import { AIBehavior } from "./AIBehavior";
import { AIBehaviorState } from "./AIBehaviorState";

const clingFallTime = 51;
const landingGuardTime = 50;

/** Up a wall: a skilled bot jumps again while it clings; a weak one only now and then. */
export class AIWallJumpState extends AIBehaviorState {
  constructor() {
    super(AIBehavior.walljump);
  }

  override onEnter(): void {
    super.onEnter();
    this.pressTowardTarget();
  }

  override onUpdate(): void {
    const follower = this.context;
    const model = this.model;
    // A bot that can wall jump passes on every update; another passes on about one draw in ten.
    if (follower.canWallJump || random.integer(0, 100) % 10 === 0) {
      if (model.fallingTime > clingFallTime) {
        // After a fall longer than 51, jump is held only while clinging.
        model.setJumpInput(model.currentMoveStateCmd.value === PlayerMoveState.wallcling);
      } else {
        model.setJumpInput(true);
      }
      this.pressTowardTarget();
    } else if (model.fallingTime > 0) {
      model.setJumpInput(false);
    }
    if (model.isGrounded) {
      // Overrides whatever was pressed above; elapsed must also pass 50, so early ground contact
      // does not end the state.
      model.setJumpInput(false);
      if (this.elapsed > landingGuardTime) follower.nextBehavior(true);
    }
  }
}

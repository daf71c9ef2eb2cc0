import { random } from "../../framework/random/random";
import { AIBehavior } from "./AIBehavior";
import { AIBehaviorState } from "./AIBehaviorState";

/** A pause: no input until it is over and the bot stands on ground. */
export class AIHaltState extends AIBehaviorState {
  private _pause = 0;

  constructor() {
    super(AIBehavior.halt);
  }

  override onEnter(): void {
    super.onEnter();
    const scale = this.context.haltScale;
    const first = this.context.behaviorMachine.previousState === null;
    if (first) this._pause = random.integer(500, 1500) * scale;
    else if (scale > 3) this._pause = random.integer(200, 1000) * scale;
    else this._pause = random.integer(0, 1000) * scale;
  }

  override onUpdate(): void {
    this.model.horizontalInputCmd.dispatch(0);
    this.model.setJumpInput(false);
    if (this.elapsed >= this._pause && this.model.isGrounded) this.context.nextBehavior(false);
  }

  get pause(): number {
    return this._pause;
  }

  /** Ends the pause under way: the bot moves on at its next update. */
  clearPause(): void {
    this._pause = 0;
  }
}

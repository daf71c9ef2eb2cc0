import type { CharacterController } from "../../framework/physics/CharacterController";
import { timer } from "../../framework/core/Vantle";
import { State } from "../../framework/states/State";
import type { Player } from "../Player";
import type { PlayerModel } from "../PlayerModel";
import type { AIPathFollower } from "./AIPathFollower";

/** A behaviour of the path follower; durations are measured on the frame clock from its start. */
export class AIBehaviorState extends State<AIPathFollower> {
  protected player!: Player;
  protected model!: PlayerModel;
  protected controller: CharacterController | null = null;
  protected startTime = 0;

  override onInit(): void {
    this.player = this.context.context;
    this.model = this.player.model;
    this.controller = this.player.collider.characterController;
  }

  override onEnter(): void {
    this.startTime = timer.time;
  }

  protected get elapsed(): number {
    return timer.time - this.startTime;
  }

  /** Horizontal input toward the next platform node. */
  protected pressTowardTarget(): void {
    this.model.horizontalInputCmd.dispatch(Math.sign(this.context.nodeDx));
  }
}

/*
 * Runs a player in play. The shared entry shows the figure, effects and head icon and notes the
 * respawn frame; the handlers picked for the player's type then switch on the parts that drive it,
 * update them in order and switch them off on exit. A type without an entry in the table gets only
 * the shared work.
 */
import { timer } from "../../framework/core/Vantle";
import type { StateTransition } from "../../framework/states/StateTransition";
import type { Player } from "../Player";
import { PlayerStateID } from "../PlayerStateID";
import { type PlayerTypeHandlers, PlayerTypeDelegatingState, type PlayerTypeName } from "./PlayerTypeDelegatingState";

/** Play: local players read their input or bot path and move; remote and replayed players follow their data. */
export class PlayerRunState extends PlayerTypeDelegatingState {
  constructor() {
    super(PlayerStateID.run);
  }

  protected handlers(): Partial<Record<PlayerTypeName, PlayerTypeHandlers>> {
    const p = (): Player => this.context;
    return {
      input: {
        enter: () => {
          this.enable(p().input);
          this.enable(p().move);
          this.enable(p().sound);
          this.enable(p().trigger);
          this.enable(p().network);
        },
        // The order matters: movement acts on the input read in this update, and network runs
        // after the move, not before it.
        update: (time) => {
          p().input?.update(time);
          p().move?.update();
          p().network?.update(time);
        },
        // Sound and trigger are left as they are. The edit, hide and revive states turn sound off
        // on entry, and the disabled state turns trigger off when an input or ai player leaves it.
        exit: () => {
          this.disable(p().input);
          this.disable(p().move);
          this.disable(p().network);
        },
      },
      ai: {
        enter: () => {
          this.enable(p().ai);
          this.enable(p().move);
          this.enable(p().trigger);
          this.enable(p().sound);
          this.enable(p().network);
        },
        update: (time) => {
          p().ai?.update(time);
          p().move?.update();
          p().network?.update(time);
        },
        exit: () => {
          this.disable(p().ai);
          this.disable(p().move);
          this.disable(p().network);
        },
      },
      npc: {
        // An npc moves without input, ai or network, so only movement is updated.
        enter: () => {
          p().headIcon?.setNonAvatarMode();
          this.enable(p().move);
          this.enable(p().trigger);
        },
        update: () => p().move?.update(),
        exit: () => this.disable(p().move),
      },
      network: {
        enter: () => {
          this.enable(p().sound);
          this.enable(p().network);
        },
        update: (time) => p().network?.update(time),
        exit: () => this.disable(p().network),
      },
      ghost: {
        enter: () => {
          this.enable(p().sound);
          this.enable(p().ghost);
        },
        update: (time) => p().ghost?.update(time),
        exit: () => this.disable(p().ghost),
      },
    };
  }

  override onEnter(transition: StateTransition<Player>): void {
    const player = this.context;
    this.enable(player.effects);
    this.enable(player.avatar);
    player.avatar?.reset();
    this.enable(player.headIcon);
    if (player.headIcon) {
      player.headIcon.visible = true;
      player.headIcon.resetZOrder();
    }
    player.model.lastRespawnFrame = timer.fixedFrame;
    this.typeEnter(transition);
  }

  override onUpdate(time: number): void {
    // The type's work goes first, so the head icon updates after any movement made in this update.
    this.typeUpdate(time);
    this.context.headIcon?.update();
  }

  override onExit(transition: StateTransition<Player>): void {
    // A tilt from play does not carry over into the next state.
    this.context.entity.rotation = 0;
    this.disable(this.context.headIcon);
    this.typeExit(transition);
  }
}

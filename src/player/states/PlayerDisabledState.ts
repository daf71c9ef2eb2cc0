/*
 * Holds a player out of play while parts of it keep running. Entry first settles the model
 * (disabled type, input, reverse, freeze) and then runs the handlers of the player's type, which
 * switch movement, network and trigger on. Updates refresh the head icon and then those same
 * parts.
 */
import type { StateTransition } from "../../framework/states/StateTransition";
import { DisabledType } from "../DisabledType";
import type { Player } from "../Player";
import { isGroundMoveState } from "../PlayerMoveState";
import { PlayerStateID } from "../PlayerStateID";
import { type PlayerTypeHandlers, PlayerTypeDelegatingState, type PlayerTypeName } from "./PlayerTypeDelegatingState";

/** Dead, at the flag or told to stand still: a local player keeps falling and landing and keeps sending. */
export class PlayerDisabledState extends PlayerTypeDelegatingState {
  constructor() {
    super(PlayerStateID.disabled);
  }

  /**
   * Types without an entry here, such as `npc` and `ghost`, get no-op handlers, so only the shared
   * work below applies to them.
   */
  protected handlers(): Partial<Record<PlayerTypeName, PlayerTypeHandlers>> {
    const p = (): Player => this.context;
    const local: PlayerTypeHandlers = {
      enter: () => {
        this.enable(p().move);
        this.enable(p().network);
        this.enable(p().trigger);
      },
      update: (time) => {
        p().move?.update();
        p().network?.update(time);
      },
      exit: () => {
        this.disable(p().move);
        this.disable(p().network);
        this.disable(p().trigger);
      },
    };
    return {
      input: local,
      ai: local,
      network: {
        enter: () => this.enable(p().network),
        update: (time) => p().network?.update(time),
        exit: () => this.disable(p().network),
      },
    };
  }

  override onEnter(transition: StateTransition<Player>): void {
    const player = this.context;
    const model = player.model;
    const data = transition.data;
    // Only a number that `DisabledType` knows is taken; missing data, another kind of value or an
    // unknown number becomes `idle`.
    model.currentDisabledType = typeof data === "number" && DisabledType[data] !== undefined ? data : DisabledType.idle;
    this.enable(player.avatar);
    this.enable(player.effects);
    // A winner still in the air keeps its horizontal input until it lands.
    const celebratingInAir =
      model.currentDisabledType === DisabledType.celebrating && !isGroundMoveState(model.currentMoveStateCmd.value);
    if (!celebratingInAir) model.clearInput();
    model.stopReverse();
    model.isFreezed = false;
    this.enable(player.headIcon);
    this.typeEnter(transition);
  }

  override onUpdate(time: number): void {
    this.context.headIcon?.update();
    this.typeUpdate(time);
  }

  override onExit(transition: StateTransition<Player>): void {
    // Cleared before the type's exit handler runs, so that handler already sees `none`.
    this.context.model.currentDisabledType = DisabledType.none;
    this.typeExit(transition);
  }
}

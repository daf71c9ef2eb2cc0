import type { ElementComponent } from "../../framework/element/ElementComponent";
import { State } from "../../framework/states/State";
import type { StateTransition } from "../../framework/states/StateTransition";
import type { Player } from "../Player";
import { PlayerType } from "../PlayerType";

/** The enter, update and exit work of one state for one player type. */
export interface PlayerTypeHandlers {
  enter?(transition: StateTransition<Player>): void;
  update?(time: number): void;
  exit?(transition: StateTransition<Player>): void;
}

export type PlayerTypeName = keyof typeof PlayerType;

const noop = (): void => {};

/**
 * A player state whose work differs by player type: at initialisation it picks the handlers of the owner's type
 * from the subclass's table (no-ops for a type without any) and keeps them, since a player never changes type.
 */
export abstract class PlayerTypeDelegatingState extends State<Player> {
  private _enter: (transition: StateTransition<Player>) => void = noop;
  private _update: (time: number) => void = noop;
  private _exit: (transition: StateTransition<Player>) => void = noop;

  protected abstract handlers(): Partial<Record<PlayerTypeName, PlayerTypeHandlers>>;

  override onInit(): void {
    const name = PlayerType[this.context.type] as PlayerTypeName;
    const handlers = this.handlers()[name];
    this._enter = handlers?.enter?.bind(this) ?? noop;
    this._update = handlers?.update?.bind(this) ?? noop;
    this._exit = handlers?.exit?.bind(this) ?? noop;
  }

  protected typeEnter(transition: StateTransition<Player>): void {
    this._enter(transition);
  }

  protected typeUpdate(time: number): void {
    this._update(time);
  }

  protected typeExit(transition: StateTransition<Player>): void {
    this._exit(transition);
  }

  protected enable(part: ElementComponent | object | null | undefined): void {
    (part as { enable?: () => void } | null | undefined)?.enable?.();
  }

  protected disable(part: ElementComponent | object | null | undefined): void {
    (part as { disable?: () => void } | null | undefined)?.disable?.();
  }
}

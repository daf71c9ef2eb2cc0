/*
 * The faces of the neighbours the edit controllers call, as they call them: the player's edit holder, the
 * player itself, the room model and the game camera's drag region. The real classes match them structurally.
 */
import type { Sprite } from "../engine/display/Sprite";
import type { Subscribable } from "../framework/events/SmartListener";
import type { RectangleF } from "../framework/math/RectangleF";
import type { Level } from "../level/Level";
import type { LevelComponent } from "../level/LevelComponent";
import type { LevelComponentConfig } from "../level/LevelComponentConfig";
import { PlayerControllerID } from "../player/PlayerControllerID";
import type { SessionPlayer, SessionPlayerMatchModel } from "../game/sessionPorts";

/** The record a player's match model holds for its held component; the palette marks warehouse components. */
export interface HeldComponentRecord {
  component: LevelComponent;
  isFromCache?: boolean;
}

/** A player as the editor sees it. */
export interface EditPlayer extends SessionPlayer {
  readonly matchModel: SessionPlayerMatchModel & {
    readonly currentEditComponentCmd?: Subscribable<[HeldComponentRecord | null, HeldComponentRecord | null]>;
  };
  findController<T>(id: PlayerControllerID): T | null;
}

/** The player's edit holder: the one component a player is placing. */
export interface PlayerEditPort {
  readonly context: EditPlayer;
  readonly currentEditComponent: LevelComponent | null;
  readonly currentEditComponentData: HeldComponentRecord | null;
  createEditComponent(config: LevelComponentConfig, x: number, y: number, stage: Sprite): LevelComponent | null;
  destroyEditComponent(): boolean;
  giveUpEdit(): void;
  addEditComponentToMatch(): void;
  setCurrentEditComponent(component: LevelComponent | null): void;
}

/** The App's match-room model as the editor reads it. */
export interface EditRoomModelPort {
  readonly haveEditCountdown?: boolean;
  readonly matchData?: { readonly matchMode?: unknown } | null;
  /** the local player's PvP index */
  readonly playerIndex?: number;
  readonly pvpIndex?: number;
}

/** The game camera as the drag controller moves it. */
export interface EditCameraPort {
  readonly regionController?: {
    /** camera-node positions for which the level covers the screen */
    readonly currentDragRegion: RectangleF | null;
    reset(): void;
    clampCameraPosition?(): void;
  } | null;
}

export function isEditPlayer(value: unknown): value is EditPlayer {
  return typeof (value as { findController?: unknown } | null)?.findController === "function";
}

export function editControllerOf(player: unknown): PlayerEditPort | null {
  return isEditPlayer(player) ? player.findController<PlayerEditPort>(PlayerControllerID.edit) : null;
}

export function pvpIndexOf(player: EditPlayer): number {
  return player.matchModel.userProfile?.pvpIndex ?? -1;
}

/** The session's level is the real `Level`; the session types it by the little it needs itself. */
export function levelOf(game: { readonly level: unknown }): Level | null {
  return (game.level as Level | null) ?? null;
}

import type { Entity } from "../framework/entity/Entity";
import type { DisabledType } from "../player/DisabledType";
import type { JumpType } from "../player/JumpType";
import type { PlayerMoveState } from "../player/PlayerMoveState";
import type { PlayerType } from "../player/PlayerType";

/** A player as the camera follows it and the game audio measures from it; the `Player` element fits. */
export interface CameraTargetPlayer {
  readonly type: PlayerType;
  readonly entity: Entity;
  readonly isLocal: boolean;
  readonly isDead: boolean;
  readonly stateMachine: { isInState(id: number): boolean };
  readonly model: {
    readonly currentMoveStateCmd: { readonly value: PlayerMoveState };
    readonly horizontalInputCmd: { readonly value: number };
    readonly currentDisabledType: DisabledType;
    readonly lastJumpStartTime: number;
    readonly lastJumpType: JumpType;
  };
  readonly matchModel: {
    readonly userProfile: {
      readonly userID: string;
      readonly team?: number;
      readonly nickName?: string;
    } | null;
  };
  /** its `horiDirection`, where the avatar has one, is the facing sign */
  readonly avatar: object | null;
}

/** The facing sign of the player's avatar: 1 (right) when it tells none. */
export function facingOf(player: CameraTargetPlayer): number {
  const direction = (player.avatar as { readonly horiDirection?: unknown } | null)?.horiDirection;
  return typeof direction === "number" ? Math.sign(direction) : 1;
}

/** Whether a session player carries what the camera needs (test stand-ins and menu figures may not). */
export function isCameraTargetPlayer(player: unknown): player is CameraTargetPlayer {
  if (typeof player !== "object" || player === null) return false;
  const p = player as Partial<CameraTargetPlayer>;
  return typeof p.entity === "object" && p.entity !== null && typeof p.model === "object" && p.model !== null;
}

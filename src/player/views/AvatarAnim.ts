import type { Sprite } from "../../engine/display/Sprite";
import type { Player } from "../Player";
import type { PlayerMoveState } from "../PlayerMoveState";

/** Where a character's skeleton and textures come from. */
export interface AvatarInfo {
  isNewAnim: boolean;
  avatarID: string;
  skeletonUrl: string;
  textureUrls: string[];
  isSkin: boolean;
}

/** What the avatar view asks of the thing that draws the figure. */
export interface AvatarAnim {
  setContext(player: Player): void;
  load(info: AvatarInfo, onDone: (ok: boolean) => void): void;
  unload(): void;
  destroy(): void;
  reset(): void;
  play(state: PlayerMoveState): void;
  getSprite(): Sprite | null;
  pause?(): void;
  unpause?(): void;
}

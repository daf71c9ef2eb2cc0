/*
 * Fills in the base boss delegate for a horizontal chase: a ChaseBoss, the "boss" box colliders as
 * its body, and the left edge as the bound that shrinks with the offset. Set-up looks up the
 * camera's play state, and a play with a boss then writes to it and frees the player from the
 * horizontal clamp.
 */
import { ChaseBoss } from "../components/bosses/ChaseBoss";
import type { BossCollider, ChaseBossBase } from "../components/bosses/ChaseBossBase";
import type { Level } from "../level/Level";
import type { LevelGame } from "../level/LevelHost";
import { BossMapDelegate, type BoundsShrinker, bossGameOf } from "./BossMapDelegate";

/** The camera's play state as the wide background sets it. */
interface PlayCameraFace {
  horiOffset: number;
  isWideMap: boolean;
}

const playCameraState = 1;

/** The wide boss background: the boss walks in from the left and the left edge follows it. */
export class WideBossMapDelegate extends BossMapDelegate {
  private _camera: PlayCameraFace | null = null;

  protected get bossID(): string {
    return ChaseBoss.id;
  }

  protected makeBoss(): ChaseBossBase {
    return new ChaseBoss();
  }

  protected bodyColliders(level: Level): BossCollider[] {
    return this.getBoxColliders(level, "boss");
  }

  protected shrink(bounds: BoundsShrinker, offset: number): void {
    bounds.shrinkLeft(offset);
  }

  protected override onFirstSetUp(game: LevelGame | null): void {
    const state = bossGameOf(game)?.camera?.stateMachine?.getState?.(playCameraState) as
      | Partial<PlayCameraFace>
      | null
      | undefined;
    // Both fields must have the right type before the state is kept, so onPlayWithBoss can write
    // them unchecked; otherwise _camera stays null and the camera is left alone.
    if (typeof state?.horiOffset === "number" && typeof state.isWideMap === "boolean")
      this._camera = state as PlayCameraFace;
  }

  protected override onPlayWithBoss(game: LevelGame): void {
    if (this._camera) {
      this._camera.horiOffset = 0.1;
      this._camera.isWideMap = true;
    }
    const move = bossGameOf(game)?.player?.move;
    if (move) move.clampHorizontalBounds = false;
  }
}

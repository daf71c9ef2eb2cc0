import { Stage } from "../engine/Stage";
import { ElementBehaviour } from "../framework/element/ElementBehaviour";
import type { RectangleF } from "../framework/math/RectangleF";
import { PlayerCollider } from "../player/PlayerCollider";
import type { Game } from "./Game";

interface Bounded {
  bounds: RectangleF | null;
}

interface CameraRegion {
  bounds: RectangleF;
  readonly hasBounds?: boolean;
}

interface MovingPlayer {
  readonly move?: Bounded | null;
}

/**
 * Narrows the playable area while a chase boss advances: the camera's region and the local player's move
 * bounds lose their left edge (wide background) or their bottom (tall background). Each shrink measures from
 * the bounds saved at the first one, and every phase start gives the saved bounds back.
 */
export class DynamicBoundsController extends ElementBehaviour<Game> {
  private _savedCameraBounds: RectangleF | null = null;
  private _dynamicCameraBounds: RectangleF | null = null;
  private _savedPlayerBounds: RectangleF | null = null;
  private _dynamicPlayerBounds: RectangleF | null = null;

  reset(): void {
    const region = this.region;
    if (region && this._savedCameraBounds) region.bounds = this._savedCameraBounds.clone();
    const move = this.playerMove;
    if (move && this._savedPlayerBounds) move.bounds = this._savedPlayerBounds.clone();
  }

  /** `offset`: how far the left edge has moved from where it was saved (level units); the right edge stays. */
  shrinkLeft(offset: number): void {
    const region = this.region;
    if (region && this.saveCameraBounds(region)) {
      const saved = this._savedCameraBounds!;
      const dynamic = this._dynamicCameraBounds!;
      dynamic.width = Math.max(Stage.width, saved.width - offset);
      dynamic.x = saved.right - dynamic.width;
      region.bounds = dynamic;
    }
    const move = this.playerMove;
    if (move && this.savePlayerBounds(move)) {
      const saved = this._savedPlayerBounds!;
      const dynamic = this._dynamicPlayerBounds!;
      dynamic.width = Math.max(Stage.width - PlayerCollider.colliderWidth, saved.width - offset);
      dynamic.x = saved.right - dynamic.width;
      move.bounds = dynamic;
    }
  }

  /** `offset`: how far the bottom edge has moved up from where it was saved; the top stays. */
  shrinkBottom(offset: number): void {
    const region = this.region;
    if (region && this.saveCameraBounds(region)) {
      const dynamic = this._dynamicCameraBounds!;
      dynamic.height = Math.max(Stage.height, this._savedCameraBounds!.height - offset);
      region.bounds = dynamic;
    }
    const move = this.playerMove;
    if (move && this.savePlayerBounds(move)) {
      const dynamic = this._dynamicPlayerBounds!;
      dynamic.height = Math.max(Stage.height, this._savedPlayerBounds!.height - offset);
      move.bounds = dynamic;
    }
  }

  /** Saves the region's bounds at the first shrink; false while there is nothing to save. */
  private saveCameraBounds(region: CameraRegion): boolean {
    if (this._savedCameraBounds) return true;
    if (region.hasBounds === false) return false;
    this._savedCameraBounds = region.bounds.clone();
    this._dynamicCameraBounds = region.bounds.clone();
    return true;
  }

  private savePlayerBounds(move: Bounded): boolean {
    if (this._savedPlayerBounds) return true;
    if (!move.bounds) return false;
    this._savedPlayerBounds = move.bounds.clone();
    this._dynamicPlayerBounds = move.bounds.clone();
    return true;
  }

  private get region(): CameraRegion | null {
    return (this.context.camera?.region as CameraRegion | null | undefined) ?? null;
  }

  private get playerMove(): Bounded | null {
    return (this.context.player as MovingPlayer | null)?.move ?? null;
  }
}

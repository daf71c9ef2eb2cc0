import type { Sprite } from "../../engine/display/Sprite";
import type { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelPlayer } from "../../level/LevelPlayer";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import type { PlayerModel } from "../../player/PlayerModel";
import { FaceAttachment, type FaceLook } from "./FaceAttachment";
import { spikeFaces } from "./hazardGeometry";

const mudPictureHeight = 20;

const mudLook: FaceLook = {
  picture: "game/mud.png",
  // the picture has a margin around its mud; at this size the mud spans the box
  pictureWidth: 67,
  pictureHeight: mudPictureHeight,
  faces: spikeFaces,
  // the picture lies on the support side, from 1 unit behind the box's centre line
  boxShift: mudPictureHeight / 2 + 1,
  boxTurns: true,
  layer: PhysicsLayer.playerTriggerable,
  inactivePlayersTrigger: true,
};

/** How far inside the patch a stretch starts when the player left it through one of its ends. */
const stretchInset = 5;
/** A last hit normal beyond this (in x) means the player touched the patch from a side. */
const sideNormal = 0.5;
const rad2Deg = 180 / Math.PI;

type MudModel = Partial<Pick<PlayerModel, "enterMud" | "exitMud">>;

/** What the stretch reads of the player leaving the patch. */
interface StretchPlayer {
  readonly entity: Entity;
  readonly model: {
    readonly lastHitColliderPoint: { readonly x: number; readonly y: number };
    readonly lastHitNormal: { readonly x: number; readonly y: number };
  };
}

/** A sticky patch on one face of a platform: players run and jump less on it and slide down it slowly. */
export class MudComponent extends FaceAttachment {
  /** where the stretch starts, in the patch entity's own units, so it follows a moving support */
  private readonly _stretchStart = { x: 0, y: 0 };
  /** the hit point's offset from the player entity when the stretch began */
  private readonly _stretchOffset = { x: 0, y: 0 };
  private readonly _point = { x: 0, y: 0 };

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config, mudLook);
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    (player.model as MudModel).enterMud?.(this);
  }

  onPlayerExitTrigger(player: LevelPlayer, _entity: Entity): void {
    (player.model as MudModel).exitMud?.(this);
  }

  checkIsOnGroundedMud(playerEntity: Entity): boolean {
    return this.isUnderFeet(playerEntity);
  }

  isGroundedMud(): boolean {
    return this.isFacingGround();
  }

  override checkSpatialHashAndUpdate(grid: LevelSpatialHash): boolean {
    return this.checkSurfacePlace(grid);
  }

  /** Starts the mud that stretches from the patch to a player jumping out of it. */
  startMudEffect(player: StretchPlayer, stretch: Sprite): void {
    const hit = player.model.lastHitColliderPoint;
    const normal = player.model.lastHitNormal;
    const b = this.bounds;
    let x = MathUtils.clamp(hit.x, b.left, b.right);
    if (normal.x < -sideNormal) x += stretchInset;
    else if (normal.x > sideNormal) x -= stretchInset;
    const y = MathUtils.clamp(hit.y, b.top, b.bottom);
    this._stretchStart.x = x;
    this._stretchStart.y = y;
    this.entity.fromParentPoint(this._stretchStart);
    this._stretchOffset.x = hit.x - player.entity.x;
    this._stretchOffset.y = hit.y - player.entity.y;
    stretch.scaleY = 0;
  }

  /** Follows the player for one frame; true once the player is farther away than the stretch is long. */
  updateMudEffect(player: StretchPlayer, stretch: Sprite): boolean {
    const start = this._point;
    start.x = this._stretchStart.x;
    start.y = this._stretchStart.y;
    this.entity.toParentPoint(start);
    stretch.pos(start.x, start.y);
    const dx = start.x - (player.entity.x + this._stretchOffset.x);
    const dy = start.y - (player.entity.y + this._stretchOffset.y);
    const length = Math.hypot(dx, dy);
    const height = stretch.height;
    stretch.rotation = 0;
    stretch.skewX = Math.atan2(dx, dy) * rad2Deg;
    // a stretch picture that has not loaded has no length: nothing to draw, and done
    if (!(height > 0)) return true;
    stretch.scaleY = Math.min((length + stretchInset) / height, 1);
    return length > height;
  }
}

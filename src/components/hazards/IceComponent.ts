import type { Entity } from "../../framework/entity/Entity";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { LevelComponentType } from "../../level/LevelComponentType";
import type { LevelPlayer } from "../../level/LevelPlayer";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import type { PlayerModel } from "../../player/PlayerModel";
import { FaceAttachment, type FaceLook } from "./FaceAttachment";
import { iceFaces } from "./hazardGeometry";
import { ownConfig } from "./ownConfig";

const icePictureHeight = 16;

const iceLook: FaceLook = {
  picture: "game/ice.png",
  // the picture has a margin around its slab; at this size the slab spans the cell
  pictureWidth: 84,
  pictureHeight: icePictureHeight,
  faces: iceFaces,
  // the picture lies on the support side, from 1 unit behind the box's centre line
  boxShift: icePictureHeight / 2 + 1,
  boxTurns: false,
  layer: PhysicsLayer.playerTriggerable,
  inactivePlayersTrigger: true,
};

type IceModel = Partial<Pick<PlayerModel, "enterIce" | "exitIce">>;

/** A slippery patch on one face of a platform: players run faster and slide down walls faster on it. */
export class IceComponent extends FaceAttachment {
  /** Built without a configuration (as a bundle's child) it takes the "ice" entry itself. */
  constructor(config?: LevelComponentConfig, _extension = "") {
    super(config ?? ownConfig("ice", LevelComponentType.iceOrMud), iceLook);
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    (player.model as IceModel).enterIce?.(this);
  }

  onPlayerExitTrigger(player: LevelPlayer, _entity: Entity): void {
    (player.model as IceModel).exitIce?.(this);
  }

  /** The player runs on ice only on a ground-facing patch that is not below the feet. */
  checkIsOnGroundedIce(playerEntity: Entity): boolean {
    return this.isUnderFeet(playerEntity);
  }

  isGroundedIce(): boolean {
    return this.isFacingGround();
  }

  override checkSpatialHashAndUpdate(grid: LevelSpatialHash): boolean {
    return this.checkSurfacePlace(grid);
  }
}

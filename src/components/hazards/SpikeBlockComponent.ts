import type { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { Direction } from "../../level/Direction";
import { killPlayerByComponent } from "../../level/LevelColliderComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { facingEntry, spikeBlockFaces } from "./hazardGeometry";
import { TriggerAttachment, type TriggerLook } from "./TriggerAttachment";

const blockFaces = spikeBlockFaces(MathUtils.epsilon);
/** The picture's centre lies this far from the sprite position towards the facing. */
const pictureShift = 3;
const pictureSize = 44;
const cell = 50;

const blockLook: TriggerLook = {
  picture: "game/spikeblock.png",
  pictureWidth: pictureSize,
  pictureHeight: pictureSize,
  boxWidth: blockFaces[Direction.up].width,
  boxHeight: blockFaces[Direction.up].height,
  boxTurns: true,
  layer: PhysicsLayer.hazard,
  inactivePlayersTrigger: false,
};

/** A big block of spikes that fills most of a cell in front of a platform's face; touching it kills. */
export class SpikeBlockComponent extends TriggerAttachment {
  constructor(config: LevelComponentConfig, _extension = "") {
    super(config, blockLook);
    this.setDir(Direction.up);
  }

  override getOverlayZorder(): number {
    return 2;
  }

  onPlayerEnterTrigger(player: LevelPlayer, _entity: Entity): void {
    killPlayerByComponent(player, this);
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity: Entity): void {}

  override onDirectionChange(): void {
    const g = facingEntry(blockFaces, this._dir);
    const facing = this._dirVector;
    this.picture.rotation = g.rotation;
    this.picture.pos(g.spriteX + facing.x * pictureShift, g.spriteY + facing.y * pictureShift);
    this._box.setSize(g.width, g.height);
    this._box.setLocalOffset(g.centreX, g.centreY);
    this.setTransformDirty();
  }

  /** The whole cell: the entity sits on its top-left corner. */
  override updateBounds(): void {
    const b = this._bounds;
    b.x = this.entity.x;
    b.y = this.entity.y;
    b.width = cell;
    b.height = cell;
  }
}

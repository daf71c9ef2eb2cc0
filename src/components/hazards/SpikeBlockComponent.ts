import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { MathUtils } from "../../framework/math/MathUtils";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import { AttachableComponent } from "../../level/AttachableComponent";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { killPlayerByComponent } from "../../level/LevelColliderComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { LodLevel } from "../../level/LodLevel";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { facingEntry, spikeBlockFaces } from "./hazardGeometry";
import { liveCollider } from "./liveCollider";

const blockFaces = spikeBlockFaces(MathUtils.epsilon);
/** The picture's centre lies this far from the sprite position towards the facing. */
const pictureShift = 3;
const pictureSize = 44;
const cell = 50;

/** A big block of spikes that fills most of a cell in front of a platform's face; touching it kills. */
export class SpikeBlockComponent extends AttachableComponent {
  readonly entity: Entity;
  readonly picture: Image;
  private readonly _box: BoxCollider;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.entity = new Entity(config.id);
    const up = blockFaces[Direction.up];
    this._box = new BoxCollider(up.width, up.height);
    this._box.setShouldColliderScaleAndRotateWithTransform(true);
    this.entity.collider = this._box;
    this.entity.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
    this.picture = new Image("game/spikeblock.png");
    this.picture.size(pictureSize, pictureSize);
    this.picture.anchorX = 0.5;
    this.picture.anchorY = 0.5;
    this.entity.addChild(this.picture);
    this.entity.zOrder = GameZOrder.attachable + this.zOrderIndex;
    this.addEntity(this.entity);
    liveCollider(this.entity);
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

  override onLodChange(): void {
    this._box.enabled = this.lodLevel === LodLevel.normal;
  }

  override onDestroy(_quiet: boolean): void {
    this._box.enabled = false;
  }

  override onReset(): void {
    this._box.enabled = true;
    this._lodLevel = undefined;
    this._host = null;
    this.setRed(false);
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

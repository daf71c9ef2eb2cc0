import { Image } from "../../engine/display/Image";
import { Entity } from "../../framework/entity/Entity";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import { Direction } from "../../level/Direction";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import { setRect } from "./platformSupport";

/** The plank: one cell players land on from above and pass from below and the sides. */
export class OnewayPlatformStaticComponent extends LevelComponent {
  readonly entity: Entity;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this.entity = new Entity(config.id);
    const image = new Image(`game/${config.id}.png`);
    image.pivotX = 25;
    image.pivotY = 2;
    this.entity.addChild(image);
    this.entity.zOrder = GameZOrder.moveplatform + this.zOrderIndex;
    // 6 wider than the cell so that neighbouring planks overlap and nobody falls between them
    this.entity.collider = new BoxCollider(56, 20, -28, 0);
    this.addOneWayPlatformEntity(this.entity);
    this.setDir(Direction.up);
  }

  override getCanAttachTo(attachable: LevelComponent): boolean {
    return attachable.dir === Direction.up;
  }

  override updateBounds(): void {
    setRect(this._bounds, this._x - 25, this._y, 50, 50);
  }
}

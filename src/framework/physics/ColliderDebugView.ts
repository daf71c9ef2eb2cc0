/*
 * Draws a collider's bounds as a faint overlay, rebuilt from scratch on each call.
 */
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import type { Entity } from "../entity/Entity";
import type { RectangleF } from "../math/RectangleF";
import { ColliderKind } from "./ColliderKind";

const debugColor = "#212121";

/** A translucent overlay of a collider's bounds beside its entity's sprite. */
export class ColliderDebugView {
  readonly sprite = new Sprite();

  draw(kind: ColliderKind, bounds: RectangleF, entity: Entity): void {
    const sprite = this.sprite;
    // Attaching again on each draw lets the overlay follow its entity to a new parent.
    sprite.removeSelf();
    const parent = entity.spriteParent;
    if (parent) parent.addChild(sprite);
    else Stage.addChild(sprite);
    const g = sprite.graphics;
    // Clearing first keeps earlier outlines from piling up; a polygon collider then leaves the
    // overlay empty.
    g.clear();
    sprite.alpha = 0.3;
    sprite.zOrder = entity.zOrder + 1;
    if (kind === ColliderKind.box) g.drawRect(bounds.x, bounds.y, bounds.width, bounds.height, debugColor);
    else if (kind === ColliderKind.circle) {
      g.drawCircle(bounds.x + bounds.width / 2, bounds.y + bounds.height / 2, bounds.width / 2, debugColor);
    }
  }
}

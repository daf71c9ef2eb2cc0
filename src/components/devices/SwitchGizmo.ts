import { Sprite } from "../../engine/display/Sprite";
import type { Entity } from "../../framework/entity/Entity";

const lineWidth = 5;

/** The editor's blue line from a driven component to its switch. */
export class SwitchGizmo {
  static readonly gizmoColor = "#0000ff";
  readonly sprite = new Sprite();

  constructor() {
    this.sprite.alpha = 0.3;
    this.sprite.visible = false;
  }

  /**
   * Draws from the entity's position to the target's. Given an entity, the line becomes a child of the entity's
   * sprite; given a bare point, the caller has placed the sprite already.
   */
  show(from: Entity | { x: number; y: number }, target: { x: number; y: number }): void {
    if (isEntity(from) && this.sprite.parent !== from.sprite) from.addChild(this.sprite);
    this.sprite.graphics
      .clear()
      .drawLine(0, 0, target.x - from.x, target.y - from.y, SwitchGizmo.gizmoColor, lineWidth);
    this.sprite.visible = true;
  }

  hide(): void {
    this.sprite.graphics.clear();
    this.sprite.visible = false;
    this.sprite.removeSelf();
  }

  get isShown(): boolean {
    return this.sprite.visible;
  }
}

function isEntity(value: Entity | { x: number; y: number }): value is Entity {
  return typeof (value as Partial<Entity>).addChild === "function" && "sprite" in value;
}

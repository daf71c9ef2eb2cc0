import { Sprite } from "../../engine/display/Sprite";

const gizmoColor = "#2f7bff";
const lineWidth = 5;

/** The editor's blue line from a driven component to its switch. */
export class SwitchGizmo {
  readonly sprite = new Sprite();

  constructor() {
    this.sprite.alpha = 0.3;
    this.sprite.visible = false;
  }

  /** Draws from the entity's position to the target's, in the coordinates of the entity's parent. */
  show(entity: { x: number; y: number }, target: { x: number; y: number }): void {
    this.sprite.graphics.clear().drawLine(0, 0, target.x - entity.x, target.y - entity.y, gizmoColor, lineWidth);
    this.sprite.visible = true;
  }

  hide(): void {
    this.sprite.graphics.clear();
    this.sprite.visible = false;
  }

  get isShown(): boolean {
    return this.sprite.visible;
  }
}

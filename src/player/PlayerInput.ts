/*
 * Builds the on-screen controls from a layout and exposes their nodes as fields for other code to
 * show and move. The constructor resolves each node by name and then draws shapes on those without
 * a picture. Calling init places the two button groups and starts listening for stage resizes,
 * after which each resize shifts them by the change in size since the last one. The stored stage
 * size is the base of that difference, and destroy ends the listening.
 */
import { EventName } from "../engine/display/EngineEvent";
import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import type { InputSettingData } from "./InputSetting";
import { playerInputLayout } from "./playerInputLayout";

const layoutName = "PlayerInput";
const buttonFill = "rgba(255,255,255,0.55)";
const pressedFill = "rgba(255,214,92,0.9)";
const outline = "#3b3b4f";

/** The runtime view of the "PlayerInput" layout: the arrow panel, the jump button and the touch marker. */
export class PlayerInput extends Sprite {
  private _stageWidth = Stage.width;
  private _stageHeight = Stage.height;
  readonly buttonPanel: Sprite;
  readonly arrowButtonView: Sprite;
  readonly leftButton: Sprite;
  readonly rightButton: Sprite;
  readonly leftNormal: Sprite;
  readonly leftPressed: Sprite;
  readonly rightNormal: Sprite;
  readonly rightPressed: Sprite;
  readonly jumpButton: Sprite;
  readonly jumpButtonView: Sprite;
  readonly jumpButtonIcon: Sprite;
  readonly touchPanel: Sprite;
  readonly leftTouchPressed: Sprite;
  readonly rightTouchPressed: Sprite;

  constructor() {
    super();
    // A registered layout wins over the built-in one, so its node names must match those looked up
    // below.
    LayoutLoader.build(LayoutRegistry.getLayout(layoutName) ?? playerInputLayout, this);
    const find = (name: string): Sprite => {
      const node = this.findChild(name);
      if (node) return node;
      console.error(`PlayerInput: layout has no "${name}"`);
      // A missing node becomes an empty sprite on the root, so the fields are never null and the
      // controls keep working without that part.
      return this.addChild(new Sprite());
    };
    this.buttonPanel = find("buttonPanel");
    this.arrowButtonView = find("arrowButtonView");
    this.leftButton = find("leftButton");
    this.rightButton = find("rightButton");
    this.leftNormal = find("leftNormal");
    this.leftPressed = find("leftPressed");
    this.rightNormal = find("rightNormal");
    this.rightPressed = find("rightPressed");
    this.jumpButton = find("jumpButton");
    this.jumpButtonView = find("jumpButtonView");
    this.jumpButtonIcon = find("jumpButtonIcon");
    this.touchPanel = find("touchPanel");
    this.leftTouchPressed = find("leftTouchPressed");
    this.rightTouchPressed = find("rightTouchPressed");
    this.drawDefaults();
  }

  /** Places the arrow view and the jump view at the setting's positions. */
  init(setting: InputSettingData): void {
    this.size(Stage.width, Stage.height);
    this._stageWidth = Stage.width;
    this._stageHeight = Stage.height;
    // Removing the handler first keeps a repeated init from registering it twice, which would be
    // one call too many per resize.
    Stage.off(EventName.RESIZE, this, this.onStageResize);
    Stage.on(EventName.RESIZE, this, this.onStageResize);
    // The setting gives the place of the view, but the panel around it is what moves. With the
    // view at x 40 inside the panel and a setting of 200, the panel goes to 160 and the view lands
    // on 200.
    this.buttonPanel.pos(
      setting.arrowButtonPos.x - this.arrowButtonView.x,
      setting.arrowButtonPos.y - this.arrowButtonView.y,
    );
    this.jumpButton.pos(
      setting.jumpButtonPos.x - this.jumpButtonView.x,
      setting.jumpButtonPos.y - this.jumpButtonView.y,
    );
  }

  /**
   * The buttons keep their distance to the stage's bottom edge, and the jump button to its right edge, when the
   * stage changes size (a rotation, a resized window).
   */
  onStageResize(): void {
    // Going from 800x400 to 900x360 gives dx 100 and dy -40: the jump button moves 100 right and
    // 40 up, the arrow panel only 40 up. The differences must be taken before the stored size is
    // overwritten.
    const dx = Stage.width - this._stageWidth;
    const dy = Stage.height - this._stageHeight;
    this._stageWidth = Stage.width;
    this._stageHeight = Stage.height;
    this.size(Stage.width, Stage.height);
    this.buttonPanel.y += dy;
    this.jumpButton.pos(this.jumpButton.x + dx, this.jumpButton.y + dy);
  }

  override destroy(destroyChildren = true): void {
    Stage.off(EventName.RESIZE, this, this.onStageResize);
    super.destroy(destroyChildren);
  }

  /** Y of the arrow view's top edge on the stage: the touch marker hangs around it. */
  get arrowBaseY(): number {
    return this.buttonPanel.y + this.arrowButtonView.y;
  }

  // Layout nodes without a picture get a plain drawn shape, so the controls always show.
  private drawDefaults(): void {
    const arrow = (node: Sprite, dir: number, fill: string) => {
      const w = node.width;
      const h = node.height;
      const r = Math.min(w, h) / 2;
      // The points are offsets from the node's centre. For a 100x100 node r is 50, so dir -1 puts
      // the tip at -22.5 and the base at 22.5, an arrow pointing left.
      const tip = dir * r * 0.45;
      node.graphics
        .drawCircle(w / 2, h / 2, r - 2, fill, outline, 3)
        .drawPoly(w / 2, h / 2, [tip, 0, -tip, -r * 0.4, -tip, r * 0.4], outline);
    };
    if (!hasPicture(this.leftNormal)) arrow(this.leftNormal, -1, buttonFill);
    if (!hasPicture(this.leftPressed)) arrow(this.leftPressed, -1, pressedFill);
    if (!hasPicture(this.rightNormal)) arrow(this.rightNormal, 1, buttonFill);
    if (!hasPicture(this.rightPressed)) arrow(this.rightPressed, 1, pressedFill);
    const icon = this.jumpButtonIcon;
    if (!hasPicture(icon)) {
      const r = Math.min(icon.width, icon.height) / 2;
      icon.graphics
        .drawCircle(icon.width / 2, icon.height / 2, r - 2, buttonFill, outline, 3)
        .drawPoly(icon.width / 2, icon.height / 2, [0, -r * 0.45, r * 0.4, r * 0.25, -r * 0.4, r * 0.25], outline);
    }
    for (const marker of [this.leftTouchPressed, this.rightTouchPressed]) {
      if (!hasPicture(marker)) marker.graphics.drawCircle(marker.width / 2, marker.height / 2, 40, pressedFill);
    }
  }
}

function hasPicture(node: Sprite): boolean {
  // Shapes drawn through graphics don't count as a picture here; only child nodes or a skin do.
  return node.numChildren > 0 || !!(node as { skin?: string }).skin;
}

/*
 * Shows one step of the control tutorial when a player enters an invisible trigger column. The
 * step and the column height come from the element's extension or from the edit sheet, and redraw
 * turns the height into the collider and the box seen while editing. On entry,
 * onPlayerEnterTrigger handles the first lesson and the clearing step itself and looks up other
 * steps in the hints table. What the player sees goes through the hints service of the level, so
 * without a level or that service the column does nothing visible.
 */
import { Sprite } from "../../engine/display/Sprite";
import { Entity } from "../../framework/entity/Entity";
import { BoxCollider } from "../../framework/physics/BoxCollider";
import { type FingerPress, type TutorialHintsLike, tutorialHintsKey } from "../../level/TutorialHints";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame } from "../../level/LevelHost";
import type { LevelPlayer } from "../../level/LevelPlayer";
import { PhysicsLayer } from "../../level/PhysicsLayer";
import { TriggerComponent } from "../../level/TriggerComponent";
import { type MoreEditData, MoreEditDataID, MoreEditType } from "../platforms/PlatformEditPort";
import { MoreEditSheetLink } from "../platforms/MoreEditSheetLink";
import { TutorialAction, tutorialActionNames } from "./TutorialAction";

/**
 * The editor host is cast to this shape. The flag is optional, so a host that lacks it reads as
 * undefined and the check against true fails.
 */
interface DevHostGame {
  readonly isDesktopDevHost?: boolean;
}

/**
 * A step missing here shows nothing beyond hiding the old hints. input_tutorial and clear_hud need
 * no entry because onPlayerEnterTrigger returns before it reaches this lookup.
 */
const hints: Partial<Record<TutorialAction, { move?: FingerPress; jump?: FingerPress; text: string }>> = {
  [TutorialAction.jump_hint]: { move: "short", jump: "short", text: "同时按右和跳跃键，跳一下试试" },
  [TutorialAction.long_jump_hint]: { move: "held", jump: "long", text: "长按跳跃键，可以跳得更高" },
  [TutorialAction.jump_practice]: { text: "横向跳跃的练习" },
  [TutorialAction.wall_jump]: { move: "held", jump: "short", text: "按住右键，再按跳跃，可以爬墙" },
};

/** An invisible column of tutorial levels: running into it shows one step of the control tutorial. */
export class ActionTriggerComponent extends LevelComponent {
  private readonly _moreEdit = new MoreEditSheetLink(() => this._level);
  readonly trigger: Entity;
  readonly box: Sprite;
  private readonly _collider: BoxCollider;
  /**
   * Stays in force only for an element built without an extension; setElementExtension falls back
   * to clear_hud instead.
   */
  private _action = TutorialAction.input_tutorial;
  private _height = 2;

  constructor(config: LevelComponentConfig, extension = "") {
    super(config);
    this.trigger = new Entity("actiontrigger");
    this._collider = new BoxCollider(50, 100, -25, -50);
    this.trigger.collider = this._collider;
    this.trigger.addComponent(new TriggerComponent(this, false, PhysicsLayer.hazard));
    this.trigger.zOrder = GameZOrder.trigger;
    this.box = this.trigger.addChild(new Sprite());
    this.box.alpha = 0;
    this.addEntity(this.trigger);
    // Both branches end in redraw, so the collider and the box match the height before the
    // component is used.
    if (extension !== "") this.setElementExtension(extension);
    else this.redraw();
  }

  get action(): TutorialAction {
    return this._action;
  }

  get cellHeight(): number {
    return this._height;
  }

  get boxHeight(): number {
    return this._collider.height;
  }

  override getElementExtension(): string {
    return JSON.stringify([this._action, this._height]);
  }

  override setElementExtension(extension: string): void {
    // The defaults are set before parsing, so each refused or absent value leaves its own default
    // in place. For example, an extension of [-1,5] keeps clear_hud but still takes height 5.
    this._action = TutorialAction.clear_hud;
    this._height = 2;
    try {
      const value: unknown = JSON.parse(extension);
      if (Array.isArray(value)) {
        const [action, height] = value;
        if (Number.isInteger(action) && action >= 0 && action < TutorialAction.count) this._action = action;
        else console.warn("action: step refused:", action);
        // Only the two heights offered by the edit sheet are taken. A height of 0 or a missing one
        // silently means 2, while others are logged.
        if (height === 2 || height === 5) this._height = height;
        else if (height !== undefined && height !== 0) console.warn("action: height refused:", height);
      }
    } catch {
      console.warn("action: extension is not a JSON array, clear_hud kept:", extension);
    }
    this.redraw();
  }

  override getSupportMoreEdit(): boolean {
    return true;
  }

  override editMore(level: unknown): void {
    this._moreEdit.open(level, { dataList: this.getMoreEditData(), showOK: true });
  }

  getMoreEditData(): MoreEditData[] {
    return [
      {
        id: MoreEditDataID.action,
        type: MoreEditType.radio,
        itemList: [...tutorialActionNames],
        currentIndex: this._action,
        // The step has no visual form in the editor, so unlike the height it needs no redraw. The
        // radio index is used directly as the action number, which requires tutorialActionNames to
        // follow the enum's order.
        onUpdate: (i) => {
          if (Number.isInteger(i) && i >= 0 && i < TutorialAction.count) this._action = i;
        },
      },
      {
        id: MoreEditDataID.height,
        type: MoreEditType.radio,
        itemList: ["2", "5"],
        currentIndex: this._height === 2 ? 0 : 1,
        onUpdate: (i) => {
          this._height = i === 0 ? 2 : 5;
          this.redraw();
        },
      },
    ];
  }

  override onStartPlay(_game: LevelGame): void {
    // This local shadows the module's hints table; here it is the service, or null.
    const hints = this.hints();
    hints?.show();
    this.clearHints(hints);
    this.box.alpha = 0;
  }

  override onStartEdit(game: LevelGame): void {
    this.clearHints(this.hints());
    // The box is shown half transparent only on the desktop development host; elsewhere the column
    // stays invisible while editing too.
    this.box.alpha = (game as DevHostGame).isDesktopDevHost === true ? 0.5 : 0;
  }

  override onDestroy(_quiet: boolean): void {
    this._moreEdit.dismiss();
    this.hints()?.hideAllHints();
    this._action = TutorialAction.input_tutorial;
  }

  onPlayerEnterTrigger(_player: LevelPlayer, _entity?: Entity): void {
    const h = this.hints();
    if (!h) return;
    h.hideAllHints();
    if (this._action === TutorialAction.input_tutorial) {
      this.clearHints(h);
      h.setTouchEnabled(false);
      // Touch stays off until the grip tip calls back and another 500 ms have passed, so the
      // finger hint and its text appear at the moment the player can act on them.
      h.showGripTip(() =>
        h.after(500, () => {
          h.setTouchEnabled(true);
          h.moveFinger("short");
          h.toast("按住右键，往前走");
        }),
      );
      return;
    }
    if (this._action === TutorialAction.clear_hud) {
      this.clearHints(h);
      return;
    }
    const step = hints[this._action];
    if (!step) return;
    if (step.move) h.moveFinger(step.move);
    if (step.jump) h.jumpFinger(step.jump);
    h.toast(step.text);
  }

  onPlayerExitTrigger(_player: LevelPlayer, _entity?: Entity): void {}

  private hints(): TutorialHintsLike | null {
    return this._level?.services.get(tutorialHintsKey) ?? null;
  }

  private clearHints(h: TutorialHintsLike | null): void {
    h?.hideAllHints();
    h?.clearPopupHud();
  }

  /**
   * The box is centred on the entity: height 2 gives 100 units from -50 to 50, height 5 gives 250
   * units from -125 to 125. Call it after each change of _height, or the collider keeps the old
   * size.
   */
  private redraw(): void {
    const h = 50 * this._height;
    this._collider.setSize(50, h);
    this._collider.setLocalOffset(0, 0);
    this.box.graphics.clear().drawRect(-25, -h / 2, 50, h, "#333333");
    this.setTransformDirty();
  }
}

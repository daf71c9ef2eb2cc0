import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { UIUtils } from "../../framework/ui/UIUtils";
import { TutorialFingerTips } from "../../app/widgets/TutorialFingerTips";
import { TutorialPointer, TutorialPointerMode } from "../../app/widgets/TutorialPointer";
import { FingerRing } from "./FingerRing";

const shortHold = 300;
const longHold = 1500;
const controlRotation = 42;
const pointerRotation = -42;
const dragRuns = 999;
const tipsScale = 0.5;
const tipsAbove = 300;
const hudAbove = 233;
/** Half the bubble's least height: its middle nearer the top than this runs off the screen. */
const hudHalfHeight = 80;

/** A speech bubble with the player's character that a pointer may carry (the in-game popup hud). */
export interface TutorialPopupHud extends Sprite {
  enable(): void;
  disable(): void;
  showCharacterHud(text: string, name: string, icon: string): void;
}

/** What the overlay asks of the App: the character that speaks in a popup hud, and how to make that hud. */
export interface TutorialViewHost {
  createPopupHud(): TutorialPopupHud | null;
  /** name and icon of the player's current character */
  currentCharacter(): { name: string; icon: string };
}

/** `true` stands for the control mode where callers pass a flag. */
function modeOf(mode: TutorialPointerMode | boolean): TutorialPointerMode {
  if (typeof mode === "boolean") return mode ? TutorialPointerMode.control : TutorialPointerMode.ui;
  return mode;
}

/**
 * The tutorial overlay on the top stage layer, which lets touches through: rings with pressing fingers over
 * buttons and on-screen controls, a dragging pointer between two spots and the phone held in two thumbs.
 * Whoever needs it shows it, calls it and hides it; it keeps no tutorial logic of its own.
 */
export class TutorialView extends ElementStageView {
  private _leftRing: FingerRing | null = null;
  private _rightRing: FingerRing | null = null;
  private _pointerRing: FingerRing | null = null;
  private _pointer: TutorialPointer | null = null;
  private _fingerTips: TutorialFingerTips | null = null;

  constructor(
    stage: Sprite,
    private readonly _host: TutorialViewHost,
  ) {
    super(stage);
  }

  get leftRing(): FingerRing | null {
    return this._leftRing;
  }

  get rightRing(): FingerRing | null {
    return this._rightRing;
  }

  get pointerRing(): FingerRing | null {
    return this._pointerRing;
  }

  get pointer(): TutorialPointer | null {
    return this._pointer;
  }

  get fingerTips(): TutorialFingerTips | null {
    return this._fingerTips;
  }

  override onEnable(): void {
    if (!this._leftRing) {
      this._leftRing = new FingerRing(true);
      this._rightRing = new FingerRing(true);
      this._rightRing.scaleX = -1;
      this._pointerRing = new FingerRing(false);
      this._pointer = new TutorialPointer(TutorialPointerMode.control);
      this._pointer.rotation = pointerRotation;
      // named for whoever reads the screen: the spot each ring marks is the centre of its picture
      this._leftRing.ring.name = "leftRing";
      this._rightRing.ring.name = "rightRing";
      this._pointerRing.ring.name = "pointerRing";
    }
    this._fingerTips?.destroy();
    const tips = new TutorialFingerTips();
    tips.scale(tipsScale, tipsScale);
    tips.pos(Stage.width / 2, Stage.height / 2 - tipsAbove);
    this._fingerTips = tips;
    for (const node of [this._leftRing, this._rightRing, this._pointerRing, this._pointer, tips]) {
      if (!node) continue;
      node.visible = false;
      node.mouseEnabled = false;
      this.root.addChild(node);
    }
    this.root.mouseEnabled = false;
  }

  showLeftRing(
    x: number,
    y: number,
    long: boolean,
    mode: TutorialPointerMode | boolean = TutorialPointerMode.ui,
  ): void {
    this.showRing(this._leftRing, x, y, long, modeOf(mode), controlRotation);
  }

  showRightRing(
    x: number,
    y: number,
    long: boolean,
    mode: TutorialPointerMode | boolean = TutorialPointerMode.ui,
  ): void {
    this.showRing(this._rightRing, x, y, long, modeOf(mode), -controlRotation);
  }

  private showRing(
    ring: FingerRing | null,
    x: number,
    y: number,
    long: boolean,
    mode: TutorialPointerMode,
    turn: number,
  ): void {
    if (!ring) return;
    ring.show(mode);
    ring.pos(x, y);
    ring.rotation = mode === TutorialPointerMode.control ? turn : 0;
    ring.startPressAnim(long ? longHold : shortHold);
  }

  /** A ring on the visual centre of a node of a screen. */
  showUITutorial(node: Sprite): void {
    const centre = UIUtils.localToGlobal(node, 0.5, 0.5);
    this.showRightRing(centre.x, centre.y, false, TutorialPointerMode.ui);
  }

  /**
   * A ring on the node with the player's character speaking `text` above it, added to `parent`; the caller
   * disables, removes and destroys the hud when the pointer goes.
   */
  showUITutorialWithPopupHud(node: Sprite, parent: Sprite, text: string): TutorialPopupHud | null {
    this.showUITutorial(node);
    const hud = this._host.createPopupHud();
    if (!hud) return null;
    const centre = UIUtils.localToGlobal(node, 0.5, 0.5);
    // the hud lays its bubble out across the stage's width, centred on its own middle; a node near the top edge
    // (home's newbie button) has the bubble as far below it, where it is read whole
    const above = centre.y - hudAbove;
    hud.pos(0, above >= hudHalfHeight ? above : centre.y + hudAbove);
    parent.addChild(hud);
    hud.enable();
    const character = this._host.currentCharacter();
    hud.showCharacterHud(text, character.name, character.icon);
    return hud;
  }

  /** Only while shown: the pointer drags from one spot to the other, the pointer ring blinking at the start. */
  showPointerRing(x1: number, y1: number, x2: number, y2: number): void {
    const ring = this._pointerRing;
    const pointer = this._pointer;
    if (!this.isEnabled() || !ring || !pointer) return;
    ring.stopAnim();
    pointer.stopAnim();
    pointer.visible = true;
    pointer.startDragAnim(x1, y1, x2, y2, dragRuns);
    ring.show();
    ring.pos(x1, y1);
    ring.startBlinkAnim();
  }

  showLeftFingerTip(long: boolean): void {
    if (!this._fingerTips) return;
    this._fingerTips.visible = true;
    this._fingerTips.startLeftPressAnim(long);
  }

  showRightFingerTip(long: boolean): void {
    if (!this._fingerTips) return;
    this._fingerTips.visible = true;
    this._fingerTips.startRightPressAnim(long);
  }

  showLeftFingerHoldTip(): void {
    if (!this._fingerTips) return;
    this._fingerTips.visible = true;
    this._fingerTips.holdLeftPress();
  }

  /** Only while shown: every animation stops and every mark hides. */
  hideAll(): void {
    if (!this.isEnabled()) return;
    for (const ring of [this._leftRing, this._rightRing, this._pointerRing]) {
      if (!ring) continue;
      ring.stopAnim();
      ring.visible = false;
    }
    if (this._pointer) {
      this._pointer.stopAnim();
      this._pointer.visible = false;
    }
    if (this._fingerTips) {
      this._fingerTips.stopAllAnim();
      this._fingerTips.visible = false;
    }
  }

  override onDisable(): void {
    this.hideAll();
    TweenMgr.stopAllTweensWithContext(this);
    this.root.removeChildren();
    this._fingerTips?.destroy();
    this._fingerTips = null;
  }
}

import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ShadowLabel } from "../app/localization/ShadowLabel";
import { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { Sprite } from "../engine/display/Sprite";
import { Stage } from "../engine/Stage";
import { ActionTask } from "../framework/action/ActionTask";
import { Ease } from "../framework/tween/Ease";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tweenProps } from "../framework/tween/tweens";
import { buildLayout } from "../app/widgets/buildLayout";
import { GameTip } from "./GameTip";
import { placementInHud, type TipPlacement } from "./gameHudRules";
import { PopupHudAnim } from "./PopupHudAnim";
import { PopupHudType } from "./PopupHudType";
import { findPart } from "../app/widgets/layoutParts";

/** How long pictures and announcements stay up (ms). */
export const popupHudDisplayMs = 1500;
/** In effect: until the next clear. */
const untilClearedMs = 999999;
const scaleInFrom = 5;
const scaleInMs = 200;
const fadeInMs = 150;
const greatRaise = 15;
const textBoxWidth = 700;
const textTopY = 100;
const textBottomMargin = 400;
const characterBox = { width: 750, height: 160, portrait: 144 } as const;
const tipSkin = "ui/dialog_red.png";
const tipMs = 100;
const tipScale = 0.8;

type DoneHandler = (() => void) | null | undefined;

/** The bubble picture's nine-slice grid (top, right, bottom, left), the tail inside its bottom right corner. */
const tipGrid = [45, 120, 55, 18] as const;
/** The tail's tip in that corner: this far from the picture's right and bottom edges. */
const tailFromRight = 100;
const tailFromBottom = 6;

/** The red speech bubble of a tip: its tail tip is the node's origin. */
class HudTipBubble extends Sprite {
  private readonly _bg = new Image();
  private readonly _label = new Label();
  static readonly maxTextWidth = 600;

  constructor() {
    super();
    this._bg.sizeGrid = tipGrid.join(",");
    this.addChild(this._bg);
    const label = this._label;
    label.color = "#ffffff";
    label.fontSize = 28;
    label.bold = true;
    label.width = HudTipBubble.maxTextWidth;
    label.wordWrap = true;
    this.addChild(label);
    this.mouseEnabled = false;
  }

  setTip(text: string, skin: string): void {
    const label = this._label;
    label.text = text;
    const width = Math.min(HudTipBubble.maxTextWidth, label.textWidth);
    const height = label.textHeight;
    // the text over the bubble's body, clear of the tail below it
    const w = width + 80;
    const h = height + 64;
    this._bg.skin = skin;
    this._bg.size(w, h);
    label.pos((w - width) / 2, (h - height) / 2 - 15);
    this.size(w, h);
    // a bubble smaller than the grid's borders draws its corners scaled down, the tail with them
    const [top, right, bottom, left] = tipGrid;
    const corner = Math.min(1, w / (left + right), h / (top + bottom));
    this.pivot(w - tailFromRight * corner, h - tailFromBottom * corner);
  }
}

/**
 * The layer of short-lived messages over the play field: event pictures, a sliding announcement, a large
 * text, a character speech box, a tip bubble and the framed toast box. At most one of picture, announcement,
 * text and character box is up at a time; every new one clears the previous.
 */
export class GamePopupHud extends Sprite {
  private readonly _textBox = new ShadowLabel();
  private readonly _characterBox = new Sprite();
  private readonly _characterBackdrop = new Sprite();
  private readonly _speech = new ShadowLabel();
  private readonly _portrait = new Image();
  private readonly _name = new Label();
  private readonly _tip = new HudTipBubble();
  private readonly _toast = new GameTip();
  private _current: Sprite | null = null;
  /** The part sliding in and the place it comes to rest, so a clear mid-slide puts it back there. */
  private _slide: { part: Sprite; restY: number } | null = null;
  private _icon: Image | null = null;
  private _announcement: Sprite | null = null;
  private _announcementTxt: Label | null = null;

  constructor() {
    super();
    buildLayout("GamePopupHud", undefined, undefined, this);
    this.mouseThrough = true;
    this._icon = findPart(this, "icon", Image);
    this._announcement = this.findChild("announcement");
    this._announcementTxt = findPart(this, "announcementTxt", Label);
    if (this._icon) {
      this._icon.anchorX = 0.5;
      this._icon.anchorY = 0.5;
      this._icon.visible = false;
    }
    if (this._announcement) this._announcement.visible = false;
    this.makeTextBox();
    this.makeCharacterBox();
    this._tip.visible = false;
  }

  get currentPart(): Sprite | null {
    return this._current;
  }
  get icon(): Image | null {
    return this._icon;
  }
  get announcement(): Sprite | null {
    return this._announcement;
  }
  get announcementTxt(): Label | null {
    return this._announcementTxt;
  }
  get textBox(): ShadowLabel {
    return this._textBox;
  }
  get characterBox(): Sprite {
    return this._characterBox;
  }
  get tip(): Sprite {
    return this._tip;
  }
  get toast(): GameTip {
    return this._toast;
  }

  enable(): void {
    this.addChild(this._textBox);
    this.addChild(this._tip);
    this.addChild(this._characterBox);
    this.addChild(this._toast.ui);
    const box = this._characterBox;
    box.width = Stage.width;
    box.x = Stage.width / 2 + (this.width - box.width) / 2;
    this._current = null;
  }

  disable(): void {
    this.clear();
    this._textBox.removeSelf();
    this._tip.removeSelf();
    this._characterBox.removeSelf();
    this._toast.ui.removeSelf();
  }

  protected override onDestroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
    TweenMgr.stopAllTweensWithContext(this._tip);
    this._textBox.destroy();
    this._tip.destroy();
    this._characterBox.destroy();
    this._toast.destroy();
  }

  showHud(kind: PopupHudType, done: DoneHandler = null): void {
    const icon = this._icon;
    if (!icon) return;
    this.clear();
    ConfigManagerBase.localizeUIImage(icon, `ui-loc/title_${PopupHudType[kind]}.png`);
    icon.x = this.width / 2;
    icon.y = this.height / 2 - (kind === PopupHudType.great ? greatRaise : 0);
    this.internalShowHud(icon, popupHudDisplayMs, done);
  }

  showAnnouncement(text: string, color = "#ffffff", done: DoneHandler = null): void {
    const part = this._announcement;
    if (!part) return;
    this.clear();
    const label = this._announcementTxt;
    if (label) {
      label.text = text;
      label.color = color;
    }
    this.internalShowHud(part, popupHudDisplayMs, done, PopupHudAnim.fadeIn);
  }

  clearAnnouncement(): void {
    const part = this._announcement;
    if (!part) return;
    TweenMgr.stopAllTweensWithTarget(part);
    this.endSlide(part);
    part.visible = false;
    if (this._current === part) this._current = null;
  }

  showTextHud(text: string, top: boolean): void {
    this.clear();
    const box = this._textBox;
    box.updateText(text);
    box.height = box.textHeight;
    box.pivot(box.width / 2, box.height / 2);
    box.x = this.width / 2;
    box.y = top ? textTopY : Stage.height - textBottomMargin - this.y;
    this.internalShowHud(box, untilClearedMs, null);
  }

  showCharacterHud(text: string, name: string, avatarUrl: string): void {
    this.clear();
    const box = this._characterBox;
    const speech = this._speech;
    speech.updateText(text);
    this._name.text = name;
    this._portrait.skin = avatarUrl;
    const height = Math.max(characterBox.height, speech.textHeight + 100);
    box.height = height;
    box.pivot(Stage.width / 2, height / 2);
    speech.y = height / 2 + 18 - speech.textHeight / 2;
    this._portrait.pos(box.width - characterBox.portrait, height - characterBox.portrait);
    this._characterBackdrop.graphics.clear().drawRect(0, 0, box.width, height, "#000000");
    this.internalShowHud(box, untilClearedMs, null);
  }

  /** A tip at (x, y) of the HUD's own coordinates; it does not replace the current part. */
  showTip(text: string, x: number, y: number, duration = 500): void {
    const tip = this._tip;
    // The tip's own tasks: an earlier tip's pending hide must not cut this one short.
    TweenMgr.stopAllTweensWithContext(tip);
    TweenMgr.stopAllTweensWithTarget(tip);
    tip.setTip(text, tipSkin);
    tip.pos(x, y);
    tip.visible = true;
    tip.scale(0, 0);
    tweenProps(tip, { scaleX: tipScale, scaleY: tipScale }, tipMs).setEaseType(Ease.bounceOut).setContext(tip).start();
    ActionTask.afterDelay(
      tip,
      () => {
        tip.visible = false;
      },
      duration,
    );
  }

  /** A toast box; the placement's y is in screen terms. */
  showToastHud(text: string, placement: TipPlacement): void {
    const top = this.localToGlobal({ x: 0, y: 0 }).y;
    const inHud = placementInHud(placement, Stage.height, top, this.height);
    this.clear();
    this._toast.refresh(text);
    this._toast.show(inHud);
  }

  clear(): void {
    const part = this._current;
    if (part) {
      // Pending hides go too, so their completions never run.
      TweenMgr.stopAllTweensWithContext(this);
      TweenMgr.stopAllTweensWithTarget(part);
      this.endSlide(part);
      part.visible = false;
      this._current = null;
    }
    TweenMgr.stopAllTweensWithContext(this._tip);
    this._tip.visible = false;
    this._toast.hide();
  }

  private internalShowHud(
    part: Sprite,
    displayMs: number,
    done: DoneHandler,
    anim: PopupHudAnim = PopupHudAnim.scaleIn,
  ): void {
    this._current = part;
    part.visible = true;
    part.alpha = 0;
    if (anim === PopupHudAnim.scaleIn) {
      part.scale(scaleInFrom, scaleInFrom);
      tweenProps(part, { scaleX: 1, scaleY: 1, alpha: 1 }, scaleInMs)
        .setEaseType(Ease.accelerate)
        .setContext(this)
        .start();
    } else {
      const restY = part.y;
      this._slide = { part, restY };
      part.y = restY + part.height;
      tweenProps(part, { y: restY, alpha: 1 }, fadeInMs).setEaseType(Ease.decelerate).setContext(this).start();
    }
    ActionTask.afterDelay(
      this,
      () => {
        if (this._current === part) {
          part.visible = false;
          this._current = null;
        }
        done?.();
      },
      displayMs,
    );
  }

  /** A slide cut short leaves the part at its resting place, not partway down. */
  private endSlide(part: Sprite): void {
    const slide = this._slide;
    if (!slide || slide.part !== part) return;
    part.y = slide.restY;
    this._slide = null;
  }

  private makeTextBox(): void {
    const box = this._textBox;
    box.fontSize = 50;
    box.bold = true;
    box.color = "#ffffff";
    box.shadowColor = "#000000";
    box.biasX = 2;
    box.biasY = -2;
    box.align = "center";
    box.width = textBoxWidth;
    box.wordWrap = true;
    box.visible = false;
    box.mouseEnabled = false;
  }

  private makeCharacterBox(): void {
    const box = this._characterBox;
    box.size(characterBox.width, characterBox.height);
    box.x = characterBox.width / 2;
    box.visible = false;
    box.mouseEnabled = false;
    this._characterBackdrop.alpha = 0.6;
    box.addChild(this._characterBackdrop);
    const speech = this._speech;
    speech.fontSize = 40;
    speech.bold = true;
    speech.color = "#FFCA00";
    speech.shadowColor = "#000000";
    speech.biasX = 2;
    speech.biasY = -2;
    speech.align = "center";
    speech.width = characterBox.width;
    speech.wordWrap = true;
    speech.leading = 10;
    box.addChild(speech);
    this._portrait.size(characterBox.portrait, characterBox.portrait);
    box.addChild(this._portrait);
    const name = this._name;
    name.fontSize = 28;
    name.bold = true;
    name.color = "#ffffff";
    name.align = "center";
    name.width = characterBox.width;
    name.y = 18;
    box.addChild(name);
  }
}

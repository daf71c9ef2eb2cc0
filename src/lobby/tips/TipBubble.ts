import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import type { TipBroadcast, TipBroadcastHud } from "./TipBroadcasts";

export const defaultBubblePicture = "ui/dialog_red.png";
export const bubbleGrid = "45,120,55,18";
const fontSize = 36;
/** Wider tips wrap at this width. */
const maxTextWidth = 600;
const padWidth = 80;
const padHeight = 64;
/** The text sits this far above the bubble's middle, clear of its tail. */
const textLift = 15;

/**
 * A speech bubble with a tip or a level broadcast; it stands on its bottom centre. It lies behind a layout that
 * shares its parent.
 */
export class TipBubble extends Sprite {
  private readonly _text = new Label();
  private readonly _bg = new Image(defaultBubblePicture);
  private readonly _messageHud: TipBroadcastHud | null;
  private _message: TipBroadcast | null = null;

  constructor(messageHud: TipBroadcastHud | null = null) {
    super();
    this.name = "tipBubble";
    this.zOrder = -1;
    this._bg.sizeGrid = bubbleGrid;
    this._text.fontSize = fontSize;
    this._text.color = "#FFFFFF";
    this._text.bold = false;
    this._text.align = "center";
    this._text.valign = "middle";
    this._text.mouseEnabled = false;
    this.addChild(this._bg);
    this.addChild(this._text);
    this._messageHud = messageHud;
    if (messageHud) {
      messageHud.node.visible = false;
      this.addChild(messageHud.node);
    }
    this._bg.size(this._text.width + padWidth, 110);
    this._text.pos((this._bg.width - this._text.width) / 2, (this._bg.height - this._text.height) / 2 - 12);
  }

  get text(): Label {
    return this._text;
  }
  get bg(): Image {
    return this._bg;
  }
  get messageHud(): TipBroadcastHud | null {
    return this._messageHud;
  }

  /** The broadcast shown, none while a tip shows. */
  get message(): TipBroadcast | null {
    return this._message;
  }

  /** The level of the broadcast shown, 0 while a tip shows. */
  get levelID(): number {
    return this._message && this._messageHud ? this._messageHud.levelID : 0;
  }

  setTip(text: string, picture = defaultBubblePicture): void {
    const label = this._text;
    label.wordWrap = false;
    label.text = text;
    const natural = label.textWidth;
    if (natural > maxTextWidth) {
      label.wordWrap = true;
      label.width = maxTextWidth;
    } else {
      label.width = natural;
    }
    label.height = label.textHeight;
    this._bg.skin = picture;
    this._bg.size(label.width + padWidth, label.height + padHeight);
    label.pos((this._bg.width - label.width) / 2, (this._bg.height - label.height) / 2 - textLift);
    label.visible = true;
    this._message = null;
    if (this._messageHud) {
      this._messageHud.clear();
      this._messageHud.node.visible = false;
    }
    this.standOnBottomCentre();
  }

  /** Without a broadcast drawing the bubble keeps what it showed. */
  setMessage(message: TipBroadcast, picture = defaultBubblePicture): void {
    const hud = this._messageHud;
    if (!hud) return;
    hud.setMessage(message);
    this._message = message;
    hud.node.pos(0, 0);
    hud.node.visible = true;
    this._bg.skin = picture;
    this._bg.size(hud.node.width, hud.node.height);
    this._text.visible = false;
    this.standOnBottomCentre();
  }

  private standOnBottomCentre(): void {
    this.size(this._bg.width, this._bg.height);
    this.pivot(this._bg.width / 2, this._bg.height);
  }
}

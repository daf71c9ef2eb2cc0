import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { UIUtils } from "../../framework/ui/UIUtils";
import type { ChatMessage } from "./ChatMessage";

const iconSize = 56;
const pad = 36;
const gap = 12;
const levelFontSize = 34;
const msgFontSize = 26;
/** A user level's code: the id in base 36, five characters at least. */
const codeLength = 5;

/** A user level's code as players type it. */
export function levelCode(id: number): string {
  return Math.max(0, Math.floor(id)).toString(36).padStart(codeLength, "0");
}

/**
 * The broadcast card inside a home tip bubble: the broadcast icon, the level's name and "<sender> 邀请你玩 <code>".
 * It sizes itself to its texts; `messageOf` finds the held message a bubble names.
 */
export class UGCBroadcastMsg extends Sprite {
  private readonly _icon = new Image("ui/icon_broadcast_white.png");
  private readonly _levelName = new Label();
  private readonly _msg = new Label();
  private _messageID: string | null = null;
  private _levelID = 0;

  constructor(private readonly messageOf: (id: string) => ChatMessage | null = () => null) {
    super();
    this.name = "UGCBroadcastMsg";
    this._icon.size(iconSize, iconSize);
    for (const [label, size] of [
      [this._levelName, levelFontSize],
      [this._msg, msgFontSize],
    ] as const) {
      label.fontSize = size;
      label.color = "#FFFFFF";
      label.mouseEnabled = false;
      this.addChild(label);
    }
    this._levelName.bold = true;
    this._levelName.name = "levelName";
    this._msg.name = "msg";
    this.addChild(this._icon);
    this.mouseEnabled = false;
  }

  get node(): Sprite {
    return this;
  }

  get levelID(): number {
    return this._levelID;
  }

  get messageID(): string | null {
    return this._messageID;
  }

  /** The bubble's port: shows the held message of that id (cleared when it is gone). */
  setMessage(message: { readonly messageID: string }): void {
    const held = this.messageOf(message.messageID);
    if (held) this.refresh(held);
    else this.clear();
  }

  refresh(message: ChatMessage): void {
    this._messageID = message.id;
    this._levelID = message.levelID;
    this._levelName.text = message.levelName;
    this._msg.text = `${UIUtils.getLimitCountText(message.sender.nickName ?? "", 20)} 邀请你玩 ${levelCode(message.levelID)}`;
    this.layOut();
  }

  clear(): void {
    this._messageID = null;
    this._levelID = 0;
    this._levelName.text = "";
    this._msg.text = "";
  }

  private layOut(): void {
    const name = this._levelName;
    const msg = this._msg;
    name.size(name.textWidth, name.textHeight);
    msg.size(msg.textWidth, msg.textHeight);
    const textWidth = Math.max(name.width, msg.width);
    this._icon.pos(pad, pad);
    name.pos(pad + iconSize + gap, pad);
    msg.pos(pad + iconSize + gap, pad + name.height + 6);
    // The bubble's tail takes the bottom third of its picture.
    this.size(pad * 2 + iconSize + gap + textWidth, pad + name.height + 6 + msg.height + pad + 24);
  }
}

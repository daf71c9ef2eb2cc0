import { Label } from "../../engine/display/Label";
import { findPart } from "../../app/widgets/layoutParts";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { UIUtils } from "../../framework/ui/UIUtils";
import type { ChatMessage } from "./ChatMessage";

/** Between the level's name and the message under it. */
const nameGap = 6;
/** Below the texts for the bubble's tail. */
const tailRoom = 24;
/** A user level's code: the id in base 36, five characters at least. */
const codeLength = 5;

/** A user level's code as players type it. */
export function levelCode(id: number): string {
  return Math.max(0, Math.floor(id)).toString(36).padStart(codeLength, "0");
}

/**
 * The broadcast card inside a home tip bubble (layout `UGCBroadcastMsg`): the broadcast icon, the level's name and
 * "<sender> 邀请你玩 <code>". It sizes itself to its texts, keeping the layout's margins; `messageOf` finds the held
 * message a bubble names.
 */
export class UGCBroadcastMsg extends Sprite {
  private _messageID: string | null = null;
  private _levelID = 0;

  constructor(private readonly messageOf: (id: string) => ChatMessage | null = () => null) {
    super();
    this.name = "UGCBroadcastMsg";
    LayoutLoader.create("UGCBroadcastMsg", this);
    for (const label of [findPart(this, "levelName", Label), findPart(this, "msg", Label)])
      if (label) label.mouseEnabled = false;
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
    const name = findPart(this, "levelName", Label);
    const msg = findPart(this, "msg", Label);
    if (name) name.text = message.levelName;
    if (msg) {
      const sender = UIUtils.getLimitCountText(message.sender.nickName ?? "", 20);
      msg.text = `${sender} 邀请你玩 ${levelCode(message.levelID)}`;
    }
    this.layOut();
  }

  clear(): void {
    this._messageID = null;
    this._levelID = 0;
    const name = findPart(this, "levelName", Label);
    const msg = findPart(this, "msg", Label);
    if (name) name.text = "";
    if (msg) msg.text = "";
  }

  /** Texts at their own size, the message under the name; the card wraps them with the icon's margin around. */
  private layOut(): void {
    const name = findPart(this, "levelName", Label);
    const msg = findPart(this, "msg", Label);
    const icon = this.findChild("icon");
    if (!name || !msg) return;
    const margin = icon?.x ?? name.x;
    name.size(name.textWidth, name.textHeight);
    msg.size(msg.textWidth, msg.textHeight);
    msg.pos(name.x, name.y + name.height + nameGap);
    const textWidth = Math.max(name.width, msg.width);
    // The bubble's tail takes the bottom third of its picture.
    this.size(name.x + textWidth + margin, msg.y + msg.height + margin + tailRoom);
  }
}

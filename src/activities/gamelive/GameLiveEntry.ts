/*
 * Draws one cell of the live list in either of two forms that share a layout: `card` for a single
 * streamer, `moreBox` for a row of small avatars. `init` and `setMore` each switch both boxes and
 * overwrite `item` and `isMore`, so a cell can pass from one form to the other. Neither sets the
 * cell's own `visible`, which `setEmpty` turns off.
 */
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { findPart } from "../../app/widgets/layoutParts";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { VirtualItems } from "../../economy/items/VirtualItems";
import type { GameLiveInfo } from "./GameLiveInfo";
import { formatDuration } from "./gameLiveRules";

/** Longest nickname a streamer cell shows. */
const nickNameLimit = 12;
/** Avatar slots of the "more" cell. */
const moreSlots = 3;

/** A cell of the live list: one streamer now, or the "more" cell with the avatars of the next ones. */
export class GameLiveEntry extends Sprite {
  item: GameLiveInfo | null = null;
  isMore = false;

  constructor() {
    super();
    // Without a layout the cell still gets a fixed size, so it takes up room in the list.
    if (!LayoutLoader.create("GameLiveEntry", this)) this.size(200, 260);
  }

  init(info: GameLiveInfo): void {
    this.item = info;
    this.isMore = false;
    const card = this.findChild("card");
    const more = this.findChild("moreBox");
    if (card) card.visible = true;
    if (more) more.visible = false;
    findPart(this, "avatar", AvatarHud)?.refresh(info.profile, false, true);
    const name = findPart(this, "nickName", Label);
    if (name) name.text = info.profile.getLimitedNickName(nickNameLimit);
    const title = findPart(this, "title", Label);
    if (title) title.text = VirtualItems.getItemName("title", info.profile.title);
    const duration = findPart(this, "duration", Label);
    // Worked out once per `init`; the text does not tick on by itself.
    if (duration) duration.text = `已开播 ${formatDuration(info.duration, ":")}`;
  }

  setMore(infos: readonly GameLiveInfo[]): void {
    this.item = null;
    this.isMore = true;
    const card = this.findChild("card");
    const more = this.findChild("moreBox");
    if (card) card.visible = false;
    if (more) more.visible = true;
    // With two infos, slots 0 and 1 show and slot 2 is hidden; infos past the third are ignored.
    for (let i = 0; i < moreSlots; i++) {
      const slot = findPart(this, `moreAvatar${i}`, AvatarHud);
      if (!slot) continue;
      const info = infos[i];
      slot.visible = info !== undefined;
      if (info) slot.refresh(info.profile, false, true);
    }
  }

  setEmpty(): void {
    this.item = null;
    this.isMore = false;
    this.visible = false;
  }
}

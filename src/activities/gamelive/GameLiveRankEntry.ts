/*
 * Draws one rank cell from a row: init keeps the row, shows the cell and fills avatar and time,
 * while setEmpty drops the row and hides the cell until the next init.
 */
import { AvatarHud } from "../../app/widgets/AvatarHud";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import type { GameLiveRankInfo } from "./GameLiveInfo";
import { formatDuration } from "./gameLiveRules";
import { findPart } from "../../app/widgets/layoutParts";

/** A cell of a streaming-time rank: the player's avatar and the time streamed. */
export class GameLiveRankEntry extends Sprite {
  item: GameLiveRankInfo | null = null;

  constructor() {
    super();
    if (!LayoutLoader.create("GameLiveRankEntry", this)) this.size(130, 170);
  }

  init(info: GameLiveRankInfo): void {
    this.item = info;
    this.visible = true;
    const avatar = this.findChild("avatar");
    if (avatar instanceof AvatarHud) avatar.refresh(info.profile, false, true);
    const time = findPart(this, "time", Label);
    // The score counts seconds and is turned into milliseconds here, so 720 is passed on as
    // 720000.
    if (time) time.text = formatDuration(info.score * 1000, "");
  }

  setEmpty(): void {
    this.item = null;
    this.visible = false;
  }
}

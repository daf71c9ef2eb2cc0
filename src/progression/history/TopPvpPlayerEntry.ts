import type { Image } from "../../engine/display/Image";
import type { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { showAvatar } from "./historyEntryParts";
import type { MatchHistoryPlayer } from "./MatchHistoryPlayer";

/** One player of a top battle: avatar with dan, won or lost, and place after the first. */
export class TopPvpPlayerEntry extends Sprite {
  player: MatchHistoryPlayer | null = null;

  constructor() {
    super();
    if (!LayoutLoader.create("TopPvpPlayerEntry", this)) console.error("TopPvpPlayerEntry: layout not found");
  }

  init(player: MatchHistoryPlayer, position: number): void {
    this.player = player;
    showAvatar(this, player);
    const won = player.battleProfile.isWin;
    const win = this.findChild<Image>("winMark");
    if (win) {
      win.visible = won;
      win.skin = position === 1 ? "ui/rank_1.png" : "ui/rank_bg_red.png";
    }
    const lose = this.findChild("loseMark");
    if (lose) lose.visible = !won;
    const rank = this.findChild<Label>("rankLabel");
    if (rank) {
      rank.text = String(position);
      rank.visible = position !== 1;
    }
  }
}

LayoutRegistry.registerClass("TopPvpPlayerEntry", TopPvpPlayerEntry);

/*
 * Draws one player's cell inside a top battle. The constructor builds the parts from the layout
 * and init fills them, again for each battle the cell is reused for. The position decides between
 * the first place's picture and a numbered one.
 */
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { showAvatar } from "./historyEntryParts";
import type { MatchHistoryPlayer } from "./MatchHistoryPlayer";
import { findPart } from "../../app/widgets/layoutParts";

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
    const win = findPart(this, "winMark", Image);
    if (win) {
      win.visible = won;
      // Position 1 gets a picture of its own and no number; position 2 gets the red one, with "2"
      // in the rank label.
      win.skin = position === 1 ? "ui/rank_1.png" : "ui/rank_bg_red.png";
    }
    const lose = this.findChild("loseMark");
    if (lose) lose.visible = !won;
    const rank = findPart(this, "rankLabel", Label);
    if (rank) {
      rank.text = String(position);
      // Set on every init, so a cell that showed position 1 before gets its number back.
      rank.visible = position !== 1;
    }
  }
}

LayoutRegistry.registerClass("TopPvpPlayerEntry", TopPvpPlayerEntry);

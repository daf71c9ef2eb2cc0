/*
 * Draws one player's cell inside an entry of the own match history. The constructor builds the
 * child parts from the layout once; init then fills them and may run again on the same cell, each
 * call overwriting what the player before left there. A part the layout lacks is skipped.
 */
import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { showAvatar } from "./historyEntryParts";
import type { MatchHistoryPlayer } from "./MatchHistoryPlayer";
import { findPart } from "../../app/widgets/layoutParts";

export const winMarkPicture = "history/mark_win.png";
export const loseMarkPicture = "history/mark_lose.png";

/** One player of an own match: avatar with dan, a win or lose mark, and the place in the history's order. */
export class MatchHistoryPlayerEntry extends Sprite {
  /**
   * Read by the match history view at the moment of a tap, so a reused cell opens the player it
   * shows then.
   */
  player: MatchHistoryPlayer | null = null;

  constructor() {
    super();
    if (!LayoutLoader.create("MatchHistoryPlayerEntry", this))
      console.error("MatchHistoryPlayerEntry: layout not found");
  }

  init(player: MatchHistoryPlayer, position: number): void {
    this.player = player;
    showAvatar(this, player);
    const won = player.battleProfile.isWin;
    this.mark("winMark", won, winMarkPicture);
    this.mark("loseMark", !won, loseMarkPicture);
    const rank = findPart(this, "rankLabel", Label);
    if (rank) rank.text = String(position);
  }

  /**
   * Exactly one of the two marks gets visible true per init; the hidden one keeps its old skin, so
   * its picture is not set needlessly.
   */
  private mark(name: string, visible: boolean, picture: string): void {
    const mark = findPart(this, name, Image);
    if (!mark) return;
    mark.visible = visible;
    if (visible) mark.skin = CM.getCdnFileUrl(picture);
  }
}

LayoutRegistry.registerClass("MatchHistoryPlayerEntry", MatchHistoryPlayerEntry);

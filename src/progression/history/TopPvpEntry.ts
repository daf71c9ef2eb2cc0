/*
 * Draws one top battle as a list cell: its buttons, texts and player cells. The constructor builds
 * the parts from the layout, and init fills them from a history each time the list uses the cell.
 * The cell handles no taps itself; the popup wires its buttons and player cells.
 */
import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { setShown, setText } from "../../app/widgets/layoutParts";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { HostPlatform } from "../../platform/HostPlatform";
import type { MatchHistory } from "./MatchHistory";
import { TopPvpPlayerEntry } from "./TopPvpPlayerEntry";
import { playerCellsOf, showPlayers } from "./historyEntryParts";
import { matchInfoText } from "./matchInfoText";
import { topPvpModeText } from "./topPvpRules";

/** A top battle in the list: when and where, its mode, its players, and watch and share buttons. */
export class TopPvpEntry extends Sprite {
  /**
   * Null until the first init, which the popup takes as the sign that the cell's buttons are not
   * wired yet.
   */
  history: MatchHistory | null = null;

  constructor() {
    super();
    if (!LayoutLoader.create("TopPvpEntry", this)) console.error("TopPvpEntry: layout not found");
  }

  get playerEntries(): TopPvpPlayerEntry[] {
    return playerCellsOf(this, TopPvpPlayerEntry);
  }

  /**
   * Sets each part on every call, hidden ones included, since a reused cell still shows the battle
   * before.
   */
  init(history: MatchHistory, watched: boolean): void {
    this.history = history;
    setShown(this, "watchButton", true);
    // During review sharing is hidden on every host; otherwise one of the two host conditions is
    // enough.
    setShown(this, "shareButton", !CM.underReview && (HostPlatform.canShare || HostPlatform.isOnDouyin));
    setShown(this, "watchedMark", watched);
    setText(this, "matchInfoLabel", matchInfoText(history));
    setText(this, "modeLabel", topPvpModeText(history));
    showPlayers(this.playerEntries, history.players);
  }
}

LayoutRegistry.registerClass("TopPvpEntry", TopPvpEntry);

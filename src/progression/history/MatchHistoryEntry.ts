/*
 * Fills one row of the match history list from a MatchHistory. The constructor builds the parts
 * from a layout, and init then sets the buttons, the info text and the player cells. Parts are
 * looked up by name, so the names used here must match those in the layout.
 */
import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { findPart, setShown } from "../../app/widgets/layoutParts";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { HostPlatform } from "../../platform/HostPlatform";
import type { MatchHistory } from "./MatchHistory";
import { playerCellsOf, showPlayers } from "./historyEntryParts";
import { MatchHistoryPlayerEntry } from "./MatchHistoryPlayerEntry";
import { historyEntryButtons } from "./matchHistoryViewRules";
import { matchInfoText } from "./matchInfoText";

/** An own match in the history list: when and where, its players in order, and watch and share while kept. */
export class MatchHistoryEntry extends Sprite {
  history: MatchHistory | null = null;

  constructor() {
    super();
    if (!LayoutLoader.create("MatchHistoryEntry", this)) console.error("MatchHistoryEntry: layout not found");
  }

  get playerEntries(): MatchHistoryPlayerEntry[] {
    return playerCellsOf(this, MatchHistoryPlayerEntry);
  }

  init(history: MatchHistory): void {
    this.history = history;
    // Uses the replay flag as last computed; the age of the replay is not checked again here, so
    // updateState has to run beforehand for a fresh answer.
    const buttons = historyEntryButtons(history.hasReplay, {
      underReview: CM.underReview,
      canShare: HostPlatform.canShare,
      douyin: HostPlatform.isOnDouyin,
    });
    setShown(this, "watchButton", buttons.watch);
    setShown(this, "shareButton", buttons.share);
    setShown(this, "noReplay", buttons.noReplay);
    const info = findPart(this, "matchInfoLabel", Label);
    if (info) info.text = matchInfoText(history);
    showPlayers(this.playerEntries, history.players);
  }
}

// Runs when the module is loaded; importing only the type of this class would not register it.
LayoutRegistry.registerClass("MatchHistoryEntry", MatchHistoryEntry);

import { ConfigManager as CM } from "../../app/config/ConfigManager";
import type { Label } from "../../engine/display/Label";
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
  history: MatchHistory | null = null;

  constructor() {
    super();
    if (!LayoutLoader.create("TopPvpEntry", this)) console.error("TopPvpEntry: layout not found");
  }

  get playerEntries(): TopPvpPlayerEntry[] {
    return playerCellsOf(this, TopPvpPlayerEntry);
  }

  init(history: MatchHistory, watched: boolean): void {
    this.history = history;
    this.show("watchButton", true);
    this.show("shareButton", !CM.underReview && (HostPlatform.canShare || HostPlatform.isOnDouyin));
    this.show("watchedMark", watched);
    this.setText("matchInfoLabel", matchInfoText(history));
    this.setText("modeLabel", topPvpModeText(history));
    showPlayers(this.playerEntries, history.players);
  }

  private show(name: string, visible: boolean): void {
    const node = this.findChild(name);
    if (node) node.visible = visible;
  }

  private setText(name: string, text: string): void {
    const label = this.findChild<Label>(name);
    if (label) label.text = text;
  }
}

LayoutRegistry.registerClass("TopPvpEntry", TopPvpEntry);

/*
 * Supplies the history ids and row drawing for a hub tab: the controller is asked for the history,
 * and the model's signal on its arrival leads on to loading the level records.
 */
import type { Sprite } from "../../engine/display/Sprite";
import type { UGCModel } from "../UGCModel";
import type { UGCHubHost } from "./UGCHubHost";
import { UGCLevelEntry } from "./UGCLevelEntry";
import { UGCTabBase } from "./UGCTabBase";
import { UGCTabType } from "./UGCTabType";

/** The levels the player cleared lately; a tap anywhere on an entry starts its level. */
export class UGCHistoryTab extends UGCTabBase {
  protected readonly entryClass = UGCLevelEntry;

  constructor(host: UGCHubHost) {
    super(UGCTabType.history, host);
  }

  protected ids(): readonly number[] {
    // Without a model the history counts as empty.
    return this.model?.history.getHistoryIDs() ?? [];
  }

  protected askList(): void {
    this.host.controller()?.fetchHistoryList();
  }

  protected tipsText(): string {
    return "最近通关的50张地图";
  }

  protected listenTab(model: UGCModel): void {
    this.listener.smartListen(model.onHistoryFetched, () => this.onHistoryFetched());
  }

  onHistoryFetched(): void {
    this.fetchUGCLevels();
  }

  refreshEntry(cell: Sprite, index: number): void {
    const level = this.levelAt(index);
    // A cell is drawn only when its level record is held; otherwise it keeps what it showed
    // before.
    if (cell instanceof UGCLevelEntry && level) cell.setItem(level);
  }
}

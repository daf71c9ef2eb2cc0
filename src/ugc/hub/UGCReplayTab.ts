/*
 * Fills the hub's list with the model's replay ids and opens a tapped level as a playback instead
 * of a normal run. The base class asks for the ids on a reset; when the rank list arrives, the
 * first window of levels is fetched and the base redraws the rows through refreshEntry.
 */
import { GameMode } from "../../app/codes/GameMode";
import type { Sprite } from "../../engine/display/Sprite";
import type { UGCModel } from "../UGCModel";
import type { UGCHubHost } from "./UGCHubHost";
import { UGCReplayEntry } from "./UGCReplayEntry";
import { type TabListShape, UGCTabBase } from "./UGCTabBase";
import { UGCTabType } from "./UGCTabType";

/**
 * Two entries at the 278 width UGCReplayEntry falls back to, plus one gap of 30, give 2 * 278 + 30
 * = 586.
 */
const twoColumns: TabListShape = { columns: 2, spaceX: 30, spaceY: 30, width: 586 };

/** Levels whose record was broken lately, two a row; a tap plays the level's top run back. */
export class UGCReplayTab extends UGCTabBase {
  protected readonly entryClass = UGCReplayEntry;

  constructor(host: UGCHubHost) {
    super(UGCTabType.replay, host);
  }

  protected override get shape(): TabListShape {
    return twoColumns;
  }

  /**
   * Passed along with each window of ids, because the entry draws its avatar and nickname from the
   * level's best player.
   */
  protected override get needBestPlayer(): boolean {
    return true;
  }

  protected ids(): readonly number[] {
    return this.model?.hubLists.getReplayList() ?? [];
  }

  protected askList(): void {
    this.host.controller()?.fetchUGCReplayList();
  }

  protected tipsText(): string {
    return "近期超难图、精选图破纪录集锦，不服请挑战！";
  }

  protected listenTab(model: UGCModel): void {
    this.listener.smartListen(model.onRankListFetched, () => this.onRankListFetched());
  }

  onRankListFetched(): void {
    this.fetchUGCLevels();
  }

  refreshEntry(cell: Sprite, index: number): void {
    const level = this.levelAt(index);
    if (cell instanceof UGCReplayEntry && level) cell.setItem(level);
  }

  /**
   * Replaces the base handler, which would enter the game straight away: here the top replay is
   * downloaded first, then startReplay runs, and only then does the game start. The model is
   * looked up again inside the callback, since it may be gone by then.
   */
  override onEntryClicked(cell: Sprite): void {
    if (!this._canClickEntry) return;
    const level = this.shownLevel(cell);
    const controller = this.host.controller();
    if (!level || !controller) return;
    controller.tryStartUGC(level.id, () => {
      const model = this.model;
      if (!model) return;
      controller.replayDownload.fetchTopReplay(model.currentLevel, () => {
        model.startReplay(false);
        this.tryEnterUGC();
      });
    });
  }

  tryEnterUGC(): void {
    this.host.startGame(GameMode.ugcchallenge);
  }
}

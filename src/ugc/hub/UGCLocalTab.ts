/*
 * Lists the player's own levels among extra rows for creating a level, getting a slot and the
 * closing tip, and turns taps on them into playing, editing or creating. refreshList copies the
 * slot flags from the model and builds _rows from them and the loaded ids; drawing works from
 * these rows, so they are rebuilt when slots or level records change. Existing levels start
 * through the controller's tryStartUGC and new ones through createUGCLevel, and both reach
 * startUGC only in a callback.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { GameMode } from "../../app/codes/GameMode";
import { ViewID } from "../../app/ids/ViewID";
import { EventName } from "../../engine/display/EngineEvent";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { HostPlatform } from "../../platform/HostPlatform";
import type { UGCModel } from "../UGCModel";
import { type LocalRow, levelsInfoText, localRows, selfEntryTop } from "./hubRules";
import type { UGCHubHost } from "./UGCHubHost";
import { UGCLevelEntry } from "./UGCLevelEntry";
import { UGCTabBase } from "./UGCTabBase";
import { UGCTabType } from "./UGCTabType";
import { findPart } from "../../app/widgets/layoutParts";

/** The QQ group number of the configuration, "" without one. */
export function configuredQQGroup(): string {
  const value = CM.config.qqGroup;
  // The setting may be text or a number: 12345 becomes "12345", and text of blanks only counts as
  // no group.
  return typeof value === "string" || typeof value === "number" ? String(value).trim() : "";
}

/**
 * Whether the QQ-group hint shows on this host: Toutiao's names the video account, elsewhere it names the
 * configured group, and without one there is nothing to show.
 */
export function showsQQGroup(): boolean {
  // On Toutiao the configured group number is not looked at.
  return HostPlatform.isOnToutiao || (HostPlatform.supportQQGroup && configuredQQGroup() !== "");
}

/**
 * The player's own levels, with the entry through which a level is created or a publish slot is got, and the
 * closing tip on how many levels may be in editing; a player without a saved level or draft sees the stand-in
 * entry instead.
 */
export class UGCLocalTab extends UGCTabBase {
  protected readonly entryClass = UGCLevelEntry;
  private _haveEditSlot = false;
  private _haveUploadSlot = false;
  /**
   * Copied in refreshList together with the rows, so a tap in onEmptyClicked follows the same
   * state as the entry the player sees.
   */
  private _canCreateLevel = false;
  private _rows: LocalRow[] = [];

  constructor(host: UGCHubHost) {
    super(UGCTabType.local, host);
  }

  get rows(): readonly LocalRow[] {
    return this._rows;
  }

  protected override get finishedOnly(): boolean {
    return false;
  }

  protected ids(): readonly number[] {
    return this.model?.ownLevels.localLevelIDs ?? [];
  }

  protected askList(): void {
    this.host.controller()?.fetchLocalLevels();
  }

  protected tipsText(): string {
    return this.host.text("ugc_tips_local");
  }

  override enable(parent: Sprite, needReset: boolean): void {
    super.enable(parent, needReset);
    const model = this.model;
    const banner = parent.findChild("eventBanner")?.visible === true;
    const self = parent.findChild("selfEntry");
    if (self && model) {
      self.visible = !model.ownLevels.haveValidLocalLevelOrDraft;
      self.y = selfEntryTop(banner);
      this.listener.smartOnClick(self, () => this.onSelfEntryClicked());
    }
    const submit = parent.findChild("submitInfo");
    const qq = showsQQGroup();
    if (submit) submit.visible = qq;
    const info = parent.findChild("levelsInfo");
    const hud = parent.findChild("levelsInfoHud");
    if (info && hud) info.y = (hud.height - info.height) / 2 - (qq ? 15 : 0);
  }

  protected override bindEntries(cells: readonly Sprite[]): void {
    const l = this.listener;
    for (const cell of cells) {
      // The handlers hold the cell and not its level, because refreshEntry may later give the cell
      // another row; the level is looked up at the tap.
      const on = (name: string, fn: () => void) => {
        const node = cell.findChild(name);
        if (node) l.smartOnEngineEvent(node, EventName.CLICK, fn);
      };
      on("editButton", () => this.onEditButtonClicked(cell));
      on("trialButton", () => this.onTrialButtonClicked(cell));
      on("empty", () => this.onEmptyClicked(cell));
      on("entryButton", () => this.onEntryClicked(cell));
    }
  }

  protected listenTab(model: UGCModel): void {
    const l = this.listener;
    l.smartListen(model.onUploadSlotChanged, () => this.onUploadSlotChanged());
    l.smartListen(model.onLocalLevelsFetched, () => this.onLocalLevelsFetched());
    // When the tab comes back without a reset, the end index is raised to cover at least one
    // screen of rows, but not past the ids there are. With 5 rows on screen and an end index of 2,
    // 8 levels give 5 and 3 levels give 3.
    if (!this._needReset) {
      const rows = this.list ? Math.max(1, this.list.repeatY) : 1;
      if (this._endIndex < rows) this._endIndex = Math.min(model.ownLevels.localLevelIDs.length, rows);
    }
    this.refreshLevelsInfo();
  }

  refreshLevelsInfo(): void {
    const model = this.model;
    const parent = this._parent;
    if (!model || !parent) return;
    const tips = parent.findChild("addSlotTips");
    if (tips) tips.visible = !model.ownLevels.haveUploadSlot;
    const info = findPart(parent, "levelsInfo", Label);
    if (info)
      info.text = levelsInfoText(
        model.ownLevels.haveValidLocalLevelOrDraft,
        model.ownLevels.totalLevelCount,
        model.uploadSlotCount,
      );
  }

  onUploadSlotChanged(): void {
    this.refreshLevelsInfo();
    // Slots decide which extra entry appears, so the rows are rebuilt along with the info line.
    this.refreshList();
  }

  onLocalLevelsFetched(): void {
    this.fetchUGCLevels();
  }

  override onUGCLevelsFetched(ok: boolean): void {
    // The base handles the result first, as the rows are built from its _idList; a failed fetch
    // skips the rebuild here.
    super.onUGCLevelsFetched(ok);
    if (ok) this.refreshList();
  }

  protected override rowCount(): number {
    return this._rows.length;
  }

  refreshList(): void {
    const model = this.model;
    if (!model) return;
    this._haveEditSlot = model.ownLevels.haveEditSlot;
    this._haveUploadSlot = model.ownLevels.haveUploadSlot;
    this._canCreateLevel = model.ownLevels.canCreateLevel;
    // Without a valid level or draft there are no rows at all, so the create and tips entries go
    // too.
    this._rows = model.ownLevels.haveValidLocalLevelOrDraft
      ? localRows(
          {
            haveEditSlot: this._haveEditSlot,
            haveUploadSlot: this._haveUploadSlot,
            canCreateLevel: this._canCreateLevel,
          },
          this._idList,
        )
      : [];
    // The rows must be in place before this call, since rowCount and refreshEntry read them.
    this.setRows(this._rows.length);
    const self = this._parent?.findChild("selfEntry");
    if (self) self.visible = !model.ownLevels.haveValidLocalLevelOrDraft;
  }

  refreshEntry(cell: Sprite, index: number): void {
    if (!(cell instanceof UGCLevelEntry)) return;
    const row = this._rows[index];
    if (!row) return;
    if (row.kind === "tips") cell.setTipsMode();
    else if (row.kind === "create" || row.kind === "slot") cell.setEditMode(row.kind === "create");
    else {
      const level = this.model?.getLevelByID(row.id);
      // A level whose record is not held yet still keeps its row, drawn blank.
      if (level) cell.setItem(level);
      else cell.setDefault();
    }
  }

  /**
   * Common path of the three ways to start an own level. The callback learns whether the level is
   * uploaded or valid and picks the game mode, or returns null to stop before the controller is
   * asked.
   */
  private startOwn(cell: Sprite, mode: (publishedOrSaved: boolean) => GameMode | null): void {
    if (!this._canClickEntry) return;
    const level = this.shownLevel(cell);
    if (!level) return;
    const chosen = mode(level.uploaded || level.isValid);
    if (chosen === null) return;
    this.host.controller()?.tryStartUGC(level.id, () => this.startUGC(chosen));
  }

  onEditButtonClicked(cell: Sprite): void {
    const level = this.shownLevel(cell);
    // An uploaded level is neither edited nor tried from its buttons; a tap on the entry itself
    // still plays it.
    if (!level || level.uploaded) return;
    this.startOwn(cell, () => (this.host.canUGC() ? GameMode.free : null));
  }

  onTrialButtonClicked(cell: Sprite): void {
    const level = this.shownLevel(cell);
    if (!level || level.uploaded) return;
    this.startOwn(cell, () => GameMode.ugcchallenge);
  }

  override onEntryClicked(cell: Sprite): void {
    this.startOwn(cell, (played) => {
      // A level that is uploaded or valid is played as a challenge; with both false it opens in
      // the same mode as the edit button, if the host allows user levels.
      if (played) return GameMode.ugcchallenge;
      return this.host.canUGC() ? GameMode.free : null;
    });
  }

  onEmptyClicked(cell: Sprite): void {
    // Only the create or slot entry reacts here: the tips entry and cells that hold a level are
    // ignored.
    if (!this._canClickEntry || !(cell instanceof UGCLevelEntry) || cell.isTips || cell.item) return;
    const model = this.model;
    if (!model) return;
    if (this._canCreateLevel) {
      if (!this.host.canUGC()) return;
      // Only an explicit false turns the templates off; a missing setting still shows the popup.
      if (CM.config.ugcTemplateAvailable !== false) this.host.showTemplatePopup();
      else this.createLevel();
      return;
    }
    if (model.ownLevels.canAddSlot) this.host.showPopup(ViewID.ugcuploadslot);
    else this.host.toast("地图额度已达上限");
  }

  onSelfEntryClicked(): void {
    if (!this.host.canUGC()) return;
    const id = this.model?.ownLevels.defaultLocalLevelID;
    // The comparison is with undefined, so an id of 0 would still open its level. Without a
    // default level a new one is created.
    if (id === undefined) {
      this.createLevel();
      return;
    }
    this.host.controller()?.tryStartUGC(id, () => this.startUGC(GameMode.free));
  }

  createLevel(): void {
    // The game starts only once the level has been created; a failure shows a toast and the player
    // stays on the tab.
    this.host.controller()?.createUGCLevel(
      CM.defaultUGCTemplateID ?? "",
      () => this.startUGC(GameMode.free),
      () => this.host.toast(this.host.text("ugc_toast_createfailed")),
    );
  }

  startUGC(mode: GameMode): void {
    this.host.startGame(mode);
  }
}

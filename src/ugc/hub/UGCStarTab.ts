/*
 * Shows one curated list at a time, chosen by the current tag and sort, which together select the
 * ids, the list name and the total in the model. The base class walks through the ids already held
 * in windows; a pull at the end either opens the next window or asks the server for a further page
 * of ids. Each answer records whether its page was full, and that record feeds the next decision.
 * Changing the tag or sort restarts the list from its beginning.
 */
import { findPart, setText } from "../../app/widgets/layoutParts";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { UGCStarSort, UGCStarTag } from "../UGCEnums";
import type { UGCModel } from "../UGCModel";
import { curatedPull } from "./hubRules";
import { UGCEntry } from "./UGCEntry";
import type { UGCHubHost } from "./UGCHubHost";
import { fitFilterLabel } from "./UGCLatestTab";
import { UGCTabBase } from "./UGCTabBase";
import { UGCTabType } from "./UGCTabType";

/**
 * Indexed by the UGCStarTag value and also shown as the action sheet, whose chosen index becomes
 * the tag. The order must therefore match the enum; sortTexts is tied to UGCStarSort in the same
 * way.
 */
const tagTexts = ["全部", "解谜", "微操", "自动", "跑酷", "新手", "视觉", "双人"];
const sortTexts = ["时间", "点赞"];

/** The curated levels per tag and sort, paged from the server 100 ids at a time. */
export class UGCStarTab extends UGCTabBase {
  protected readonly entryClass = UGCEntry;
  private _currentFilter = UGCStarTag.all;
  private _currentSortType = UGCStarSort.time;
  /** per list name: whether its last page was full */
  private readonly _haveUnfetched = new Map<string, boolean>();

  constructor(host: UGCHubHost) {
    super(UGCTabType.star, host);
  }

  get currentFilter(): UGCStarTag {
    return this._currentFilter;
  }
  get currentSortType(): UGCStarSort {
    return this._currentSortType;
  }

  protected override resetDefaults(): void {
    this._currentFilter = UGCStarTag.all;
    this._currentSortType = UGCStarSort.time;
  }

  /**
   * The flags are cleared before the base enable, because that may ask for the list and be
   * answered at once; clearing afterwards would erase the flag just recorded.
   */
  override enable(parent: Sprite, needReset: boolean): void {
    this._haveUnfetched.clear();
    super.enable(parent, needReset);
  }

  override disable(): void {
    this._haveUnfetched.clear();
    super.disable();
  }

  protected ids(): readonly number[] {
    return this.model?.hubLists.getStarRankListByType(this._currentFilter, this._currentSortType) ?? [];
  }

  private get listName(): string {
    return this.model?.hubLists.getStarRankName(this._currentFilter, this._currentSortType) ?? "";
  }

  /**
   * The base class calls this without an argument, which means the first page; onPullAtEnd passes
   * the start of a later one.
   */
  protected askList(start = 0): void {
    this.host.controller()?.fetchUGCStarRankList(this._currentFilter, this._currentSortType, start);
  }

  protected tipsText(): string {
    return this.host.text("ugc_tips_rank");
  }

  /**
   * Called from the base enable once _parent is set. Everything is bound through the shared
   * listener, so the base disable removes it all.
   */
  protected listenTab(model: UGCModel): void {
    this.listener.smartListen(model.onRankListFetched, (ok?: boolean, full?: boolean) =>
      this.onRankListFetched(ok === true, full === true),
    );
    const parent = this._parent;
    if (!parent) return;
    setText(this._parent ?? null, "filterLabel", "类型");
    setText(this._parent ?? null, "sortLabel", "排序");
    this.refreshLabels();
    const filter = parent.findChild("filterButton");
    if (filter) this.listener.smartOnClick(filter, () => this.onFilterButtonClicked());
    const sort = parent.findChild("sortButton");
    if (sort) this.listener.smartOnClick(sort, () => this.onSortButtonClicked());
  }

  private refreshLabels(): void {
    const filter = findPart(this._parent, "currentFilter", Label);
    if (filter) fitFilterLabel(filter, tagTexts[this._currentFilter] ?? "");
    setText(this._parent ?? null, "currentSortType", sortTexts[this._currentSortType] ?? "");
  }

  /**
   * A failed answer leaves the list's earlier flag untouched, yet the next window is still
   * requested from the ids the model holds.
   */
  onRankListFetched(ok: boolean, full: boolean): void {
    if (ok) this._haveUnfetched.set(this.listName, full);
    this.fetchUGCLevels();
  }

  /**
   * Decides from the end of the shown window, the number of ids held, the last page's flag
   * (undefined before any answer) and the list's total. No result means there is nothing to load.
   */
  protected override onPullAtEnd(): void {
    const model = this.model;
    if (!model) return;
    const pull = curatedPull(
      this._endIndex,
      this.ids().length,
      this._haveUnfetched.get(this.listName),
      model.hubLists.getStarRankTotal(this._currentFilter, this._currentSortType),
    );
    if (!pull) return;
    if (pull.kind === "window") {
      this.fetchUGCLevels();
      return;
    }
    // Asking for ids bypasses fetchUGCLevels, which normally sets this flag, so it is set here to
    // make onScroll ignore further pulls while the page is on its way.
    this._isFetching = true;
    this.askList(pull.start);
  }

  refreshEntry(cell: Sprite, index: number): void {
    const level = this.levelAt(index);
    if (cell instanceof UGCEntry && level) cell.setItem(level, index, true);
  }

  onFilterButtonClicked(): void {
    this.host.showActionSheet(tagTexts, (index) => this.onFilterChanged(index));
  }

  /**
   * A numeric enum also has its values as keys, so the test drops an index that belongs to no tag.
   */
  onFilterChanged(index: number): void {
    if (!(index in UGCStarTag)) return;
    this._currentFilter = index;
    this.refreshLabels();
    // Must come before askList: an immediate answer opens a window from _endIndex, which has to be
    // back at -1 or the new list would start in the middle.
    this.restartList();
    this.askList(0);
  }

  onSortButtonClicked(): void {
    this.host.showActionSheet(sortTexts, (index) => this.onSortChanged(index));
  }

  /**
   * Follows the same steps as onFilterChanged, and the same order matters.
   */
  onSortChanged(index: number): void {
    if (!(index in UGCStarSort)) return;
    this._currentSortType = index;
    this.refreshLabels();
    this.restartList();
    this.askList(0);
  }
}

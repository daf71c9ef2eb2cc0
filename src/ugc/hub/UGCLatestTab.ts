/*
 * Shows a ranking of levels picked by two values, a filter and a difficulty, which select both the
 * list that is requested and the list that is read. Changing either one stores it, redraws the
 * labels, restarts the list and then asks for the new ranking, whose arrival leads on to the level
 * records. A sort tutorial runs alongside, and a key in host storage marks it as over.
 */
import { findPart, setText } from "../../app/widgets/layoutParts";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { HostPlatform } from "../../platform/HostPlatform";
import { UGCRankDifficulty, UGCRankFilter } from "../UGCEnums";
import type { UGCModel } from "../UGCModel";
import { defaultDifficulty, latestRowCount, showsSortTutorial } from "./hubRules";
import { UGCEntry } from "./UGCEntry";
import type { UGCHubHost } from "./UGCHubHost";
import { UGCTabBase } from "./UGCTabBase";
import { UGCTabType } from "./UGCTabType";

export const sortTutorialKey = "ugc_sort_tutorial";
const filterFontSize = 32;
const filterSmallFontSize = 20;
const filterMaxWidth = 75;

/** Fits the chosen filter's text into its label: smaller when wide, centred 10 px left. */
export function fitFilterLabel(label: Label, text: string): void {
  label.text = text;
  // The label is reused, so the size goes back to 32 before measuring; otherwise a label shrunk to
  // 20 by an earlier text would be measured at 20.
  label.fontSize = filterFontSize;
  // A width of exactly 75 still keeps size 32.
  if (label.textWidth > filterMaxWidth) label.fontSize = filterSmallFontSize;
  label.align = "center";
  const parent = label.parent;
  // In a parent 120 wide, a label 80 wide lands at (120 - 80) / 2 - 10 = 10.
  if (parent) label.x = (parent.width - label.width) / 2 - 10;
}

/** The latest levels, ranked per filter and difficulty, up to 100; newcomers start on the easy ones. */
export class UGCLatestTab extends UGCTabBase {
  protected readonly entryClass = UGCEntry;
  private _currentFilter = UGCRankFilter.latest;
  private _currentSortType = UGCRankDifficulty.all;
  /**
   * The order matters: filterTexts maps this list one to one, and the index picked in the action
   * sheet is looked up here again.
   */
  private readonly _filterList: UGCRankFilter[];
  private _tutorialShown = false;

  constructor(host: UGCHubHost) {
    super(UGCTabType.latest, host);
    this._filterList = [UGCRankFilter.latest, UGCRankFilter.all];
    if (HostPlatform.supportUgcPvp) this._filterList.push(UGCRankFilter.pvponly);
  }

  get currentFilter(): UGCRankFilter {
    return this._currentFilter;
  }
  get currentSortType(): UGCRankDifficulty {
    return this._currentSortType;
  }
  get filterTexts(): string[] {
    // The enum's reverse lookup turns a value into its member name, so latest reads the text
    // "ugc_filter_latest".
    return this._filterList.map((f) => this.host.text(`ugc_filter_${UGCRankFilter[f]}`));
  }
  get sortTexts(): string[] {
    // Each text sits at the index equal to its difficulty value, which lets refreshLabels index by
    // value and onSortChanged store the picked index directly.
    return [0, 1, 2, 3, 4].map((d) => this.host.text(`ugc_difficulty_${UGCRankDifficulty[d]}`));
  }
  get tutorialShown(): boolean {
    return this._tutorialShown;
  }

  protected override resetDefaults(): void {
    this._currentFilter = UGCRankFilter.latest;
    this._currentSortType = defaultDifficulty(this.host.skillExp());
  }

  protected ids(): readonly number[] {
    return this.model?.hubLists.getRankListByType(this._currentFilter, this._currentSortType) ?? [];
  }

  protected askList(): void {
    this.host.controller()?.fetchUGCRankList(this._currentFilter, this._currentSortType);
  }

  protected tipsText(): string {
    return this.host.text("ugc_tips_rank");
  }

  protected listenTab(model: UGCModel): void {
    // Listening starts before the parent check, since the signal matters even when there are no
    // labels or buttons to set up.
    this.listener.smartListen(model.onRankListFetched, () => this.onRankListFetched());
    const parent = this._parent;
    if (!parent) return;
    setText(parent, "filterLabel", "榜单");
    setText(parent, "sortLabel", "难度");
    this.refreshLabels();
    const filter = parent.findChild("filterButton");
    if (filter) this.listener.smartOnClick(filter, () => this.onFilterButtonClicked());
    const sort = parent.findChild("sortButton");
    if (sort) this.listener.smartOnClick(sort, () => this.onSortButtonClicked());
  }

  private refreshLabels(): void {
    const parent = this._parent;
    if (!parent) return;
    const filter = findPart(parent, "currentFilter", Label);
    const i = this._filterList.indexOf(this._currentFilter);
    // A filter that is not offered gives -1, which is raised to 0 and shows the first text.
    if (filter) fitFilterLabel(filter, this.filterTexts[Math.max(i, 0)] ?? "");
    setText(parent, "currentSortType", this.sortTexts[this._currentSortType] ?? "");
  }

  onRankListFetched(): void {
    this.fetchUGCLevels();
  }

  protected override rowCount(): number {
    return latestRowCount(this._idList.length, this.ids().length);
  }

  refreshEntry(cell: Sprite, index: number): void {
    if (!(cell instanceof UGCEntry)) return;
    const level = this.levelAt(index);
    if (level) cell.setItem(level, index);
    else cell.setEmpty();
  }

  onFilterButtonClicked(): void {
    this.host.showActionSheet(this.filterTexts, (index) => this.onFilterChanged(index));
  }

  onFilterChanged(index: number): void {
    const filter = this._filterList[index];
    // An index past the offered filters, such as 2 on a host without the pvponly filter, changes
    // nothing.
    if (filter === undefined) return;
    // The choice is stored first because the labels, ids() and askList() all read it.
    this._currentFilter = filter;
    this.refreshLabels();
    this.restartList();
    this.askList();
  }

  onSortButtonClicked(): void {
    this.endSortTutorial();
    this.host.showActionSheet(this.sortTexts, (index) => this.onSortChanged(index));
  }

  onSortChanged(index: number): void {
    // A numeric enum has its values as keys, so this drops an index that belongs to no difficulty.
    if (!(index in UGCRankDifficulty)) return;
    this._currentSortType = index;
    this.refreshLabels();
    this.restartList();
    this.askList();
  }

  tryShowSortTutorial(): void {
    // Any stored value counts as done, even the empty object that endSortTutorial writes.
    const stored = this.host.readStorage(sortTutorialKey) !== undefined;
    if (!showsSortTutorial(this.host.skillExp(), stored, this._tutorialShown)) return;
    const sort = this._parent?.findChild("sortButton");
    if (!sort) return;
    // The host answers false when the tutorial view is already showing; the flag then stays false,
    // and hideSortTutorial leaves that view alone.
    this._tutorialShown = this.host.showSortTutorial(sort, "点击这里，选择喜欢的难度");
  }

  hideSortTutorial(): void {
    if (this._tutorialShown) this.host.hideSortTutorial();
    this._tutorialShown = false;
  }

  /** The tutorial is over for good once the tab is left or the sort button pressed, shown or not. */
  private endSortTutorial(): void {
    this.host.writeStorage(sortTutorialKey, {});
    this.hideSortTutorial();
  }

  override disable(): void {
    this.endSortTutorial();
    super.disable();
  }
}

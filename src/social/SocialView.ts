import { slideInFromRight, slideOutToRight } from "../app/popups/sideSlide";
import { findPart } from "../app/widgets/layoutParts";
import { LayoutView } from "../app/LayoutView";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ViewState } from "../app/popups/ViewState";
import { optionalController, optionalModel, requiredModel } from "../app/states/appLookup";
import { buildLayout } from "../app/widgets/buildLayout";
import { CustomTab } from "../app/widgets/CustomTab";
import { CustomUIList } from "../app/widgets/CustomUIList";
import { Label } from "../engine/display/Label";
import type { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { Stage } from "../engine/Stage";
import { TweenMgr } from "../framework/tween/TweenMgr";
import type { LeaderboardEntry } from "./LeaderboardEntry";
import { LeaderboardPeriod, LeaderboardType } from "./LeaderboardType";
import { SocialEntry } from "./SocialEntry";
import { type SelfDanItem, SocialSelfEntry } from "./SocialSelfEntry";

/** What the boards' view needs of the App: its frame, the player, the detail pages and the invitation. */
export interface SocialViewHost {
  /** the blue background and the top bar in back mode, its back button running `back` */
  enterFrame(layer: Sprite, back: () => void): void;
  leaveFrame(): void;
  /** entered anew (true) or shown again after the view above it closed */
  isEnterIn(): boolean;
  /** hides the view and returns to the previous view of the UI stack */
  back(): void;
  screenTop(): number;
  currentDan(): SelfDanItem | null;
  /** the user's experience of a level board */
  experience(type: LeaderboardType.creative | LeaderboardType.skill): number;
  /** a row's user page; the league boards hand the row and its board */
  showUser(userID: string, row: LeaderboardEntry | null, type: LeaderboardType): void;
  showSelf(): void;
  /** invitations can be shared on this host */
  canInvite(): boolean;
  invite(): void;
}

const tabs = [
  [LeaderboardType.friend, "friendTab"],
  [LeaderboardType.world, "worldTab"],
  [LeaderboardType.creative, "creativeTab"],
  [LeaderboardType.skill, "skillTab"],
] as const;

/** Cells of a board: on the friend board with invitations, the invite row first. */
export function boardCells(type: LeaderboardType, rows: number, canInvite: boolean): number {
  return type === LeaderboardType.friend && canInvite ? rows + 1 : rows;
}

/** The friend tab's text: the tab's name and, with rows, their count without the user's own. */
export function friendTabText(name: string, friendRows: number): string {
  return friendRows > 0 ? `${name} ${friendRows - 1}` : name;
}

/**
 * The leaderboards in a full-screen view: the friend, world, creative and skill boards in four tabs over one
 * list, the user's own row below it. A failed fetch redraws the held rows, or the empty panel with a retry,
 * never an empty list that reads as an empty board.
 */
export class SocialView extends LayoutView {
  private _selected = LeaderboardType.none;
  private _lastSelected = LeaderboardType.world;
  private _lastScroll = 0;
  private _returning = false;
  private _viewState = ViewState.idle;
  private _self: SocialSelfEntry | null = null;
  private readonly _tabs = new Map<LeaderboardType, CustomTab>();

  constructor(
    layer: Sprite,
    private readonly _host: SocialViewHost,
  ) {
    super(layer);
  }

  get selected(): LeaderboardType {
    return this._selected;
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  private get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  private rows(type = this._selected): readonly LeaderboardEntry[] {
    return requiredModel(this.context, ModelID.social).getLeaderboard(type);
  }

  override onEnable(): void {
    const host = this._host;
    host.enterFrame(this.root, () => this.onBack());
    const layout = buildLayout("Social", Stage.width, Stage.height);
    if (!layout) {
      console.error("leaderboards: the layout Social is missing");
      return;
    }
    this.layout = layout;
    this.root.addChild(layout);
    const match = this.part("screenMatch");
    if (match) match.y += host.screenTop();
    this.mountSelfRow();
    const list = this.list;
    if (list) {
      list.init({
        itemRender: SocialEntry,
        renderFunc: (cell, index) => this.renderCell(cell, index),
        onEntryClicked: (cell) => this.onCellClicked(cell),
      });
      list.onEnable();
    }
    this._tabs.clear();
    for (const [type, name] of tabs) {
      const node = this.part(name);
      if (!(node instanceof CustomTab)) continue;
      node.init(type);
      this._tabs.set(type, node);
      this.smartListen(node.onTabSelected, () => this.selectTab(type));
    }
    this.refreshFriendTab();
    const model = optionalModel(this.context, ModelID.social);
    if (model) {
      this.smartListen(model.onLeaderboardFetched, (type: LeaderboardType) => this.onFetched(type));
      this.smartListen(model.onLeaderboardFetchFailed, (type: LeaderboardType) => this.onFetchFailed(type));
    }
    const retry = this.part("retryButton");
    if (retry) this.smartOnClick(retry, () => this.fetch(this._selected));
    this._returning = !host.isEnterIn();
    if (this._returning) {
      this.selectTab(this._lastSelected);
      const bar = list?.scrollBar;
      if (bar) bar.value = bar.min + this._lastScroll;
      this._returning = false;
      this._viewState = ViewState.idle;
      return;
    }
    this.selectTab(LeaderboardType.world);
    this.slideIn();
  }

  /** The own row of the layout `MeEntry`, in the layout's `meSlot`; a tap opens the own page. */
  private mountSelfRow(): void {
    const slot = this.part("meSlot");
    if (!slot) return;
    const row = LayoutLoader.create("MeEntry");
    if (!row) return;
    slot.addChild(row);
    this._self = findPart(row, "selfEntry", SocialSelfEntry);
    this.smartOnClick(row, () => {
      if (this._viewState === ViewState.idle) this._host.showSelf();
    });
  }

  private slideIn(): void {
    const panel = this.part("panel");
    if (!panel) return;
    this._viewState = ViewState.in;
    slideInFromRight(panel, this, () => {
      this._viewState = ViewState.idle;
    });
  }

  selectTab(type: LeaderboardType): void {
    if (type === this._selected) return;
    if (this._selected !== LeaderboardType.none) this._tabs.get(this._selected)?.unSelect();
    this._selected = type;
    this._tabs.get(type)?.select();
    this.shown("emptyPanel", false);
    this.list?.setArray(0);
    this.refreshSelf(type);
    if (this._returning) this.onFetched(type);
    else this.fetch(type);
  }

  private fetch(type: LeaderboardType): void {
    this.shown("emptyPanel", false);
    optionalController(this.context, ControllerID.social)?.fetchLeaderboard(type, LeaderboardPeriod.all);
  }

  private refreshSelf(type: LeaderboardType): void {
    const profile = requiredModel(this.context, ModelID.profile).profile;
    if (!this._self || !profile) return;
    const score =
      type === LeaderboardType.creative || type === LeaderboardType.skill
        ? this._host.experience(type)
        : requiredModel(this.context, ModelID.league).currentScore;
    this._self.refresh(profile, score, this._host.currentDan(), type);
  }

  private onFetched(type: LeaderboardType): void {
    if (type !== this._selected) return;
    const rows = this.rows(type).length;
    this.list?.setArray(boardCells(type, rows, this._host.canInvite()));
    this.list?.refresh();
    if (type === LeaderboardType.friend) this.refreshFriendTab();
    this.shown("emptyPanel", rows === 0 && !(type === LeaderboardType.friend && this._host.canInvite()));
    this.shown("retryButton", false);
    const rank = requiredModel(this.context, ModelID.social).getSelfRank(type);
    this._self?.refreshRankInfo(rank, type);
  }

  /** A failed fetch: the rows held stay drawn; without any, the empty panel offers another try. */
  private onFetchFailed(type: LeaderboardType): void {
    if (type !== this._selected) return;
    const rows = this.rows(type).length;
    if (rows > 0) {
      this.list?.setArray(boardCells(type, rows, this._host.canInvite()));
      this.list?.refresh();
      return;
    }
    this.shown("emptyPanel", true);
    this.shown("retryButton", true);
  }

  private refreshFriendTab(): void {
    const text = friendTabText(CM.getLocalizationText("social_tab_friend"), this.rows(LeaderboardType.friend).length);
    const tab = this.part("friendTab");
    for (const name of ["unSelectedText", "selectedText"]) {
      const label = findPart(tab, name, Label);
      if (label) label.text = text;
    }
  }

  private renderCell(cell: Sprite, index: number): void {
    if (!(cell instanceof SocialEntry)) return;
    const invite = this._selected === LeaderboardType.friend && this._host.canInvite();
    if (invite && index === 0) {
      cell.setEmptyState();
      return;
    }
    const entry = this.rows()[invite ? index - 1 : index];
    if (entry) cell.init(entry, invite ? index - 1 : index, this._selected);
  }

  private onCellClicked(cell: Sprite): void {
    if (this._viewState !== ViewState.idle || !(cell instanceof SocialEntry)) return;
    if (cell.isEmpty) {
      this._host.invite();
      return;
    }
    const entry = cell.item;
    if (!entry) return;
    const league = this._selected === LeaderboardType.world || this._selected === LeaderboardType.friend;
    this._host.showUser(entry.id, league ? entry : null, this._selected);
  }

  onBack(): void {
    if (this._viewState !== ViewState.idle) return;
    const panel = this.part("panel");
    if (!panel) {
      this._host.back();
      return;
    }
    this._viewState = ViewState.out;
    slideOutToRight(panel, this, () => {
      this._viewState = ViewState.idle;
      this._host.back();
    });
  }

  override onDisable(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this._lastSelected = this._selected === LeaderboardType.none ? LeaderboardType.world : this._selected;
    const bar = this.list?.scrollBar;
    if (bar) this._lastScroll = bar.value - bar.min;
    this.list?.onDisable();
    if (this._selected !== LeaderboardType.none) this._tabs.get(this._selected)?.unSelect();
    this._selected = LeaderboardType.none;
    this._tabs.clear();
    this._self = null;
    this._host.leaveFrame();
    this.layout?.destroy();
    this.layout = null;
    this._viewState = ViewState.idle;
  }
}

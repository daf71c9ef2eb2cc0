import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { LayoutView } from "../../app/LayoutView";
import { ViewID } from "../../app/ids/ViewID";
import { PopupManager } from "../../app/popups/PopupManager";
import type { UIStackController } from "../../app/popups/UIStackController";
import { RoomEntrySource } from "../../app/codes/RoomEntrySource";
import { RoomState } from "../../app/codes/RoomState";
import { ServerTime } from "../../app/ServerTime";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import type { Element } from "../../framework/element/Element";
import { Observable } from "../../framework/events/Observable";
import { EventType } from "../../events/EventType";
import { MatchEndType } from "../../game/MatchEndType";
import { MatchMode } from "../../game/MatchMode";
import { MatchTeamMode } from "../../game/MatchTeamMode";
import { getCombinedPvpMode } from "../../game/pvpMode";
import { buildLayout } from "../../app/widgets/buildLayout";
import type { PvpRoomInfo } from "../../net/PvpRoomInfo";
import type { RoomListController } from "../../net/RoomListController";
import { RoomEntry } from "./RoomEntry";
import { RoomListPager } from "./RoomListPager";
import { controllerOf, optionalController, optionalModel, optionalView } from "../../app/states/appLookup";

const layoutName = "RoomList";
const backgroundColor = "#c2272d";
const columns = 2;
const cellSpaceX = 20;
const cellSpaceY = 20;
const listTopSpace = 10;
const listBottomSpace = 30;
const footballLevelID = "levelfootball";
const footballBannerFile = "eventBanner_home.png";
const bottomButtons = ["refreshButton", "searchButton", "joinButton", "createButton"];

/** What the list calls of the App: friendly matchmaking into a room, a new room or a room on a level. */
export interface RoomListApp extends Element {
  enterFriendlyMatchmaking(args?: Record<string, unknown> | null, source?: RoomEntrySource): void;
}

/**
 * The open friendly rooms, page by page in two columns: tap a room to join it, or join one at random, search
 * one, create one, refresh. Reached going forward it starts empty and fetches; reached going back it shows the
 * cache where it was left.
 */
export class RoomListView extends LayoutView<RoomListApp> {
  /** Notified after every change of the shown rooms (tests and development pages wait on it). */
  readonly onShownChanged = new Observable<[]>();
  private _controller: RoomListController | null = null;
  private _pager: RoomListPager | null = null;
  private _backdrop: Sprite | null = null;
  private _list: CustomUIList | null = null;

  get pager(): RoomListPager | null {
    return this._pager;
  }

  get list(): CustomUIList | null {
    return this._list;
  }

  override onInit(): void {
    this._controller = controllerOf(this.context, ControllerID.roomlist);
    const controller = this._controller;
    if (controller) this._pager = new RoomListPager(controller, () => this.cellsPerPage());
  }

  override onEnable(): void {
    const controller = this._controller;
    const pager = this._pager;
    if (!controller || !pager) return;
    pager.beginShowing();
    const stack = this.stack();
    const reset = stack ? stack.IsEnterIn : true;

    const backdrop = new Sprite();
    backdrop.size(Stage.width, Stage.height);
    backdrop.graphics.drawRect(0, 0, Stage.width, Stage.height, backgroundColor);
    this.root.addChild(backdrop);
    this._backdrop = backdrop;
    const layout = buildLayout(layoutName, Stage.width, Stage.height);
    if (!layout) return;
    this.root.addChild(layout);
    this.layout = layout;
    // The top bar's red title band names the screen and leads back; the player's bar of home goes with it.
    optionalView(this.context, ViewID.topbar)?.refreshTitleMode(ViewID.roomlist, BackgroundColor.red, false, () =>
      this.stack()?.backToPrevious(),
    );

    const list = this.part("list");
    if (list instanceof CustomUIList) {
      list.init({
        itemRender: RoomEntry,
        renderFunc: (cell, index) => this.renderCell(cell, index),
        onEntryClicked: (cell) => this.onEntryClicked(cell),
        top: listTopSpace,
        bottom: listBottomSpace,
        repeatX: columns,
        spaceX: cellSpaceX,
        spaceY: cellSpaceY,
      });
      list.x = Math.round((Stage.width - list.width) / 2);
      list.onEnable();
      this._list = list;
      this.smartListen(list.handleScrollStart, () => pager.onScrollStart());
      this.smartListen(list.handleScroll, () => pager.onScrollChange(this.isListAtEnd()));
    } else {
      console.error(`layout "${layoutName}" has no list`);
    }
    const empty = this.part("empty");
    if (empty) empty.visible = false;
    this.refreshFootballBanner();

    this.smartListen(controller.onRoomListFetched, (ok: boolean, more: boolean) => {
      pager.onRoomListFetched(ok, more);
      // No room records asked for (an empty or failed id page): no rooms reply follows, so show the list now.
      if (!pager.loading) this.showRooms();
    });
    this.smartListen(controller.onRoomsFetched, () => {
      pager.onRoomsFetched();
      this.showRooms();
    });
    this.smartListen(controller.ugcLevels.onUGCLevelsFetched, () => this._list?.refresh());
    this.onButton("joinButton", () => this.joinRandomRoom());
    this.onButton("searchButton", () => this.openSearch());
    this.onButton("createButton", () => this.context.enterFriendlyMatchmaking(null, RoomEntrySource.create));
    this.onButton("refreshButton", () => this.refresh());
    this.onButton("eventBanner", () => this.enterFootballRoom());
    const search = this.part("searchButton");
    // The search popup belongs to the room screens; until it is registered its button stays away.
    if (search) search.visible = optionalView(this.context, ViewID.pvproomsearch) !== null;
    this.spreadButtons();

    if (reset) this.refresh();
    else {
      pager.rebuild();
      this.showRooms();
    }
    // Positions count from the top of the list, its first row standing the top margin inside.
    const bar = this._list?.scrollBar;
    if (bar) bar.value = bar.min + pager.rememberedScroll;
  }

  override onDisable(): void {
    const bar = this._list?.scrollBar;
    this._pager?.endShowing(bar ? bar.value - bar.min : 0);
    this._list?.onDisable();
    this._list = null;
    this.layout?.destroy();
    this.layout = null;
    this._backdrop?.destroy();
    this._backdrop = null;
  }

  /** Empties the list and fetches it again (the cache is dropped at most once per 10 s of a showing). */
  refresh(): void {
    const pager = this._pager;
    if (!pager) return;
    pager.refresh(ServerTime.now);
    if (this._list) {
      this._list.scrollBar.value = this._list.scrollBar.min;
      this._list.resetUIData();
    }
    this.showRooms();
  }

  /** A tap on a room: a started, ended or full one says so, any other is joined. */
  tapRoom(room: PvpRoomInfo): void {
    const toast = (title: string) => PopupManager.getInstance().showToast({ title });
    if (room.state === RoomState.playing) toast("对战已开始");
    else if (room.state === RoomState.end) toast("对战已结束");
    else if (room.isFull) toast("已满员");
    else this.context.enterFriendlyMatchmaking({ matchID: room.id }, RoomEntrySource.list);
  }

  joinRandomRoom(): void {
    this._controller?.getRandomRoom("", (id) => {
      if (id !== null) this.context.enterFriendlyMatchmaking({ matchID: id }, RoomEntrySource.random);
    });
  }

  /** The rooms the list shows, in order (tests and development pages read it). */
  get shownRooms(): PvpRoomInfo[] {
    const controller = this._controller;
    const ids = this._pager?.shownIDs ?? [];
    return controller ? ids.map((id) => controller.getRoomByID(id)).filter((r): r is PvpRoomInfo => r !== null) : [];
  }

  private cellsPerPage(): number {
    const list = this._list;
    return list ? Math.max(1, list.repeatX) * Math.max(1, list.repeatY) : columns;
  }

  private isListAtEnd(): boolean {
    const bar = this._list?.scrollBar;
    return bar !== undefined && bar.value >= bar.max;
  }

  private showRooms(): void {
    const pager = this._pager;
    if (!pager) return;
    this._list?.setArray(pager.shownIDs.length);
    this._list?.refresh();
    const empty = this.part("empty");
    if (empty) empty.visible = pager.emptyShown && pager.shownIDs.length === 0;
    this.onShownChanged.notify();
  }

  private renderCell(cell: Sprite, index: number): void {
    if (!(cell instanceof RoomEntry)) return;
    const controller = this._controller;
    const id = this._pager?.shownIDs[index];
    if (controller) cell.ugcLevels = controller.ugcLevels;
    cell.setItem(id !== undefined ? (controller?.getRoomByID(id) ?? null) : null);
  }

  private onEntryClicked(cell: Sprite): void {
    if (cell instanceof RoomEntry && cell.item) this.tapRoom(cell.item);
  }

  private onButton(name: string, handler: () => void): void {
    const button = this.part(name);
    if (button) this.smartOnClick(button, handler);
  }

  /** The shown buttons of the bottom bar, spread evenly across it (their anchors are their centres). */
  private spreadButtons(): void {
    const shown = bottomButtons.map((name) => this.part(name)).filter((b): b is Sprite => b?.visible === true);
    const width = this.part("bottomBar")?.width ?? Stage.width;
    shown.forEach((button, i) => {
      button.x = Math.round(((i + 0.5) * width) / shown.length);
    });
  }

  private openSearch(): void {
    if (optionalView(this.context, ViewID.pvproomsearch) === null) return;
    controllerOf(this.context, ControllerID.popup)?.showPopup(ViewID.pvproomsearch);
  }

  /** The football event's banner, shown while the event is open to this player. */
  private refreshFootballBanner(): void {
    const banner = this.part("eventBanner", Image);
    if (!banner) return;
    const events = optionalModel(this.context, ModelID.event);
    const opened = events?.isEventOpened(EventType.football) === true;
    banner.visible = opened;
    if (events && opened) banner.skin = events.footballEvent.getResUrl(footballBannerFile);
  }

  private enterFootballRoom(): void {
    const pvpMode = getCombinedPvpMode(MatchMode.party, MatchEndType.fixedRound, MatchTeamMode.team);
    this.context.enterFriendlyMatchmaking({ levelID: footballLevelID, pvpMode }, RoomEntrySource.create);
  }

  private stack(): UIStackController | null {
    return optionalController(this.context, ControllerID.uistack);
  }
}

import { UserProfile } from "../app/userdata/UserProfile";
import { ConfigManagerBase, type GameConfigDocument } from "../app/config/ConfigManagerBase";
import { ControllerID } from "../app/ids/ControllerID";
import { StageID } from "../app/ids/StageID";
import { ViewID } from "../app/ids/ViewID";
import { registerShellComponents } from "../app/localization/registerShellComponents";
import type { RoomEntrySource } from "../app/codes/RoomEntrySource";
import { StageManager } from "../app/StageManager";
import { registerWidgets } from "../app/widgets/registerWidgets";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { Stage } from "../engine/Stage";
import { init as initFramework } from "../framework/core/Vantle";
import { Element } from "../framework/element/Element";
import type { RoomListApp } from "../lobby/roomlist/RoomListView";
import { RoomListView } from "../lobby/roomlist/RoomListView";
import { seededRoomLists } from "../composition/offlineServices";
import { RoomListController } from "../net/RoomListController";

/** The development query key that opens this page instead of the game. */
export const roomListTestQueryKey = "roomlisttest";
/** The fabricated rooms are drawn from this seed, so every opening shows the same rooms. */
const roomSeed = 20261228;

/** What the page tells a browser test. */
export interface RoomListTestState {
  ready: boolean;
  error: string | null;
  /** Rooms shown, how far records were asked for, whether a load runs. */
  shown: number;
  pageEnd: number;
  loading: boolean;
  scrolling: boolean;
  scroll: { value: number; max: number };
  /** The list's box in stage units. */
  list: { x: number; y: number; width: number; height: number } | null;
  /** Rooms the page was asked to join, with their entry source. */
  joins: Array<{ args: Record<string, unknown> | null; source: RoomEntrySource | undefined }>;
}

/** An App with just the open-room list: the controller over the offline rooms and the view. */
class RoomListPageApp extends Element implements RoomListApp {
  readonly joins: RoomListTestState["joins"] = [];
  readonly controller: RoomListController;
  readonly view: RoomListView;

  constructor() {
    super({}, "roomlisttest", null);
    const owner = new UserProfile({ userid: "dev0001", nickName: "开发者", avatarUrl: "" });
    this.controller = new RoomListController(seededRoomLists(() => owner, roomSeed));
    this.view = new RoomListView(StageManager.instance.getStage(StageID.ui));
    this._controllers.add(this.controller, ControllerID.roomlist);
    this._views.add(this.view, ViewID.roomlist);
  }

  enterFriendlyMatchmaking(args?: Record<string, unknown> | null, source?: RoomEntrySource): void {
    this.joins.push({ args: args ?? null, source });
  }
}

/** Starts the page when the launch query asks for it; true when it did. */
export function startRoomListTestPageIfAsked(
  parent: HTMLElement | null,
  search = globalThis.location?.search ?? "",
): boolean {
  if (!new URLSearchParams(search).has(roomListTestQueryKey) || !parent) return false;
  void startRoomListTestPage(parent);
  return true;
}

/** The open-room list over fabricated rooms (150 listed, fetched page by page). Opened with `?roomlisttest=1`. */
export async function startRoomListTestPage(parent: HTMLElement): Promise<void> {
  const state: RoomListTestState = {
    ready: false,
    error: null,
    shown: 0,
    pageEnd: -1,
    loading: false,
    scrolling: false,
    scroll: { value: 0, max: 0 },
    list: null,
    joins: [],
  };
  (globalThis as { __roomListTest?: RoomListTestState }).__roomListTest = state;
  await Stage.init(parent);
  initFramework();
  registerShellComponents();
  registerWidgets();
  try {
    const reply = await fetch("res/data/gameconfig.json");
    ConfigManagerBase.refreshConfig((await reply.json()) as GameConfigDocument);
  } catch (error) {
    console.warn("room list page: no game configuration", error);
  }
  LayoutLoader.loadFile("ui-json/ui.json", (ok, error) => {
    if (!ok) {
      state.error = `layouts not loaded: ${error ?? ""}`;
      console.error(state.error);
      return;
    }
    const app = new RoomListPageApp();
    app.init();
    app.view.enable();
    const view = app.view;
    Object.defineProperties(state, {
      shown: { get: () => view.shownRooms.length },
      pageEnd: { get: () => view.pager?.pageEnd ?? -1 },
      loading: { get: () => view.pager?.loading ?? false },
      scrolling: { get: () => view.list?.isScrolling ?? false },
      scroll: { get: () => ({ value: view.list?.scrollBar.value ?? 0, max: view.list?.scrollBar.max ?? 0 }) },
      list: {
        get: () => {
          const list = view.list;
          return list ? { x: list.x, y: list.y, width: list.width, height: list.height } : null;
        },
      },
      joins: { get: () => app.joins },
    });
    state.ready = true;
  });
}

import { Image } from "../../../engine/display/Image";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, modals, setUpStateTest, tearDownStateTest, toasts } from "../../../../test/fakes/fakeApp";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { MatchKind } from "../../../app/codes/MatchKind";
import { RoomType } from "../../../app/codes/RoomType";
import { EventName } from "../../../engine/display/EngineEvent";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { MatchTeamMode } from "../../../game/MatchTeamMode";
import type { MatchmakingModel } from "../../../net/MatchmakingModel";
import type { MatchmakingSystem } from "../../../net/MatchmakingSystem";
import { offlineMatchmakingDelayMs } from "../../../net/OfflineMatchmakingDelegate";
import { FriendlyMatchmakingView } from "../FriendlyMatchmakingView";
import { controllerOf, modelOf } from "../../../app/states/appLookup";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));
let app: FakeApp;
let layer: Sprite;
let frame: (ms: number, count?: number) => void;
let view: FriendlyMatchmakingView;
let model: MatchmakingModel;
let system: MatchmakingSystem;

beforeEach(() => {
  ({ frame } = setUpStateTest());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  ConfigManagerBase.refreshConfig(shipped());
  layer = new Sprite();
  Stage.root.addChild(layer);
  app = new FakeApp({ members: "lobby" });
  view = new FriendlyMatchmakingView(layer);
  app.addView(ViewID.friendlyMatchmaking, view);
  app.init();
  modelOf(app, ModelID.profile)!.applyLogin({
    sessionid: "s-me",
    user: { userid: "me", nickName: "我", characterID: "0001" },
  });
  model = modelOf(app, ModelID.matchmaking)!;
  system = controllerOf(app, ControllerID.matchmaking)!;
  model.matchmakingType = MatchKind.friendly;
  view.enable();
  system.startFriendlyMatchmaking("a1b", "levelfarm", RoomType.public, 0);
  frame(50, Math.ceil(offlineMatchmakingDelayMs / 50) + 2);
});
afterEach(() => {
  view.disable();
  tearDownStateTest(app);
  layer.destroy();
});

const text = (name: string) => view.part(name, Label)?.text;
const shown = (name: string) => view.part(name)?.visible === true;
const tap = (name: string) => view.part(name)!.event(EventName.CLICK);

describe("the friendly room screen", () => {
  it("shows the room as the owner with a guest sees it", () => {
    expect(text("matchID")).toBe("00a1b");
    expect(text("roomState")).toBe("等待房主开始比赛");
    expect(text("mapName")).toBe("农场");
    expect(text("matchDesc")).toBe("农场单人赛：5局竞速，高分者胜");
    expect([shown("startMatchBtn"), shown("listButton"), shown("changeTeamButton"), shown("pvpButton")]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(shown("freeTag")).toBe(true);
    expect(shown("teamModeCheckbox")).toBe(false);
  });

  it("starts with the room's members and goes to the match", () => {
    const started = vi.fn();
    model.onMatchmakingSuccess.addListener(null, started);
    tap("startMatchBtn");
    frame(50, 4);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it("team mode falls back to the random map with the team icon", () => {
    tap("teamMode");
    expect(model.teamModeCmd.value).toBe(MatchTeamMode.team);
    expect(shown("teamModeCheckbox")).toBe(true);
    expect(text("mapName")).toBe("随机地图");
    expect(view.part("mapIcon", Image)!.skin).toMatch(/\/icon\/levelrandombattle\.jpg$/);
    expect(text("matchDesc")).toBe("");
  });

  it("the target-score tab costs 200 on the random map; without coins the App's shortfall handling runs", () => {
    tap("teamMode");
    const shortfall = vi.fn((_count: number, _recharge?: boolean, _then?: () => void) => false);
    Object.assign(app, { handleNotEnoughCoin: shortfall });
    tap("targetScore");
    expect(shortfall).toHaveBeenCalledWith(200, false, expect.any(Function));
    expect(shown("priceHud")).toBe(false);
    shortfall.mock.calls[0]![2]!();
    expect(text("price")).toBe("200");
    expect([shown("priceHud"), shown("freeTag")]).toEqual([true, false]);
  });

  it("the creative tab below the needed dan toasts the unlock and sends nothing", () => {
    const send = vi.spyOn(system, "updateFriendlyMatchBasicInfo");
    tap("creativeMode");
    expect(toasts()[0]).toMatch(/^联赛升级到「.*」\n即可解锁$/);
    expect(send).not.toHaveBeenCalled();
  });

  it("the map list takes a tap, not a drag that ends over an entry, and closes when the room reports it", () => {
    tap("listButton");
    frame(50, 6);
    const list = view.mapList;
    expect(list.visible).toBe(true);
    const entry = list.rows.find((r) => r.id === "leveltreehouse")!.entry;
    entry.event(EventName.MOUSE_DOWN, { stageX: 100, stageY: 100 });
    entry.event(EventName.MOUSE_MOVE, { stageX: 100, stageY: 160 });
    entry.event(EventName.CLICK);
    expect(model.friendlyMatchLevelID).toBe("levelfarm");
    entry.event(EventName.MOUSE_DOWN, { stageX: 100, stageY: 100 });
    entry.event(EventName.CLICK);
    expect(model.friendlyMatchLevelID).toBe("leveltreehouse");
    expect(text("mapName")).toBe("树屋");
    frame(50, 6);
    expect(list.visible).toBe(false);
  });

  it("a locked map toasts its dan and stays unchosen", () => {
    tap("listButton");
    frame(50, 6);
    const entry = view.mapList.rows.find((r) => r.id === "levelforest")!.entry;
    expect(entry.findChild("lockedTag")!.visible).toBe(true);
    entry.event(EventName.CLICK);
    expect(toasts()[0]).toMatch(/^联赛升级到「.*」即可解锁$/);
    expect(model.friendlyMatchLevelID).toBe("levelfarm");
  });

  it("leaving asks first and cancels only on confirm", () => {
    const cancel = vi.spyOn(system, "cancelMatchmaking");
    tap("cancelBtn");
    expect(cancel).not.toHaveBeenCalled();
    const [modal] = modals();
    expect(modal).toMatchObject({
      content: "好友正在赶来的路上\n确认要退出吗？",
      confirmText: "残忍离开",
      cancelText: "继续等待",
    });
    modal!.success?.({ confirm: false, cancel: true });
    expect(cancel).not.toHaveBeenCalled();
    modal!.success?.({ confirm: true, cancel: false });
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe("the friendly room's invite button", () => {
  it("shows while the room has room where the lobby's friends are, and opens the online friends", () => {
    expect(shown("inviteButton")).toBe(false);
    app.addModel(ModelID.friend, new ElementComponent());
    view.disable();
    view.enable();
    expect(shown("inviteButton")).toBe(true);
    const popups = controllerOf(app, ControllerID.popup);
    const shows = popups ? vi.spyOn(popups, "showPopup").mockReturnValue(true) : null;
    view.part("inviteButton")?.event(EventName.CLICK);
    expect(shows?.mock.calls).toEqual([[ViewID.onlinefriend]]);
  });
});

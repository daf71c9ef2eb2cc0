/*
 * Checks what a tap on home's friendly-room button does under different settings, and where its
 * tip sits on screen. homeWith builds a fresh app and home view from three inputs, taps the button
 * once and returns the view, the button and the recorded action sheet, so each test reads the
 * outcome of a tap already made. The app and layer are module variables that the hooks around each
 * test create and tear down.
 */
import { readFileSync } from "node:fs";
import { absentTipBroadcasts } from "../tips/TipBroadcasts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { HostPlatform } from "../../platform/HostPlatform";
import { FriendModel } from "../../social/friends/FriendModel";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../test/fakes/fakeApp";
import { ConfigManagerBase, type GameConfigDocument } from "../../app/config/ConfigManagerBase";
import { ViewID } from "../../app/ids/ViewID";
import { RoomEntrySource } from "../../app/codes/RoomEntrySource";
import { EventName } from "../../engine/display/EngineEvent";
import { Sprite } from "../../engine/display/Sprite";
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { Stage } from "../../engine/Stage";
import { ElementStageView } from "../../framework/element/ElementStageView";
import { HomeView } from "../HomeView";
import { quietVideoPackScreen } from "../../../test/fakes/quietPorts";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
/**
 * Parsed anew on each call because homeWith writes into the result; a shared object would carry
 * enableRoomList from one test to the next.
 */
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));
let app: FakeApp;
let layer: Sprite;

beforeEach(() => {
  setUpStateTest();
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  layer = new Sprite();
  Stage.root.addChild(layer);
});
afterEach(() => {
  tearDownStateTest(app);
  layer.destroy();
  // The spies sit on HostPlatform and the shared PopupManager instance, which outlive a test, so
  // they have to be undone here.
  vi.restoreAllMocks();
});

describe("home's friendly-room entry", () => {
  /** Home with the room list `listed`, on a host that is `open` (the desktop one) or not, with `friends` friends. */
  function homeWith(listed: boolean, open: boolean, friends = 0) {
    const doc = shipped();
    (doc.config as Record<string, unknown>).enableRoomList = listed;
    // The altered configuration goes in before the app and the view are built, so both start from
    // it.
    ConfigManagerBase.refreshConfig(doc);
    vi.spyOn(HostPlatform, "isOnChrome", "get").mockReturnValue(open);
    app = new FakeApp({ members: "lobby", quietNeighbours: true });
    const model = new FriendModel();
    // Array.from({ length: 2 }) gives two undefined entries: the number of friends is real, but no
    // entry has fields to read.
    vi.spyOn(model, "friends", "get").mockReturnValue(Array.from({ length: friends }) as never);
    app.addModel(ModelID.friend, model);
    const view = new HomeView(layer, { broadcasts: absentTipBroadcasts, videoPacks: quietVideoPackScreen });
    app.addView(ViewID.home, view);
    app.addView(ViewID.roomlist, new ElementStageView(layer));
    app.init();
    app.enterFriendlyMatchmaking.mockImplementation(() => {});
    Object.assign(app.popups, { popToBeShown: () => {} });
    const sheet = vi.spyOn(PopupManager.getInstance(), "showActionSheet").mockImplementation(() => {});
    view.enable();
    const entry = view.root.findChild("friendlyMatchBtn")!;
    entry.event(EventName.CLICK);
    return { view, entry, sheet };
  }

  it("lists the open rooms when the configuration lists them, with no choice to make", () => {
    // A closed host with no friends would dim the button, as a later test shows; the room list
    // takes precedence, so alpha stays 1.
    const { sheet, entry } = homeWith(true, false);
    expect(app.stack.calls).toEqual([`show ${ViewID.roomlist}`]);
    expect([sheet.mock.calls.length, entry.alpha]).toEqual([0, 1]);
  });

  it.each([
    [0, [[null, RoomEntrySource.normal]], []],
    [1, [], [ViewID.pvproomsearch]],
  ])("offers creating or joining a room; item %i enters %j or opens %j", (item, entered, popups) => {
    const { sheet } = homeWith(false, true);
    expect(sheet.mock.calls[0]?.[0].itemList).toEqual(["创建房间", "进入好友房间"]);
    // The mocked sheet never calls back by itself, so the test makes the player's choice: tapIndex
    // 0 creates a room, 1 opens the room search.
    sheet.mock.calls[0]?.[0].success?.({ tapIndex: item });
    expect(app.enterFriendlyMatchmaking.mock.calls).toEqual(entered);
    expect(app.popups.shown).toEqual(popups);
  });

  it("is half transparent without friends on another host, tells why when tapped, and its tip leaves the cycle", () => {
    const { sheet, entry, view } = homeWith(false, false);
    expect(entry.alpha).toBe(0.5);
    expect(sheet).not.toHaveBeenCalled();
    expect(PopupManager.getInstance().showToast).toHaveBeenCalledWith({ title: "添加至少1位游戏好友即可开启" });
    // The friendly tip drops out of the list, which leaves the league tip alone in it.
    expect(view.tips.map((t) => t.name)).toEqual(["leagueTip"]);
  });

  it("opens with a first friend on another host", () => {
    // One friend is the threshold: the same host with 0 friends gives alpha 0.5 and no sheet.
    const { sheet, entry } = homeWith(false, false, 1);
    expect([entry.alpha, sheet.mock.calls.length]).toEqual([1, 1]);
  });

  /** A part's box on the stage, drawn at full size. */
  function box(part: Sprite) {
    // Both corners go through localToGlobal, so parts with different parents can be compared in
    // one coordinate space.
    const a = part.localToGlobal({ x: 0, y: 0 });
    const b = part.localToGlobal({ x: part.width, y: part.height });
    return { left: a.x, top: a.y, right: b.x, bottom: b.y };
  }
  // Being separated on one axis is enough, and touching edges count as apart: a right edge at 100
  // clears a left edge at 100.
  const apart = (a: ReturnType<typeof box>, b: ReturnType<typeof box>) =>
    a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

  it.each([
    [375, 667],
    [390, 844],
    [768, 1024],
  ])("on a %i×%i screen its tip stands over the button, clear of the AI battle's line and the side buttons", (w, h) => {
    // The size has to be set before homeWith builds the view that is measured.
    Stage.initHeadless(w, h);
    const { view, entry } = homeWith(false, true);
    const tip = view.root.findChild("friendlyMatchTips")!;
    tip.scale(1, 1);
    tip.visible = true;
    const bubble = box(tip);
    const button = box(entry);
    expect(bubble.bottom).toBeLessThanOrEqual(button.top);
    // Without this horizontal overlap, a tip far off to one side would still pass the check above.
    expect(bubble.right > button.left && bubble.left < button.right).toBe(true);
    for (const name of ["aiBattleTip", "connectButton", "settingButton", "bankBtn", "pvpModeBtn", "aiBattle"]) {
      expect(apart(bubble, box(view.root.findChild(name)!)), name).toBe(true);
    }
  });
});

/*
 * Checks the notice rules as plain functions first, then the popup built on them. Each popup test
 * opens it through a popup controller with a record of unknown shape, then reads its parts back as
 * text, visibility and position. The host is read through a function and a mocked getter, so a
 * test may replace it any time before opening. The fake live channel, its model and its controller
 * write to one call list and share one observable, which lets a test follow fetching, reserving
 * and opening in order.
 */
import { memberOf } from "../../../../test/fakes/memberOf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { ViewID } from "../../../app/ids/ViewID";
import type { Label } from "../../../engine/display/Label";
import { ElementStageView } from "../../../framework/element/ElementStageView";
import { Observable } from "../../../framework/events/Observable";
import { frames, part, tap } from "../../../account/__tests__/accountPopupFixture";
import type { NoticeLive } from "../NoticeLive";
import { NoticePopup } from "../NoticePopup";
import {
  GameLiveState,
  liveButtonText,
  type NoticeHost,
  NoticeTab,
  noticeListBottom,
  visibleNoticeTabs,
} from "../noticeRules";
import { type LobbyPopupWorld, lobbyPopupWorld, shown, labelText } from "./lobbyPopupFixture";

/**
 * The base host with everything off. The rows spread it and switch on just what they are about.
 */
const plain: NoticeHost = { native: false, gameLive: false, canRedeem: false, liveEventNotice: "" };

describe("the notice's tabs", () => {
  const { update: U, system: S, connect: C, live: L, redeem: R } = NoticeTab;
  // Each row gives the host, whether this is a closure notice, and the tabs in display order. The
  // live tab needs both game live and a live notice: with game live alone the result stays update
  // and system. A closure notice overrides the host, so even one with everything on gets no tabs.
  it.each([
    ["WeChat without live notice or redeem channel", plain, false, [U, S]],
    ["the native app with redeem", { ...plain, native: true, canRedeem: true }, false, [U, S, C, R]],
    ["game live with a live notice", { ...plain, gameLive: true, liveEventNotice: "今晚8点" }, false, [U, S, L]],
    ["game live without a live notice", { ...plain, gameLive: true }, false, [U, S]],
    ["a closure notice anywhere", { native: true, gameLive: true, canRedeem: true, liveEventNotice: "x" }, true, []],
  ])("%s", (_name, host, stop, tabs) => {
    expect(visibleNoticeTabs(host, stop)).toEqual(tabs);
  });

  // The second value tells whether a next live is known, and it decides the text in the end state:
  // true offers a reservation, false reads as resting. In the none state a known next live changes
  // nothing.
  it.each([
    [GameLiveState.live, false, "点击观看"],
    [GameLiveState.none, true, "休息中"],
    [GameLiveState.reversed, false, "已预约"],
    [GameLiveState.end, true, "预约观看"],
    [GameLiveState.end, false, "休息中"],
  ])("the live button in state %s (next live %s) reads %s", (state, next, text) => {
    expect(liveButtonText(state, next)).toBe(text);
  });

  it("leaves room under the text for the connect button, else the live button", () => {
    // The connect button wins when both are there: 150 for both, 124 for the live button alone, 20
    // for neither.
    expect([noticeListBottom(true, true), noticeListBottom(false, true), noticeListBottom(false, false)]).toEqual([
      150, 124, 20,
    ]);
  });
});

class StubPopup extends ElementStageView {}

/** The channel as the popup names it, the game-live model and controller it looks up, and what it was asked. */
class FakeLive implements NoticeLive {
  currentLiveState = GameLiveState.end;
  /**
   * Must stay above the model, whose initializer reads it. Both then hold the same observable, so
   * a notify on this field reaches whoever listens on the model.
   */
  readonly onOfficialLiveInfoChanged = new Observable<[]>();
  /**
   * One list for the channel and the controller, so a test can check the order of calls across
   * both.
   */
  readonly calls: string[] = [];
  readonly model = memberOf({ nextLiveID: "n1", onOfficialLiveInfoChanged: this.onOfficialLiveInfoChanged });
  readonly controller = memberOf({
    fetchOfficialLiveInfo: () => this.calls.push("fetch"),
    openChannelsLive: () => this.calls.push("open"),
  });
  reserveNextLive(): void {
    this.calls.push("reserve");
  }
}

describe("the notice popup", () => {
  let world: LobbyPopupWorld;
  let popup: NoticePopup;
  let live: FakeLive;
  let host: NoticeHost;

  beforeEach(() => {
    world = lobbyPopupWorld();
    live = new FakeLive();
    host = { native: true, gameLive: true, canRedeem: true, liveEventNotice: "直播预告" };
    vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({ systemNotice: "文明游戏" });
    // Reads the host at each call rather than once, so a test that assigns a new host after this
    // setup still gets its own live notice.
    vi.spyOn(ConfigManagerBase, "liveEventNotice", "get").mockImplementation(() => host.liveEventNotice);
    popup = new NoticePopup(world.layer, live, () => host);
    world.app.addModel(ModelID.gamelive, live.model);
    world.app.addController(ControllerID.gamelive, live.controller);
    world.app.addView(ViewID.notice, popup);
    world.app.addView(ViewID.connect, new StubPopup(world.layer));
    world.app.addView(ViewID.redeem, new StubPopup(world.layer));
    world.app.init();
  });
  afterEach(() => {
    world.app.dispose();
    vi.restoreAllMocks();
  });

  // The content is set before the popup is shown, so it opens with this record. The parameter is
  // unknown to let malformed records through.
  const open = (record: unknown) => {
    popup.setContent(record);
    world.popups.showPopup(ViewID.notice);
    frames(200);
  };
  const text = () => labelText(popup, "content");
  const tapTab = (name: string) => part(popup, name).event("click");

  it("opens on the update tab; a tab changes the text, the selected one nothing; connect and redeem open over it", () => {
    open({ text: "<b>新版本</b> 上线" });
    expect([popup.selectedTab, text()]).toEqual([NoticeTab.update, "<b>新版本</b> 上线"]);
    expect(popup.shownTabs).toEqual([
      NoticeTab.update,
      NoticeTab.system,
      NoticeTab.connect,
      NoticeTab.live,
      NoticeTab.redeem,
    ]);
    // Opening alone asked for the live info once, before any tab was touched.
    expect(live.calls).toEqual(["fetch"]);
    tapTab("systemTab");
    expect([popup.selectedTab, text(), part(popup, "liveButton").visible]).toEqual([
      NoticeTab.system,
      "文明游戏",
      false,
    ]);
    tapTab("systemTab");
    expect(popup.selectedTab).toBe(NoticeTab.system);
    // Connect and redeem open their own popups over the notice and do not become the selected tab,
    // so the selection stays on system.
    tapTab("connectTab");
    tapTab("redeemTab");
    expect([popup.selectedTab, shown(world.popups)]).toEqual([
      NoticeTab.system,
      [ViewID.notice, ViewID.connect, ViewID.redeem],
    ]);
  });

  it("keeps the live button with the channel's state: reserving the next live, else opening the channel", () => {
    open({ text: "x" });
    tapTab("liveTab");
    const button = () => part(popup, "liveButton").findChild<Label>("liveButtonText")?.text;
    expect([text(), part(popup, "liveButton").visible, button(), part(popup, "liveReddot").visible]).toEqual([
      "直播预告",
      true,
      "预约观看",
      true,
    ]);
    // The channel is in its end state with a next live known, so this tap reserves. After the
    // change to reversed below, the same button opens the channel instead.
    tap(popup, "liveButton");
    // Set before the notify, which carries no arguments: the popup has to read the new state from
    // the channel itself.
    live.currentLiveState = GameLiveState.reversed;
    live.onOfficialLiveInfoChanged.notify();
    expect([button(), part(popup, "liveReddot").visible]).toEqual(["已预约", false]);
    tap(popup, "liveButton");
    expect(live.calls).toEqual(["fetch", "reserve", "open"]);
  });

  it("shows a closure notice alone: no tabs, no close button, the text from the panel's left edge", () => {
    // Without the native app there is no connect button either, so the text is all that remains
    // and the list takes the tab panel's left edge.
    host = { ...host, native: false };
    open({ type: "stopServer", text: "停服维护中" });
    expect([part(popup, "tabPanel").visible, part(popup, "closeButton").visible]).toEqual([false, false]);
    expect([part(popup, "connectButton").visible, part(popup, "list").x, text()]).toEqual([
      false,
      part(popup, "tabPanel").x,
      "停服维护中",
    ]);
    expect(popup.shownTabs).toEqual([]);
  });

  it("in the native app the closure notice keeps the connect button, with room under the text", () => {
    open({ type: "stopServer", text: "停服" });
    const list = part(popup, "list");
    expect(part(popup, "connectButton").visible).toBe(true);
    // The 150 is what noticeListBottom gives when the connect button is shown, measured here from
    // the panel's lower edge.
    expect(list.y + list.height).toBe(part(popup, "panel").height - 150);
  });

  it("clears the day's notice flag and the enter tab when closed", () => {
    // Holds for one opening: the first opening below starts on system, the one after closing
    // starts on update again.
    popup.setEnterTab(NoticeTab.system);
    open({ text: "x" });
    expect(popup.selectedTab).toBe(NoticeTab.system);
    tap(popup, "closeButton");
    frames(200);
    expect([shown(world.popups), world.profile.popupNotice.mock.calls.length]).toEqual([[], 1]);
    open({ text: "x" });
    expect(popup.selectedTab).toBe(NoticeTab.update);
  });

  it.each([
    ["with the live tab", "直播预告"],
    ["without it", ""],
  ])("refreshes the events on opening, %s", (_case, liveNotice) => {
    host = { ...host, liveEventNotice: liveNotice };
    // Added for this test alone, so the other tests open the notice without an event model. The
    // refresh must come once per opening, whether or not the live notice brings the live tab.
    const events = memberOf({ refresh: vi.fn(), luckyDrawEvent: { id: "", getResUrl: () => "" } });
    world.app.addModel(ModelID.event, events);
    open({ text: "更新" });
    expect(events.refresh).toHaveBeenCalledTimes(1);
  });

  it("takes a malformed record as an empty notice", () => {
    // Neither field is a string. The type therefore does not count as a closure, which keeps the
    // close button, and the text falls back to empty.
    open({ type: 3, text: { html: "x" } });
    expect([text(), part(popup, "closeButton").visible]).toEqual(["", true]);
  });
});

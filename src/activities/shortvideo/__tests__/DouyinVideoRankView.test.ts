/*
 * Runs the rank view inside a fake app with the real model and controller, the test mode's
 * services and the layouts read from disk. A recording screen takes the place of the host, so the
 * tests read what was opened, toasted or counted there, and find the view's children by name.
 * Every test gets a fresh app, model, screen and view, and changes the screen's look or error code
 * before the step that depends on it.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { memberOf } from "../../../../test/fakes/memberOf";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { ScrollEvent } from "../../../app/widgets/ScrollBar";
import { EngineEvent, EventName } from "../../../engine/display/EngineEvent";
import type { Image } from "../../../engine/display/Image";
import type { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { blankPicture } from "../../../engine/headless/blankPicture";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Loader } from "../../../engine/Loader";
import { Stage } from "../../../engine/Stage";
import { DouyinVideoController } from "../DouyinVideoController";
import { DouyinVideoEntry } from "../DouyinVideoEntry";
import { DouyinVideoModel } from "../DouyinVideoModel";
import { DouyinVideoRankTab, DouyinVideoRankType } from "../DouyinVideoRankType";
import { DouyinVideoRankView } from "../DouyinVideoRankView";
import type { DouyinVideoEventLook, DouyinVideoRankScreen } from "../douyinVideoRankScreen";

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds ui-json.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;

/** The App's side as the view reaches it, recording what the player would see. */
class RecordingScreen implements DouyinVideoRankScreen {
  look: DouyinVideoEventLook = { opened: false, active: false, rewardIcon: "", introPicture: "" };
  readonly toasts: string[] = [];
  readonly opened: string[] = [];
  /**
   * While undefined, opening a video succeeds; a code makes the next opening fail with it at once,
   * after the id has been recorded.
   */
  hostError: number | undefined = undefined;
  shares = 0;
  showFrame(): void {}
  hideFrame(): void {}
  event(): DouyinVideoEventLook {
    return this.look;
  }
  accountName(): string {
    return "测试号";
  }
  shareVideo(): void {
    this.shares++;
  }
  officialPages = 0;
  openOfficialPage(): void {
    this.officialPages++;
  }
  openVideo(videoId: string, fail: (code: number | undefined) => void): void {
    this.opened.push(videoId);
    if (this.hostError !== undefined) fail(this.hostError);
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
}

let app: FakeApp;
/** The view is still on the App's UI stack (another was pushed over it). */
let stacked = false;
let screen: RecordingScreen;
let view: DouyinVideoRankView;
let model: DouyinVideoModel;
let frame: (ms: number, count?: number) => void;
beforeEach(() => {
  ({ frame } = setUpStateTest());
  // Layouts, widgets and the entry class are registered before the view is built, as the view's
  // children come from that layout.
  LayoutRegistry.setLayouts(layouts);
  registerWidgets();
  LayoutRegistry.registerClass("DouyinVideoEntry", DouyinVideoEntry);
  app = new FakeApp({ members: "none" });
  model = new DouyinVideoModel();
  screen = new RecordingScreen();
  view = new DouyinVideoRankView(new Sprite(), screen);
  app.addModel(ModelID.douyinvideo, model);
  app.addController(ControllerID.douyinvideo, new DouyinVideoController(servicesOfTestMode.douyinVideos));
  app.addView(ViewID.douyinvideorank, view);
  stacked = false;
  app.addController(
    ControllerID.uistack,
    memberOf({ isInStack: (id: ViewID) => stacked && id === ViewID.douyinvideorank, backToPrevious: () => {} }),
  );
  app.init();
});
afterEach(() => tearDownStateTest(app));

const tabX = (name: string) => view.root.findChild(name)?.x;
const label = (name: string) => view.root.findChild<Label>(name)?.text;

/**
 * Plays a whole drag on the list's scroll bar. The start event comes first because paging allows
 * one ask per drag, and the value is then set to the end of the range.
 */
function dragToBottom(): void {
  const bar = view.list!.scrollBar;
  bar.event(ScrollEvent.START);
  bar.value = bar.max;
  bar.event(ScrollEvent.END);
}

describe("the short-video rank view, offline", () => {
  // Tab positions are offsets from a centre at 375: without the event 375 - 149 = 226 and 375 +
  // 149 = 524, with it 375 - 227 = 148 and 375 + 0 = 375.
  it.each([
    ["without the event: two tabs", false, [226, 524], false],
    ["with the event: three tabs", true, [148, 375], true],
  ])("%s", (_case, opened, [like, time], rewardShown) => {
    screen.look = { opened, active: opened, rewardIcon: "r.png", introPicture: "i.png" };
    view.enable();
    expect([tabX("likeTab"), tabX("timeTab")]).toEqual([like, time]);
    expect(view.root.findChild("rewardTab")?.visible).toBe(rewardShown);
  });

  it("opens on the hot list with 15 covers, a drag to the bottom shows 15 more, and a tap opens the video", () => {
    view.enable();
    expect(view.selectedTab).toBe(DouyinVideoRankTab.like);
    expect([label("title"), label("tip")]).toEqual(["热门视频", "游戏内发布的视频才能上榜哦"]);
    expect(view.list?.array).toHaveLength(15);
    const cell = view.list!.cells[0] as DouyinVideoEntry;
    // the heart is a picture: the game's font has no heart character
    expect([
      cell.findChild<Image>("likeIcon")?.skin,
      cell.findChild<Label>("likes")?.text,
      cell.findChild<Label>("nickName")?.text,
    ]).toEqual(["ui/icon_heart.png", "9992", "玩家video_0"]);
    // The first tap has no host error and only records the id; the second, with 1002 set, must
    // bring the toast.
    view.onCell(cell);
    expect(screen.opened).toEqual(["video_0"]);
    screen.hostError = 1002;
    view.onCell(cell);
    expect(screen.toasts).toEqual(["视频已经被删除"]);
    dragToBottom();
    // Two pages of 15 out of the offline list's hundred.
    expect(view.list?.array).toHaveLength(30);
  });

  it("the reward tab names the account from the setting; the latest tab its own tip", () => {
    screen.look = { opened: true, active: true, rewardIcon: "r.png", introPicture: "i.png" };
    view.enable();
    view.selectTab(DouyinVideoRankTab.reward);
    expect(label("tip")).toBe("关注测试号抖音号 get最新情报");
    expect(view.list?.visible).toBe(false);
    view.selectTab(DouyinVideoRankTab.time);
    expect([label("title"), label("tip")]).toEqual(["最新视频", "每小时刷新一次"]);
    // Choosing the latest tab has fetched that list's ids in full, though only a page of them is
    // shown.
    expect(model.getVideoIDs(DouyinVideoRankType.time)).toHaveLength(100);
  });

  it("comes back from a view pushed on top with its tab and pages, and opened anew on the hot list's first page", () => {
    view.enable();
    view.selectTab(DouyinVideoRankTab.time);
    dragToBottom();
    // The view is disabled while still on the stack, so the tab and the 30 shown videos must
    // survive; disabled off the stack, it starts over.
    stacked = true;
    view.disable();
    view.enable();
    expect([view.selectedTab, view.list?.array.length]).toEqual([DouyinVideoRankTab.time, 30]);
    stacked = false;
    view.disable();
    view.enable();
    expect([view.selectedTab, view.list?.array.length]).toEqual([DouyinVideoRankTab.like, 15]);
  });

  it("the reward picture, taller than its panel, is dragged up and springs back; only a tap opens the account", () => {
    // the event's picture: 345 wide and 720 tall, drawn across the 690 panel it is 1440 tall
    Loader.cacheRes("intro.png", blankPicture(345, 720));
    // The picture's name is the one just cached, so its texture is at hand and the sizes can be
    // checked right after the tab is chosen: 690 * 720 / 345 = 1440.
    screen.look = { opened: true, active: true, rewardIcon: "r.png", introPicture: "intro.png" };
    view.enable();
    view.selectTab(DouyinVideoRankTab.reward);
    const panel = view.root.findChild("rewardPanel")!;
    const picture = view.root.findChild<Image>("rewardPicture")!;
    expect([picture.width, picture.height, panel.clipContent]).toEqual([690, 1440, true]);
    const at = (type: string, y: number) => {
      const e = new EngineEvent(type);
      e.stageX = 300;
      e.stageY = y;
      return e;
    };
    // The press is given to the panel and then to each of its ancestors, as a bubbling event would
    // reach them.
    for (let n: Sprite | null = panel; n; n = n.parent) n.event(EventName.MOUSE_DOWN, at(EventName.MOUSE_DOWN, 900));
    // Fifteen moves of 40 take the finger from 900 to 300, with a 16 ms frame after each so the
    // scrolling can follow.
    for (let y = 860; y >= 300; y -= 40) {
      Stage.root.event(EventName.MOUSE_MOVE, at(EventName.MOUSE_MOVE, y));
      frame(16);
    }
    Stage.root.event(EventName.MOUSE_UP, at(EventName.MOUSE_UP, 300));
    // The click still arrives after the release, and the view must ignore it because the press
    // became a drag.
    panel.event(EventName.CLICK, at(EventName.CLICK, 300));
    expect(picture.y).toBeLessThan(-400);
    expect(screen.officialPages).toBe(0);
    // dragged past the bottom by no more than the spring allows, it comes back to the picture's end
    frame(16, 100);
    expect(picture.y).toBeGreaterThanOrEqual(-(1440 - 720));
    // Press and release at the same height: the new press clears the dragged mark, so this click
    // counts as a tap.
    for (let n: Sprite | null = panel; n; n = n.parent) n.event(EventName.MOUSE_DOWN, at(EventName.MOUSE_DOWN, 600));
    Stage.root.event(EventName.MOUSE_UP, at(EventName.MOUSE_UP, 600));
    panel.event(EventName.CLICK, at(EventName.CLICK, 600));
    expect(screen.officialPages).toBe(1);
  });
});

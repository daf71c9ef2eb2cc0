/*
 * Checks which controls the editor screen shows and what they trigger, first with plain fakes and
 * then with a real video controller over a fake recorder. setUpEditView builds an enabled view
 * whose fake touch layer and services write to one log; recordingEditor builds on it and adds
 * helpers that start and stop a recording. Tests act through clicks, observable notifications and
 * manual frames, then read the parts by name. Layouts have to be registered before a view is
 * built, which each block does in its beforeAll.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { mainTimer } from "../../../../engine/EngineTimer";
import { startFrames } from "../../../../../test/fakes/frames";
import { LayoutRegistry } from "../../../../engine/layout/LayoutRegistry";
import { Sprite } from "../../../../engine/display/Sprite";
import { Observable } from "../../../../framework/events/Observable";
import { FakeGameRecorder } from "../../../../../test/fakes/FakeGameRecorder";
import type { ModalOptions } from "../../../../app/popups/PopupOptions";
import { EventName } from "../../../../engine/display/EngineEvent";
import type { Label } from "../../../../engine/display/Label";
import type { Game } from "../../../../game/Game";
import { VideoController } from "../../../../game/VideoController";
import { HostGameRecorder } from "../../../../platform/video/HostGameRecorder";
import { NoRecorder } from "../../../../platform/video/NoRecorder";
import type { UGCLevelContent } from "../../../../ugc/UGCLevelContent";
import type { RecorderHost } from "../recordOutcome";
import { type EditViewTouch, UGCEditView, type UGCEditServices } from "../UGCEditView";
import { videoShareMessages } from "../../../../../test/fakes/videoShareMessages";
import { AbsentRecordShareButton } from "../../../../platform/RecordShareButton";

/**
 * Widens the touch interface with what a test has to change or fire itself: the held component,
 * the number of undoable actions and the notifications the view listens to.
 */
interface FakeTouch extends EditViewTouch {
  currentEditComponent: unknown;
  undoCount: number;
  readonly onEditAnctionChanged: Observable<[]>;
  readonly mapEditor: EditViewTouch["mapEditor"] & {
    readonly onMovingMapValueCmd: Observable<[boolean]>;
    readonly onResizingMapValueCmd: Observable<[boolean]>;
  };
}

/**
 * Values in over are spread last and win over the defaults. The defaults describe an editor with
 * no draft, no VIP offer and no video.
 */
function setUpEditView(over: Partial<UGCEditServices> = {}) {
  const log: string[] = [];
  let state: "edit" | "play" = "edit";
  const changes = new Observable<[unknown, unknown]>();
  const touch: FakeTouch = {
    onEditAnctionChanged: new Observable<[]>(),
    mapEditor: {
      mapSize: { w: 20, h: 12 },
      onMovingMapValueCmd: new Observable<[boolean]>(),
      onResizingMapValueCmd: new Observable<[boolean]>(),
    },
    moveMap: () => true,
    stopMoveMap: () => {},
    resizeMap: () => true,
    stopResizeMap: () => {},
    currentEditComponent: null,
    undoCount: 0,
    // Reads undoCount through this, so a test can change the count at any time; the method has to
    // be called on the touch object, not detached from it.
    haveEditActions() {
      return this.undoCount > 0;
    },
    undo: () => log.push("undo"),
    startMoveMap: () => log.push("move"),
    startResizeMap: () => log.push("resize"),
    refreshVipComponentsInfo: () => log.push("vip components"),
  };
  const services: UGCEditServices = {
    readDraft: () => ({ draft: null }),
    allStarSetting: () => false,
    levelNeedAllStar: () => false,
    playCount: () => 0,
    isValid: () => false,
    text: (k) => k,
    toast: (t) => log.push(`toast ${t}`),
    showModal: () => {},
    checkDecals: (next) => next(),
    refreshAllStarSetting: () => {},
    loadDraft: () => null,
    captureIcon: (done) => done(""),
    updateLevelData: (_i, _c, done) => done(true),
    share: (done) => done(),
    startChallenge: () => {},
    exitGame: () => {},
    markSaveNoticeSeen: () => {},
    touch: () => touch,
    gameState: () => state,
    onStateChanged: () => changes,
    changeState: (s) => {
      log.push(`state ${s}`);
      // The new state is stored before the notification, since a listener that asks gameState()
      // must already get the new value.
      state = s;
      changes.notify(null, null);
    },
    canResizeTemplate: () => true,
    showVip: () => false,
    openVip: () => {},
    openSettings: () => {},
    buySucceeded: () => null,
    statusBarHeight: () => 20,
    jumpButtonY: () => 1000,
    video: () => null,
    recordHost: () => null,
    recordShareButton: new AbsentRecordShareButton(),
    showPalette: (shown) => log.push(`palette ${shown}`),
    ...over,
  };
  const view = new UGCEditView(new Sprite(), services);
  view.enable();
  return { view, log, touch };
}

/**
 * An unknown part name gives undefined rather than false, so a misspelled name fails a toBe(false)
 * check instead of passing it.
 */
const shown = (view: UGCEditView, name: string) => view.part(name)?.visible;

describe("the editor screen", () => {
  beforeAll(() => {
    startFrames();
    // The path is relative, so the tests have to run from the directory that holds ui-json.
    LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown);
  });

  it("switches its controls with the game state and refuses play while a component is held", () => {
    const { view, log, touch } = setUpEditView();
    expect([shown(view, "editMode"), shown(view, "playMode"), shown(view, "playButton")]).toEqual([true, false, true]);
    // Any non-null value counts as a held component. The refused startPlay leaves the toast as the
    // last log entry, with no state change after it; once the component is released, the same call
    // goes through.
    touch.currentEditComponent = {};
    view.startPlay();
    expect(log.at(-1)).toBe("toast 请先完成编辑");
    touch.currentEditComponent = null;
    view.startPlay();
    expect([shown(view, "editMode"), shown(view, "playMode"), shown(view, "editButton")]).toEqual([false, true, true]);
    expect(shown(view, "recordButtonGroup")).toBe(false);
  });

  it("shows undo only with an undo action, placed by the resize button", () => {
    const { view, touch } = setUpEditView({ canResizeTemplate: () => false });
    expect(shown(view, "undoButton")).toBe(false);
    touch.undoCount = 1;
    // Changing undoCount tells the view nothing by itself; the button is updated when this
    // notification arrives.
    touch.onEditAnctionChanged.notify();
    expect([shown(view, "undoButton"), view.part("undoButton")?.y]).toEqual([true, 258]);
  });

  it("hides the editing controls and the palette while the map is moved", () => {
    const { view, log, touch } = setUpEditView();
    touch.mapEditor.onMovingMapValueCmd.notify(true);
    // The palette lies outside the view's own parts, so its hiding is seen through the showPalette
    // call, which must be the latest entry in the log.
    expect([shown(view, "mapMovePanel"), shown(view, "editMode"), log.at(-1)]).toEqual([true, false, "palette false"]);
    touch.mapEditor.onMovingMapValueCmd.notify(false);
    expect([shown(view, "mapMovePanel"), shown(view, "editMode"), log.at(-1)]).toEqual([false, true, "palette true"]);
  });

  it("shows the VIP button only where it may sell or the player holds a card, and a tap opens the offer", () => {
    expect(shown(setUpEditView({ showVip: () => false }).view, "vipButton")).toBe(false);
    const opened: string[] = [];
    const { view } = setUpEditView({ showVip: () => true, openVip: () => opened.push("vip") });
    expect(shown(view, "vipButton")).toBe(true);
    view.part("vipButton")?.event(EventName.CLICK);
    expect(opened).toEqual(["vip"]);
  });

  it("rides the play button above the palette", () => {
    const { view } = setUpEditView();
    view.updatePlayButtonPostion(533);
    const play = view.part("playButton")!;
    // The argument is a distance from the bottom of the layout: the button's lower edge, y plus
    // height, has to sit 533 above it. The comparison is approximate to allow for rounding.
    expect(play.y + play.height).toBeCloseTo(view.layout!.height - 533);
  });
});

/** The editor over the real video controller and a recording host whose recorder answers at once. */
function recordingEditor(host: RecorderHost | null, over: Partial<UGCEditServices> = {}) {
  const recorder = new FakeGameRecorder();
  recorder.autoAnswer = true;
  const video = new VideoController({
    // Without a host the controller gets a NoRecorder, canRecord is false and recordHost below
    // reports null as well, so the view and the controller agree that recording is unavailable.
    recorder: () => (host ? new HostGameRecorder(recorder, recorder.host) : new NoRecorder()),
    toast: () => {},
    shareMessage: videoShareMessages([{ type: "normal", index: 1, title: "录屏" }]),
  });
  // Holds just the few members these tests need; the cast hides the rest, so controller code that
  // reads more of the game needs them added here.
  video.context = {
    model: { currentRound: 0 },
    getAppController: () => null,
    getAppModel: () => null,
  } as unknown as Game;
  const modals: ModalOptions[] = [];
  const answers: boolean[] = [];
  // The draft has edits, and loadDraft below returns one element, so a click on save leads to an
  // upload instead of ending early as nothing to save.
  const draft = { level: "[]", version: 1, editVersion: 2, templateID: "empty", cached: null };
  // The save and challenge callbacks write to editor.log, so they may run just after setUpEditView
  // has returned; a call while the view is being built would reach editor before it is assigned.
  const editor = setUpEditView({
    video: () => video,
    recordHost: () => (video.canRecord ? host : null),
    showModal: (m) => {
      modals.push(m);
      // Answers are taken in order and must be queued before the click that opens the modal,
      // because the reply is given inside showModal. An empty queue counts as not confirmed.
      m.success?.({ confirm: answers.shift() === true, cancel: false });
    },
    readDraft: () => ({ draft }),
    loadDraft: () => ({ elements: [{}] }) as unknown as UGCLevelContent,
    updateLevelData: (_i, _c, done) => {
      editor.log.push("save");
      done(true);
    },
    startChallenge: () => editor.log.push("challenge"),
    ...over,
  });
  /** records `ms` of game time with the view's frames */
  const record = (ms: number) => {
    editor.view.part("startRecordButton")?.event(EventName.CLICK);
    // The controller moves on by the whole time in one step, while the view gets it in frames of
    // 50 ms: 2400 gives 48 frames and 0 gives none. Use multiples of 50 so that the frame count
    // stays whole.
    video.update(ms);
    frames.frame(50, ms / 50);
  };
  const stop = () => {
    editor.view.part("stopRecordButton")?.event(EventName.CLICK);
    // Five more frames, 250 ms in total, let the view take in the stop before a test looks at it.
    frames.frame(50, 5);
  };
  return { ...editor, recorder, video, modals, answers, record, stop };
}

/**
 * Assigned in the beforeAll below, so the record and stop helpers work just in tests of this
 * block.
 */
let frames: ReturnType<typeof startFrames>;

describe("the recording of the making", () => {
  // the frame timer's real time follows the manual clock here
  afterAll(() => vi.restoreAllMocks());
  beforeAll(() => {
    // The mock is shared by the whole file while it lasts, which is why the block restores it at
    // the end.
    vi.spyOn(Date, "now").mockImplementation(() => mainTimer.currTimer);
    frames = startFrames();
    LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown);
  });

  it("stays hidden where the host cannot record", () => {
    const { view, video } = recordingEditor(null);
    expect([video.canRecord, shown(view, "recordButtonGroup")]).toEqual([false, false]);
  });

  it("counts the seconds, swaps the buttons and applies the host's row when it stops", () => {
    // Each row gives the host, the recorded time, whether the share button appears after stopping,
    // and the toast expected. A recording of 0 ms brings a toast in place of the button on
    // "toutiao" and "native", while "other" offers no sharing and says nothing.
    for (const [host, ms, shareShown, toast] of [
      ["toutiao", 2400, true, null],
      ["toutiao", 0, false, "录制时间要大于5秒"],
      ["native", 0, false, "录制时间要大于1秒"],
      ["other", 2400, false, null],
    ] as const) {
      const { view, log, record, stop } = recordingEditor(host);
      expect(shown(view, "recordButtonGroup")).toBe(true);
      record(ms);
      expect([shown(view, "startRecordButton"), shown(view, "stopRecordButton")]).toEqual([false, true]);
      // The label shows whole seconds, rounded down: 2400 ms reads as 2s.
      expect((view.part("recordDuration") as Label | null)?.text).toBe(`录屏中 ${Math.floor(ms / 1000)}s`);
      stop();
      expect([shown(view, "startRecordButton"), shown(view, "stopRecordButton")]).toEqual([true, false]);
      expect(shown(view, "shareRecordButton")).toBe(shareShown);
      expect(log.filter((l) => l.startsWith("toast"))).toEqual(toast ? [`toast ${toast}`] : []);
    }
  });

  it("publishes a long enough recording through the host's own record-share button, hidden again at a new start", () => {
    for (const [ms, published, toast] of [
      [2400, true, null],
      [0, false, "录制时间要大于2秒"],
    ] as const) {
      // A new button for each row, so that one published by the first row cannot make the second
      // look published.
      const button = new AbsentRecordShareButton();
      const { view, log, record, stop } = recordingEditor("hostButton", { recordShareButton: button });
      record(ms);
      stop();
      // The view's own share button stays hidden in both rows, because on this host the separate
      // button takes its place.
      expect([button.isShown, shown(view, "shareRecordButton")]).toEqual([published, false]);
      expect(log.filter((l) => l.startsWith("toast"))).toEqual(toast ? [`toast ${toast}`] : []);
      // The short recording publishes nothing, so there is no share content to compare and no
      // button to hide again.
      if (!published) continue;
      expect(button.shareInfo).toMatchObject({
        title: { template: "default.cost", data: { cost_seconds: 2 } },
        button: { template: "play" },
        query: "shareScene=video_ugcedit",
      });
      // Starting again must withdraw the earlier recording at once; 100 ms is just two frames.
      record(100);
      expect(button.isShown).toBe(false);
    }
  });

  it("offers the recording before a save on Toutiao and goes on with or without the share", () => {
    // Each row gives the modal answer, whether the share succeeds, and the calls that follow.
    // Declining goes straight on to the save, but a share that was accepted and then fails stops
    // there, with neither save nor challenge.
    for (const [answer, shareOk, expected] of [
      [true, true, ["save", "challenge"]],
      [false, true, ["save", "challenge"]],
      [true, false, []],
    ] as const) {
      const { view, log, recorder, modals, answers, record } = recordingEditor("toutiao");
      recorder.shareOk = shareOk;
      record(3000);
      answers.push(answer);
      view.part("editSaveButton")?.event(EventName.CLICK);
      // The recording is still running when save is clicked, as stop() was not called, so the
      // click itself has to end it before the offer is made.
      expect(recorder.calls.at(-1)).toBe("stop");
      expect(modals.map((m) => [m.title, m.content, m.confirmText, m.cancelText])).toEqual([
        ["分享录屏", "上传改动前，分享一下\n你的制作过程？", "分享", "删除录屏"],
      ]);
      expect(recorder.shares.length).toBe(answer ? 1 : 0);
      expect(log.filter((l) => l === "save" || l === "challenge")).toEqual(expected);
    }
  });

  it("does not offer a recording already shared through its own button", () => {
    const { view, log, recorder, modals, record, stop } = recordingEditor("toutiao");
    record(3000);
    stop();
    // This share succeeds and marks the recording as shared, so the save that follows opens no
    // modal and the recorder still counts one share.
    view.part("shareRecordButton")?.event(EventName.CLICK);
    view.part("editSaveButton")?.event(EventName.CLICK);
    expect([recorder.shares.length, modals.length, log.slice(-2)]).toEqual([1, 0, ["save", "challenge"]]);
  });

  it("forgets a recording when the author goes to test-play", () => {
    const { view, record } = recordingEditor("toutiao");
    record(1500);
    view.startPlay();
    // Both the 1500 ms and the flags have to be cleared; a leftover pending recording could
    // otherwise still be offered at the next save.
    expect([view.recordingDuration, view.recordingFlags, shown(view, "recordButtonGroup")]).toEqual([
      0,
      { recording: false, shared: false, pending: false },
      false,
    ]);
  });
});

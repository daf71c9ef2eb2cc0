/*
 * Plays the report popup through its own buttons on a headless stage, with a fake app and a fake
 * mini-game host, and looks at what reaches the host or the share controller. open builds that
 * world and leaves it in the module variables app, popup and host, which part, tap and the
 * teardown then use, so a case has to call open first. readToTheEnd takes the book from cover to
 * end page, where sharing and claiming happen. Time moves just when a case passes frames, which
 * makes delays exact. Layouts and game config are the shipped files.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { MiniGameHost } from "../../../../test/fakes/MiniGameHost";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { EventModel } from "../../../events/EventModel";
import { ViewID } from "../../../app/ids/ViewID";
import { EventName } from "../../../engine/display/EngineEvent";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { setHost } from "../../../platform/host/host";
import { HostPlatform } from "../../../platform/HostPlatform";
import { ShareController } from "../../../platform/share/ShareController";
import { VideoRecordController } from "../../../platform/video/VideoRecordController";
import { AnnualReport } from "../AnnualReport";
import { AnnualReportPopup } from "../AnnualReportPopup";
import { AnnualReportPage } from "../annualReportRules";
import { absentShareServices } from "../../../platform/share/ShareServices";

/**
 * Both paths are relative to the working directory, so the tests have to run from the project
 * root.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
/**
 * Parses the file again on each call, so changes made to one config object can't reach the next
 * case.
 */
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));

/**
 * Set by open and the setup hook, and replaced for each case.
 */
let app: FakeApp;
let popup: AnnualReportPopup;
let frame: (ms: number, count?: number) => void;
let host: MiniGameHost | null = null;

/**
 * Looks the part up at the moment of the call, so a check after a page turn sees the current tree.
 */
const part = (name: string) => popup.root.findChild(name);
/**
 * Does nothing when the part isn't found, so a misspelt name shows up just in a later expectation.
 */
const tap = (name: string) => part(name)?.event(EventName.CLICK);
/** Game time passes in frames of 16 ms. */
const pass = (ms: number) => frame(16, Math.ceil(ms / 16));

/** The popup of a report (the offline figures, claimed unless told), up on a host whose recorder records. */
function open(
  share: ShareController,
  kind: "wechat" | "douyin" = "wechat",
  before: (app: FakeApp) => void = () => {},
  claimed = true,
): VideoRecordController {
  host = new MiniGameHost(kind, { SDKVersion: "3.0.0", version: "8.0.0" }).install();
  setHost(host);
  HostPlatform.init(() => {});
  host.flush();
  host.recorder.autoAnswer = true;
  const recorder = new VideoRecordController();
  app = new FakeApp({ members: "lobby" });
  const layer = new Sprite();
  Stage.root.addChild(layer);
  popup = new AnnualReportPopup(layer);
  app.addView(ViewID.annualreport, popup);
  app.addController(ControllerID.videorecord, recorder);
  app.addController(ControllerID.share, share);
  app.addModel(ModelID.event, new EventModel());
  // Runs between the standard members and app.init, so a case can add a controller of its own that
  // is there when the app starts.
  before(app);
  app.init();
  app.profile.applyLogin({ sessionid: "s", user: { userid: "me", characterID: "0001" } });
  // Comes after the login, so the report data lands on the logged-in user's profile; the flag
  // decides whether the end page offers the claim or the share.
  app.profile.refreshAnnualReportData({ unlocked: true, claimed });
  // The popup is entered in the list and enabled by hand, then given 25 frames to open before a
  // case taps anything.
  app.popups.popups.push(ViewID.annualreport);
  popup.enable();
  pass(400);
  return recorder;
}

/** From the cover through every double page to the end page, and the half second after the last turn. */
function readToTheEnd(): void {
  tap("startButton");
  pass(1100);
  // The start button has already turned to page 2, so the loop runs for pages 2 to 7: six taps,
  // the last one landing on page 8.
  for (let page = AnnualReportPage.total; page < AnnualReportPage.end; page++) {
    tap("nextButton");
    pass(1100);
  }
  // 600 ms is 38 frames or 608 ms, which outlasts the half second after the last turn.
  pass(600);
  // Stops the case here if a tap was lost, since tap itself stays silent.
  expect(popup.page).toBe(AnnualReportPage.end);
}

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment.
  ({ frame } = setUpStateTest());
  // Config, stage and layouts are all in place before open constructs the popup.
  ConfigManagerBase.refreshConfig(shipped());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
});
afterEach(() => {
  // The popup is disabled while its app still exists; the app is torn down after it.
  popup.disable();
  tearDownStateTest(app);
  // host is still null if a case failed before open installed one.
  host?.uninstall();
  host = null;
});

describe("the yearly report's share on WeChat", () => {
  it("lays the host's record button over the share button once the book's clip is there", () => {
    const recorder = open(new ShareController(absentShareServices));
    // Keeps the passing frames from running the real recorder; the clip comes from the two spies
    // below.
    vi.spyOn(recorder, "update").mockImplementation(() => {});
    vi.spyOn(recorder, "hasValidVideo").mockReturnValue(true);
    vi.spyOn(recorder, "getVideoInfo").mockReturnValue({ timeRange: [[0, 9000]] });
    // The host button exists before the book is read, and the same object is checked three times:
    // hidden on the cover, shown at the end, hidden again one page back.
    const made = host?.buttons.find((b) => b.kind === "createGameRecorderShareButton");
    expect(made?.shown, "hidden on the cover").toBe(false);
    readToTheEnd();
    expect(made?.shown).toBe(true);
    // These are the values reportRecordShareInfo gives for user "me" and the faked range of 0 to
    // 9000.
    expect(made?.share).toEqual({
      query: "userid=me&shareScene=video_annualreport",
      timeRange: [[0, 9000]],
      title: { template: "default.cost", data: { cost_seconds: 5 } },
      button: { template: "challenge" },
    });
    tap("prevButton");
    expect([made?.shown, part("shareButton")?.visible], "leaving the end page takes both away").toEqual([false, false]);
  });

  it("without a clip shares the card with the captured book as its picture and one-line final title", () => {
    const share = new ShareController({
      ...absentShareServices,
      shares: () => [{ type: "annualreport", index: 0, title: "我的年终评语：{{title}}", icons: ["report"], bgms: [] }],
    });
    // Calls back at once, so the share is sent within the tap and needs no further frames.
    const capture = vi.spyOn(share, "captureScreen").mockImplementation((_request, done) => done("capture.png"));
    const sent = vi.spyOn(share, "share").mockImplementation(() => {});
    open(share);
    readToTheEnd();
    expect(host?.buttons.find((b) => b.kind === "createGameRecorderShareButton")?.shown).toBe(false);
    expect([part("claimButton")?.visible, part("shareButton")?.visible], "claimed: only the share").toEqual([
      false,
      true,
    ]);
    tap("shareButton");
    const panel = part("panel");
    const request = capture.mock.calls[0]?.[0];
    // The capture starts at the left edge and at the top of a panel centred in the stage: half the
    // stage height less half the panel height.
    expect([request?.sprite, request?.x, request?.y]).toEqual([
      Stage.root,
      0,
      Stage.height / 2 - (panel?.height ?? 0) / 2,
    ]);
    const finalTitle = app.profile.annualReport instanceof AnnualReport ? app.profile.annualReport.finalTitle : "";
    // Without a line break in the source title, the one-line check below would prove nothing.
    expect(finalTitle, "the offline report's title holds a line break").toContain("\n");
    expect(sent.mock.calls[0]?.[0]).toMatchObject({
      imageUrl: "capture.png",
      title: `我的年终评语：${finalTitle.replace("\n", "")}`,
      query: share.getShareMessage("annualreport")?.query,
    });
    expect(sent.mock.calls[0]?.[0].query).not.toContain("shareScene=annualreport");
  });

  it("on Douyin claims by the recorded video, not within half a second of coming back to the game", () => {
    // Collects the actions passed to the fake user level, to show that the claim pays its
    // experience exactly once.
    const exp: string[] = [];
    const recorder = open(
      new ShareController({
        ...absentShareServices,
        shares: () => [{ type: "normal", index: 0, title: "年报", icons: ["report"], bgms: [] }],
      }),
      "douyin",
      (fresh) => {
        // Just the one method the claim needs, put on a plain component so that the app can hold
        // it as a controller.
        const levels = { addVideoExp: (action: string) => exp.push(action) };
        fresh.addController(ControllerID.userlevel, Object.assign(new ElementComponent(), levels));
      },
      false,
    );
    vi.spyOn(recorder, "update").mockImplementation(() => {});
    vi.spyOn(recorder, "hasValidVideo").mockReturnValue(true);
    // Reports success at once, so the claim that follows a published video is finished when tap
    // returns.
    const shared = vi.spyOn(recorder, "shareVideo").mockImplementation((_message, success) => success());
    readToTheEnd();
    // Plays the host bringing the game back to the front, which starts the half-second guard.
    app.lifeCycle.handleOnShow.notify();
    // 25 frames, 400 ms: still inside the guard, so the tap below must have no effect.
    pass(400);
    tap("claimButton");
    expect(shared, "within the guard after the host came back").not.toHaveBeenCalled();
    // 13 more frames bring the total to 608 ms, past the guard, and the same tap now works.
    pass(200);
    tap("claimButton");
    expect(shared).toHaveBeenCalledTimes(1);
    expect(shared.mock.calls[0]?.[0].topics).toEqual([]);
    expect(exp).toEqual(["share"]);
    expect(app.profile.annualReport?.claimed).toBe(true);
  });
});

/*
 * Opens the check-in popup on the layouts of ui.json and checks two things: when the host's
 * authorisation button is shown, and how the panel and the day cards look. The set-up installs a
 * fake mini-game host and a fixed clock, then joins the event model, a small profile, the popup
 * and a popup controller in one fake app. A test arranges the models first, then calls `open`,
 * then runs frames until the panel has dropped in, because the popup is expected to differ before
 * and after that moment.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { MiniGameHost } from "../../../../test/fakes/MiniGameHost";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { PanelPlacement } from "../../../app/popups/PanelPlacement";
import { PopupController } from "../../../app/popups/PopupController";
import { controllerOf } from "../../../app/states/appLookup";
import { ViewID } from "../../../app/ids/ViewID";
import { findPart } from "../../../app/widgets/layoutParts";
import { Image } from "../../../engine/display/Image";
import { ServerTime } from "../../../app/ServerTime";
import { EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { ElementModel } from "../../../framework/element/ElementModel";
import { Observable } from "../../../framework/events/Observable";
import { setHost } from "../../../platform/host/host";
import { HostPlatform } from "../../../platform/HostPlatform";
import { EventModel } from "../../EventModel";
import { CheckinDayEntry } from "../CheckinDayEntry";
import { CheckinMaxRewardEntry } from "../CheckinMaxRewardEntry";
import { CheckinPopup } from "../CheckinPopup";

/**
 * The path is relative, so the tests have to be started from the directory that holds ui-json.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const day = 86_400_000;
/**
 * Months count from 0, so this is local midnight on 1 March.
 */
const start = new Date(2026, 2, 1).getTime();
/**
 * The key under `events` has to equal the id handed to `refreshConfig` in the set-up. Amounts grow
 * with the day so that days can be told apart: filling day 3 costs 3 gems, and its reward is 30
 * coins.
 */
const table = {
  days: Array.from({ length: 7 }, (_, i) => ({ fillPrice: { type: "gem", count: i + 1 } })),
  events: {
    "0301": {
      rewards: Array.from({ length: 7 }, (_, i) => ({ reward: { type: "coin", id: "coin", count: 10 * (i + 1) } })),
      maxReward: { reward: { type: "pack", id: "pack_checkin", count: 1 } },
    },
  },
};

/** The profile as the popup reads it: whether the host's authorisation is still wanted. */
class FakeProfile extends ElementModel {
  /**
   * True by default, so the button is wanted unless a test turns this off.
   */
  needAuth = true;
  readonly onAuth = new Observable<[boolean, unknown]>();
}

let app: FakeApp;
let host: MiniGameHost;
let frame: (ms: number, count?: number) => void;
let events: EventModel;
let profile: FakeProfile;
let popup: CheckinPopup;

beforeEach(() => {
  ({ frame } = setUpStateTest());
  host = new MiniGameHost("wechat", { SDKVersion: "3.12.0", version: "8.0.0" }).install();
  setHost(host);
  HostPlatform.useServices({ config: () => undefined, underReview: () => false, isDouyinRoomScene: () => false });
  HostPlatform.init(() => {});
  host.flush();
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  LayoutRegistry.registerClass("CheckinDayEntry", CheckinDayEntry);
  LayoutRegistry.registerClass("CheckinMaxRewardEntry", CheckinMaxRewardEntry);
  const now = start + 1;
  // Both clocks stay at 1 ms past the start however many frames run, so today is day 1 in every
  // test.
  ServerTime.useClocks({ wall: () => now, monotonic: () => now });
  vi.spyOn(CM, "checkinEventConfig", "get").mockReturnValue(table);
  app = new FakeApp({ members: "none" });
  events = new EventModel();
  profile = new FakeProfile();
  const layer = new Sprite();
  Stage.root.addChild(layer);
  popup = new CheckinPopup(layer);
  app.addModel(ModelID.event, events);
  app.addModel(ModelID.profile, profile);
  app.addView(ViewID.checkin, popup);
  const currencyBar = { node: new Sprite(), enable: () => {}, disable: () => {} };
  app.addController(ControllerID.popup, new PopupController(new Sprite(), { createCurrencyBar: () => currencyBar }));
  app.init();
  // The event entry is given only after `app.init()`, once the models, the view and the controller
  // are in place.
  events.checkinEvent.refreshConfig({ type: "checkin", id: "0301", start, end: start + 7 * day });
  // Calls to `refresh` do nothing from here on, so opening the popup cannot replace the state a
  // test has arranged.
  vi.spyOn(events, "refresh").mockImplementation(() => {});
});

afterEach(() => {
  popup.disable();
  tearDownStateTest(app);
  host.uninstall();
  ServerTime.useClocks();
});

const open = () => controllerOf(app, ControllerID.popup)?.showPopup(ViewID.checkin);
/**
 * Gives undefined until the popup has had the host create such a button.
 */
const authButton = () => host.buttons.find((b) => b.kind === "createUserInfoButton");

describe("the check-in popup's authorisation button", () => {
  it("lays the host's button over the check-in button once the popup stands, and hides it before the fade-out", () => {
    open();
    // An absent button would give undefined and fail here, so the button has to exist already,
    // hidden, before the first frame.
    expect(authButton()?.shown, "not while the panel drops in").toBe(false);
    // 30 frames of 16 ms make 480 ms, enough for the drop-in to end.
    frame(16, 30);
    expect([popup.part("checkinButton")?.visible, authButton()?.shown]).toEqual([true, true]);
    // No frame runs between the click and the check: the button has to go at once, not when the
    // fade-out ends.
    popup.part("closeButton")?.event(EventName.CLICK);
    expect(authButton()?.shown).toBe(false);
  });

  it.each([
    ["the profile needs no authorisation", () => Object.assign(profile, { needAuth: false })],
    ["today is checked in (no check-in button)", () => events.checkinEvent.refresh({ days: [1, 0, 0, 0, 0, 0, 0] })],
  ])("stays hidden when %s", (_name, arrange) => {
    arrange();
    open();
    frame(16, 30);
    // Either outcome passes: a button that was never created, or one that exists but is hidden.
    expect(authButton()?.shown ?? false).toBe(false);
  });

  it("is given up with the popup", () => {
    open();
    frame(16, 30);
    // Disabling only hides the host's button; it is destroyed with the app, which the last check
    // covers.
    popup.disable();
    expect(authButton()?.shown).toBe(false);
    app.destroy();
    expect(authButton()?.destroyed).toBe(true);
  });
});

describe("the check-in popup's look", () => {
  it("drops its panel in to the place the layout gives it, 20 below the middle", () => {
    open();
    frame(16, 30);
    const panel = popup.part("panel") as Sprite;
    expect(new PanelPlacement(panel).centerY).toBeCloseTo(20);
  });

  it("covers a marked day, the seventh too, with a mask in the shape of its card's quality", () => {
    events.checkinEvent.refresh({ days: [1, 0, 0, 0, 0, 0, 1] });
    open();
    const entries = popup.part("entryGroup")?.children ?? [];
    // Days count from 1 and children from 0, hence `d - 1`; a day without a card gives null.
    const image = (d: number, name: string) => findPart(entries[d - 1] ?? null, name, Image);
    expect([1, 2, 7].map((d) => image(d, "markedMask")?.visible)).toEqual([true, false, true]);
    expect(image(1, "markedMask")?.skin).toBe(image(1, "card")?.skin);
    expect(image(7, "markedMask")?.skin).toMatch(/^ui\/reward_item_\w+\.png$/);
  });
});

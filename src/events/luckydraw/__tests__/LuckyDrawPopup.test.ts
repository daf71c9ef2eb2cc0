/*
 * Opens the real popup from the real layout file, over a real event model and controller, and
 * checks what its parts show. The open helper builds the app, configures a running draw with a
 * battle pass season beside it, applies the player's progress and shows the popup. The
 * controller's draw call is replaced by a recorder, so a started draw never gets an answer and its
 * waiting look can be examined. The recorded draws and the video quota are module variables, reset
 * before each test.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { ConfigManagerBase as CM, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupController } from "../../../app/popups/PopupController";
import { ServerTime } from "../../../app/ServerTime";
import { controllerOf } from "../../../app/states/appLookup";
import { Image } from "../../../engine/display/Image";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { findPart } from "../../../app/widgets/layoutParts";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { EventController } from "../../EventController";
import type { EventPrice } from "../../EventItem";
import { EventModel } from "../../EventModel";
import { isGreyed } from "../../greyLook";
import { LuckyDrawPopup } from "../LuckyDrawPopup";
import { registerEvents } from "../../../composition/registerEvents";

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds ui-json.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const now = Date.UTC(2026, 0, 10);
const day = 86_400_000;
const reward = (id: string, sortIndex: number) => ({ id, sortIndex, item: { type: "coin", id: "coin", count: 10 } });

let app: FakeApp;
let events: EventModel;
/**
 * The event id and the paid flag of each draw asked for, in order.
 */
let draws: [string, boolean][];
/**
 * Read through a getter on each access, so a test can change it while the popup is open.
 */
let videoQuota: boolean;

/** The popup over a running draw of three rewards, one video a draw, with the videos credited so far. */
function open(videos: number, histories: string[] = []): LuckyDrawPopup {
  const { frame } = setUpStateTest();
  // Puts the server time in the middle of both events, which run from a day before to a day after.
  ServerTime.sync(now);
  LayoutRegistry.setLayouts(layouts);
  registerEvents(servicesOfTestMode);
  CM.refreshConfig({
    events: [
      { type: "luckyDraw", id: "0201", start: now - day, end: now + day },
      { type: "battlePass", id: "0401", start: now - day, end: now + day },
    ],
    event_battlePass: { events: { "0401": { theme: "夏日", rewards: [] } } },
    event_luckyDraw: {
      events: { "0201": { rewards: [reward("a", 1), reward("b", 2), reward("c", 3)], rewardName: "好礼" } },
      price: [{ videoNeed: 1, pricePerVideo: { type: "gem", count: 5 } }],
    },
  } as GameConfigDocument);
  app = new FakeApp({ members: "none" });
  events = new EventModel({ userID: () => "me", createTime: () => 0, totalExp: () => 0 });
  app.addModel(ModelID.event, events);
  // An empty wallet. Together with canRecharge being false below, it makes paying impossible, so
  // the video button appears in its main look on the right.
  app.addModel(
    ModelID.currency,
    Object.assign(new ElementComponent(), { haveCurrency: (_price: EventPrice) => false }),
  );
  // The quota is defined as a property because Object.assign would read a getter once and copy its
  // value, fixing the quota at creation.
  app.addModel(
    ModelID.userdaily,
    Object.defineProperty(
      Object.assign(new ElementComponent(), { popupLuckyDraw: () => {} }),
      "haveDailyVideoAdQuota",
      {
        get: () => videoQuota,
      },
    ),
  );
  const controller = new EventController(servicesOfTestMode.events);
  // Records the call and sends nothing. The void drops the number that push returns.
  vi.spyOn(controller, "luckyDraw").mockImplementation((id, paid) => void draws.push([id, paid]));
  app.addController(ControllerID.event, controller);
  app.addController(ControllerID.popup, new PopupController(new Sprite()));
  const popup = new LuckyDrawPopup(new Sprite(), {
    makeVideo: () => null,
    canRecharge: () => false,
    handleNotEnoughCurrency: () => {},
    confirmGemUse: () => false,
  });
  app.addView(ViewID.luckydraw, popup);
  app.init();
  events.refresh();
  // The player's progress is set before the popup is shown, so its first refresh already has the
  // won ids and the video count.
  events.luckyDrawEvent.refresh({ eventId: "0201", histories, adCount: videos });
  controllerOf(app, ControllerID.popup)?.showPopup(ViewID.luckydraw);
  // Runs past the 300 ms drop-in. Until the popup is idle its handlers ignore taps, and
  // onStartButton would do nothing.
  frame(16, 40);
  return popup;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  draws = [];
  videoQuota = true;
});
afterEach(() => {
  tearDownStateTest(app);
  ServerTime.useClocks();
  // An empty configuration takes the place of the two events, so they do not carry over into the
  // next test.
  CM.refreshConfig({} as GameConfigDocument);
  vi.restoreAllMocks();
});

describe("the lucky draw popup", () => {
  it("a started draw greys the start button (full opacity, not half transparent) and says it is drawing", () => {
    // One credited video meets the price of one, so the start button is offered.
    const popup = open(1);
    const start = popup.part("startButton");
    expect([start?.visible, isGreyed(start), popup.part("startText", Label)?.text]).toEqual([true, false, "抽礼物"]);
    // The draw stays unanswered, so the button keeps its drawing state for the checks below.
    popup.onStartButton();
    expect(draws).toEqual([["0201", false]]);
    expect([isGreyed(start), start?.alpha, start?.mouseEnabled, popup.part("startText", Label)?.text]).toEqual([
      true,
      1,
      false,
      "抽奖中",
    ]);
  });

  it("is headed by the battle pass season's theme name over its title art", () => {
    const popup = open(0);
    expect(popup.part("title", Label)?.text).toBe("夏日");
    expect(popup.part("titleBg", Image)?.skin).toBe(events.battlePassEvent.titleBg);
    // Comparing the skin with titleBg would also pass if both were empty, so the path itself is
    // checked too.
    expect(events.battlePassEvent.titleBg).toMatch(/title\.png$/);
  });

  it("covers a won slot with a mask in its card's quality colour", () => {
    // Reward a is the first in the ring, so slot 0 is won and slot 1 is not.
    const popup = open(0, ["a"]);
    const slots = popup.part("rewardGroup")?.children ?? [];
    const image = (i: number, name: string) => findPart(slots[i] ?? null, name, Image);
    expect([image(0, "wonMask")?.visible, image(1, "wonMask")?.visible]).toEqual([true, false]);
    // The quality name is left open; what counts is that the mask below has the same skin as the
    // card.
    expect(image(0, "card")?.skin).toMatch(/^ui\/reward_item_\w+\.png$/);
    expect(image(0, "wonMask")?.skin).toBe(image(0, "card")?.skin);
  });

  it("the video button is grey while the day's video quota is used up, in colour while it lasts", () => {
    // Set before opening, so the popup's first refresh already draws the button grey.
    videoQuota = false;
    const popup = open(0);
    const video = popup.part("videoMainButton");
    expect([video?.visible, isGreyed(video), video?.alpha]).toEqual([true, true, 1]);
    videoQuota = true;
    // The popup does not listen for quota changes, so the new value shows after a refresh.
    popup.refresh();
    expect(isGreyed(video)).toBe(false);
  });
});

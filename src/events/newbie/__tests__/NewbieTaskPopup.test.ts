import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupController } from "../../../app/popups/PopupController";
import { controllerOf } from "../../../app/states/appLookup";
import { EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { NewbieController } from "../NewbieController";
import { NewbieModel, newbieTaskDays } from "../NewbieModel";
import { NewbieTaskEntry } from "../NewbieTaskEntry";
import { NewbieTaskPopup, type NewbieTaskRoutes } from "../NewbieTaskPopup";
import { NewbieRoute } from "../newbieTaskRules";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const reward = { type: "coin", id: "coin", count: 100 };
const tasks = (n: number) => ({
  tasks: ["pvp", "ugclevel", "pvp_win", "bank", "bank"]
    .slice(0, n)
    .map((type) => ({ type, target: 1, rewards: reward })),
});

let app: FakeApp;
let frame: (ms: number, count?: number) => void;
let model: NewbieModel;
let routes: NewbieTaskRoutes & { routed: NewbieRoute[]; pointed: Sprite[]; tutorialAt: number };

function open(taskCount = 4): NewbieTaskPopup {
  ({ frame } = setUpStateTest());
  LayoutRegistry.setLayouts(layouts);
  LayoutRegistry.registerClass("NewbieTaskEntry", NewbieTaskEntry);
  app = new FakeApp({ members: "none" });
  model = new NewbieModel(
    { set: () => {} },
    () => Date.now(),
    () => newbieTaskDays({ dailytasks: [tasks(taskCount)] }),
  );
  app.addModel(ModelID.newbie, model);
  app.addController(ControllerID.newbie, new NewbieController());
  app.addController(ControllerID.popup, new PopupController(new Sprite()));
  routes = {
    routed: [],
    pointed: [],
    tutorialAt: 0,
    route: (r) => routes.routed.push(r),
    haveTicket: () => true,
    tutorialTask: () => routes.tutorialAt,
    showPointer: (n) => routes.pointed.push(n),
    hidePointer: () => {},
    communityLine: () => null,
    tapCommunityLine: () => {},
  };
  const popup = new NewbieTaskPopup(new Sprite(), routes);
  app.addView(ViewID.newbie, popup);
  app.init();
  model.refresh({ tasks: { days: 1, endTS: Date.now() + 3 * 86_400_000, progress: [0, 1] } });
  controllerOf(app, ControllerID.popup)?.showPopup(ViewID.newbie);
  frame(16, 30);
  return popup;
}

afterEach(() => tearDownStateTest(app));
beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => {}));

describe("the newbie task popup", () => {
  it("shows a row per task and, in the first stage, points at the first row once the panel stands", () => {
    const popup = open();
    expect(popup.rows).toHaveLength(4);
    expect(popup.rows.map((r) => r.findChild("goButton")?.visible)).toEqual([true, false, true, true]);
    expect(routes.pointed).toEqual([popup.rows[0]?.findChild("claimButton")]);
  });

  it("sends an unfinished task where it is done and closes; a completed one is claimed", () => {
    const popup = open();
    const claim = vi.spyOn(controllerOf(app, ControllerID.newbie)!, "claimTaskReward");
    popup.rows[1]?.event(EventName.CLICK);
    expect(claim).toHaveBeenCalledWith(1, false);
    popup.rows[0]?.event(EventName.CLICK);
    expect([routes.routed, popup.isEnabled()]).toEqual([[NewbieRoute.startLeague], false]);
  });

  it("with more tasks than rows shows the rows it has and logs the rest", () => {
    const popup = open(5);
    expect(popup.rows).toHaveLength(4);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("5 tasks for 4 rows"));
  });
});

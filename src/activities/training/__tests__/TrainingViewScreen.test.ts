/*
 * Runs the real training view, with the real layouts and widgets, against small recorders that
 * stand in for its controllers and the pack popup. Before each test the app is assembled and the
 * model filled; `show` then enables the view and lets frames pass, after which the tests read the
 * rows and the scroll bar or send clicks. What the view asked for is read from the recorders'
 * lists. Time moves through `frame`, so nothing here waits for a real clock.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import type { TrainingItem } from "../TrainingItem";
import { TrainingModel } from "../TrainingModel";
import { EventModel } from "../../../events/EventModel";
import { skillPanelBottomMargin, skillPointerText, TrainingView } from "../TrainingView";

/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const entry = (id: number, name: string, reward = { type: "pack", id: "p", count: 1 }) => ({
  id,
  name,
  description: "",
  icon: "i",
  reward,
});
const skills = ["初级技能", "中级技能", "高级技能", "大师技能", "宗师技能", "传奇技能"];
const config = {
  basic: entry(0, "基础训练"),
  skill: skills.map((name, i) => entry(i + 1, name)),
  pvp: entry(0, "对战训练"),
  challenge: entry(0, "挑战"),
};
const rec = (id: number, progress: number, total: number) => ({ id, progress, total, claimed: false });

/** The training controller as the view asks it: the data at once, and the claims it was asked for. */
class TrainingRecorder extends ElementComponent {
  readonly claims: TrainingItem[] = [];
  constructor(private readonly _model: TrainingModel) {
    super();
  }
  /**
   * Answers within the call, so the view has its data without a server's delay.
   */
  fetchTrainingData(): void {
    this._model.onTrainingDataFetched.notify(true);
  }
  claimReward(item: TrainingItem): void {
    this.claims.push(item);
  }
}

/** The UI stack as the view reads it: whether the view is entered afresh or come back to. */
class StackStandIn extends ElementComponent {
  /**
   * The tests switch this between two showings of the same view; true stands for a fresh entry.
   */
  IsEnterIn = true;
  backToPrevious(): void {}
}

/** The pack popup and the popup controller that shows it. */
class PackDetailStandIn extends ElementComponent {
  readonly shown: string[] = [];
  /**
   * Keeps the id alone, which is enough to tell which pack was put into the popup.
   */
  setData(pack: { id: string }): void {
    this.shown.push(pack.id);
  }
}
class PopupsStandIn extends ElementComponent {
  readonly shown: ViewID[] = [];
  /**
   * Reports success, so the view carries on as if the popup had opened.
   */
  showPopup(id: ViewID): boolean {
    this.shown.push(id);
    return true;
  }
}

/**
 * All of these are replaced before each test; a test must not keep one for the next.
 */
let app: FakeApp;
let frame: (ms: number, count?: number) => void;
let model: TrainingModel;
let training: TrainingRecorder;
let stack: StackStandIn;
let packs: PackDetailStandIn;
let popups: PopupsStandIn;
let view: TrainingView;

beforeEach(() => {
  ({ frame } = setUpStateTest());
  // The layouts and widgets are registered before the view is created, and the models, controllers
  // and views are added before `app.init()`, so that whatever looks another part up finds it.
  LayoutRegistry.setLayouts(layouts);
  registerWidgets();
  // The rewards in the config name pack "p", so the config manager has to know a pack with that
  // id.
  vi.spyOn(ConfigManagerBase, "packs", "get").mockReturnValue([{ id: "p", name: "训练礼包", items: [] }]);
  app = new FakeApp({ members: "none" });
  model = new TrainingModel(() => config);
  training = new TrainingRecorder(model);
  stack = new StackStandIn();
  packs = new PackDetailStandIn();
  popups = new PopupsStandIn();
  view = new TrainingView(new Sprite(), { showTitle: () => {} });
  app.addModel(ModelID.training, model);
  app.addModel(ModelID.event, new EventModel());
  app.addController(ControllerID.training, training);
  app.addController(ControllerID.uistack, stack);
  app.addController(ControllerID.popup, popups);
  app.addView(ViewID.packdetail, packs);
  app.addView(ViewID.training, view);
  app.init();
  // every skill track open, the first one done and its pack not yet claimed, the second one half way
  model.refresh({ basic: rec(0, 5, 5), skill: [rec(1, 10, 10), rec(2, 5, 10)] });
});
afterEach(() => {
  // The view is switched off while its app still exists; the mocks go last, so the packs getter
  // stays replaced during the teardown.
  view.disable();
  tearDownStateTest(app);
  vi.restoreAllMocks();
});

function show(): void {
  view.enable();
  // Ten frames of 16 ms, 160 ms in all, give the list time to be laid out before a test reads it.
  frame(16, 10);
}

describe("the training view's list", () => {
  it.each<[string, boolean, boolean]>([
    ["come back to from a track, it scrolls where it was", false, true],
    ["entered afresh, it starts at the top", true, false],
  ])("%s", (_name, afresh, kept) => {
    show();
    const bar = view.list!.scrollBar;
    // Guards the test itself: with a shorter range, a position of 100 could not be held and the
    // case would prove nothing.
    expect(bar.max).toBeGreaterThan(100);
    bar.value = 100;
    view.disable();
    // Set while the view is disabled, because the next showing decides by it whether to keep the
    // position 100 or return to 0.
    stack.IsEnterIn = afresh;
    show();
    expect(view.list!.scrollBar.value).toBe(kept ? 100 : 0);
  });

  it("ends its panel below the last row, or at the screen's bottom", () => {
    // Each further row takes 295 off the margin: 489, then 194. A third row would give -101, so
    // the margin stops at 0 and the panel ends at the screen's bottom.
    expect([
      skillPanelBottomMargin(1334, 530, 10, 1),
      skillPanelBottomMargin(1334, 530, 10, 2),
      skillPanelBottomMargin(1334, 530, 10, 3),
    ]).toEqual([489, 194, 0]);
  });
});

describe("the training view's rewards", () => {
  it("a claimable reward is claimed; one that cannot be claimed yet shows its pack", () => {
    show();
    // The rows follow the tracks: the first is at 10 of 10 and unclaimed, the second at 5 of 10.
    const [done, halfWay] = view.rows;
    done?.findChild("rewardPanel")?.event(EventName.CLICK);
    halfWay?.findChild("rewardPanel")?.event(EventName.CLICK);
    // Each click must have one effect: the finished row adds a claim and no popup, the other row
    // the popup and no claim. A click that did both would lengthen one of the lists.
    expect([training.claims.map((t) => t.name), packs.shown, popups.shown]).toEqual([
      ["初级技能"],
      ["p"],
      [ViewID.packdetail],
    ]);
  });

  it("a claimable reward's icon wiggles every 3 s; one not claimable stands still", () => {
    show();
    const [done, halfWay] = view.rows;
    // The icon may be turned either way, so the size of the angle counts; a row or icon that is
    // not found reads as 0 and therefore as standing still.
    const turned = (row: Sprite | undefined) => Math.abs(row?.findChild("rewardIcon")?.rotation ?? 0) > 0;
    // 3000 / 16 is 187.5 frames; the two extra ones go just past the 3 s mark, where the icon is
    // caught in the middle of its wiggle. Many more frames could find it at rest again.
    frame(16, 3000 / 16 + 2);
    expect([turned(done), turned(halfWay)]).toEqual([true, false]);
  });

  it("the skill pointer's bubble names the track and what it opens", () => {
    const track = model.skillTraining.sortedItems[1]!;
    // This pack has no item list, so the text has to be built without one.
    vi.spyOn(ConfigManagerBase, "packs", "get").mockReturnValue([{ id: "p", name: "训练礼包" }]);
    // Only the beginning is matched, so what follows the opening words may change without breaking
    // this test.
    expect(skillPointerText(track)).toMatch(/^挑战中级技能，通关后\n可开启/);
  });
});

/*
 * Runs the levels view against an offline App, with the real model and controller, a memory host
 * holding the player's progress and the layouts read from disk. Each test takes a track from the
 * model, hands it to the view with setData and then enables the view, which builds the grid. Drags
 * and presses are played as engine events, and the results are read from the pager, the scroll bar
 * and the layout's parts. The App, host and model are made anew for each test, so progress set in
 * one does not reach the next.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UGCTestApp } from "../../../../test/fakes/UGCTestApp";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { localAccountStorageKey } from "../../../app/userdata/localAccount";
import { EventName } from "../../../engine/display/EngineEvent";
import { Sprite } from "../../../engine/display/Sprite";
import { Stage } from "../../../engine/Stage";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { ScrollEvent } from "../../../app/widgets/ScrollBar";
import type { UIList } from "../../../app/widgets/UIList";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { UGCModel } from "../../../ugc/UGCModel";
import { TrainingController } from "../TrainingController";
import { TrainingEntry } from "../TrainingEntry";
import { TrainingLevelEntry } from "../TrainingLevelEntry";
import { TrainingLevelsView } from "../TrainingLevelsView";
import { TrainingModel } from "../TrainingModel";
import { TrainingType } from "../TrainingType";

/**
 * The relative path resolves against the working directory, so the tests have to be started from
 * the folder that holds ui-json.
 */
const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
const entry = (id: number) => ({ id, name: `t${id}`, description: "", icon: "", reward: null });
const longTrack = { ...entry(3), reward: { type: "pack", id: "0001", count: 1 } };
/**
 * Basic, pvp and challenge can share id 0 because getItemByID picks them by type alone; the skill
 * ids must differ, as they are the lookup key.
 */
const config = { basic: entry(0), skill: [entry(1), entry(2), longTrack], pvp: entry(0), challenge: entry(0) };

/** The offline App with the training model, its controller and the levels view, as the game registers them. */
class TrainingApp extends UGCTestApp<UGCModel> {
  /**
   * The model builds its tracks from this config on first use and keeps them, so the config has to
   * be complete before anything reads a track.
   */
  readonly training = new TrainingModel(() => config);
  readonly trainingController = new TrainingController(servicesOfTestMode.training);
  readonly view = new TrainingLevelsView(new Sprite(), { showTitle: () => {} });
  protected override onInit(): void {
    super.onInit();
    this._models.add(this.training, ModelID.training);
    this._controllers.add(this.trainingController, ControllerID.training);
    this._views.add(this.view, ViewID.traininglevels);
  }
}

let app: TrainingApp;
beforeEach(() => {
  registerWidgets();
  LayoutRegistry.setLayouts(layouts);
  const host = new MemoryHost();
  // a player who has cleared 77 of the long track's 150 levels
  host.setStorageSync(localAccountStorageKey, { training: { "skill:3": { progress: 77, claimed: false } } });
  // The host with the stored progress has to be in place before the training data is fetched, or
  // the long track would not start at 77.
  setHost(host);
  app = new TrainingApp(new UGCModel());
  app.init();
  app.trainingController.fetchTrainingData();
});
afterEach(() => app.destroy());

/** One drag of the grid that ends at `value`. */
function drag(list: UIList, value: number): void {
  // START opens the drag, since the pager loads at most once per started drag; the value is set
  // before CHANGE so that the event reports the final position.
  const bar = list.scrollBar;
  bar.event(ScrollEvent.START);
  bar.value = value;
  bar.event(ScrollEvent.CHANGE);
  bar.event(ScrollEvent.END);
}

describe("a track's grid as the player drags it", () => {
  it("grows upwards by a page and keeps the level that was first in sight, 30 above it", () => {
    const item = app.training.getItemByID(TrainingType.skill, 3);
    if (!item) throw new Error("no long track");
    app.view.setData(item);
    app.view.enable();
    const list = app.view.list;
    const pager = app.view.pager;
    if (!list || !pager) throw new Error("no grid");
    // With 77 levels cleared the page is floor(77 / 15) = 5, so the grid opens at position 5 * 15
    // = 75.
    expect([pager.firstShown, pager.shownIDs.length]).toEqual([75, 15]);
    drag(list, 0);
    expect([pager.firstShown, pager.shownIDs.length]).toEqual([60, 30]);
    // A row's step is the cell's height plus the gap. The 15 levels added above fill 15 / 3 = 5
    // rows, which is how far the scroll must move to keep position 75 in sight.
    const rowStep = (list.cells[0]?.height ?? 0) + list.spaceY;
    // position 75 is the sixth row of the slice from 60
    expect(list.scrollBar.value).toBe(5 * rowStep - 30);
  });
});

describe("a track's reward panel", () => {
  it("fills its bar by the track's progress", () => {
    const item = app.training.getItemByID(TrainingType.skill, 3);
    if (!item) throw new Error("no long track");
    app.view.setData(item);
    app.view.enable();
    const panel = app.view.root.findChild("rewardPanel");
    const bar = panel?.findChild("rewardProgressBar");
    const hud = panel?.findChild("rewardProgressHud");
    // The fill is the full bar's width times 77 / 150, a little over half. The visible check also
    // fails when the panel is not found, as undefined is not true.
    expect([panel?.visible, bar?.width]).toEqual([true, ((hud?.width ?? 0) * 77) / 150]);
  });
});

describe("taps on a track's grid", () => {
  it("take no level while a drag glides; a press stops the glide and the next press lets taps through", () => {
    const item = app.training.getItemByID(TrainingType.skill, 3);
    if (!item) throw new Error("no long track");
    app.view.setData(item);
    app.view.enable();
    const list = app.view.list;
    // Cells with an empty levelID are passed over, so that a tap refused below is refused because
    // of the glide and not for want of a level.
    const cell = list?.cells.find((c): c is TrainingLevelEntry => c instanceof TrainingLevelEntry && c.levelID !== "");
    if (!list || !cell) throw new Error("no level cell");
    const starts = vi.spyOn(app.ugc, "tryStartUGC").mockImplementation(() => {});
    // No END follows this START, so the list still counts as moving when the first press comes.
    // That press just stops the glide and its tap is dropped; the second press finds the list at
    // rest, hence exactly one start.
    list.scrollBar.event(ScrollEvent.START);
    Stage.root.event(EventName.MOUSE_DOWN);
    app.view.onCell(cell);
    Stage.root.event(EventName.MOUSE_DOWN);
    app.view.onCell(cell);
    expect(starts).toHaveBeenCalledTimes(1);
  });
});

describe("the training bars at no progress", () => {
  it("draws no fill on a track's row nor on its reward panel before its first level is cleared", () => {
    const item = app.training.getItemByID(TrainingType.skill, 2);
    if (!item) throw new Error("no second track");
    // Progress is set to 0 with a total of 30, so the fraction is a true 0 / 30 and not a division
    // by zero.
    item.refresh({ id: 2, progress: 0, total: 30 });
    const row = new TrainingEntry();
    row.refresh(item);
    app.view.setData(item);
    app.view.enable();
    const panelBar = app.view.root.findChild("rewardPanel")?.findChild("rewardProgressBar");
    // Comparing with false and not with a falsy value makes the test fail as well when either bar
    // is absent from its layout.
    expect([row.findChild("progressBar")?.visible, panelBar?.visible]).toEqual([false, false]);
  });
});

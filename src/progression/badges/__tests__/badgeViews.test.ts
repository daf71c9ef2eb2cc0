/*
 * Drives the badge detail, the badge wall and the unlock popup on the layouts read from disk, with
 * a fake App, service, configuration and recorded global popups around them. setUp fills the model
 * first; a test then opens a view, sends click events to named parts, and reads back part
 * visibility, texts, the worn list and the recorded modals and toasts. The service answers inside
 * the call that asks, so a result can be checked right after the tap. Its static refuse flag is
 * shared by all instances, so a test that sets it has to put it back.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp } from "../../../../test/fakes/fakeApp";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { StageID } from "../../../app/ids/StageID";
import { ViewID } from "../../../app/ids/ViewID";
import type { ModalOptions } from "../../../app/popups/PopupOptions";
import { PopupController } from "../../../app/popups/PopupController";
import { PopupManager } from "../../../app/popups/PopupManager";
import { BadgeEquipEntry } from "../../../app/widgets/BadgeEquipEntry";
import { CustomUIList } from "../../../app/widgets/CustomUIList";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { EventName } from "../../../engine/display/EngineEvent";
import { Image } from "../../../engine/display/Image";
import { Label } from "../../../engine/display/Label";
import { FrameLoop } from "../../../engine/FrameLoop";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { BadgeController } from "../BadgeController";
import { BadgeDetailView } from "../BadgeDetailView";
import { BadgeEntry } from "../BadgeEntry";
import { BadgeModel } from "../BadgeModel";
import type { BadgeService, BadgeServiceEnds } from "../BadgeService";
import { BadgeUnlockView } from "../BadgeUnlockView";
import { BadgeView } from "../BadgeView";

const levels = (...targets: number[]) => targets.map((target, i) => ({ level: i + 1, target }));
const ids = ["a", "b", "c", "d"];
/**
 * sortIndex falls as the id rises, from 4 for "a" to 1 for "d", so the wall's order by sortIndex
 * is the reverse of `ids` and cannot come out right by insertion order alone.
 */
const rows = Object.fromEntries(
  ids.map((id, i) => [
    id,
    { id, name: `徽章${id}`, icon: id, sortIndex: 4 - i, description: "{{target}}次", levels: levels(1, 5, 10) },
  ]),
);

/** Answers at once: the worn list as sent, unless told to refuse. */
class InstantBadgeService implements BadgeService {
  /**
   * Static, because the instance is created inside the controller's factory callback; a test can
   * switch it without holding the instance.
   */
  static refuse = false;
  /**
   * A progress request is stored as the bare ids, an equip request with "equip" in front. getOwned
   * leaves no entry.
   */
  readonly sent: string[][] = [];
  constructor(private readonly _ends: BadgeServiceEnds) {}
  getOwned(): void {
    this._ends.onBasicInfo({ badgesOwned: [], badgesEquipped: [] });
  }
  /**
   * Each asked badge comes back at level 1 with progress 3, whatever the model held before.
   */
  getProgress(asked: readonly string[]): void {
    this.sent.push([...asked]);
    this._ends.onProgress(
      asked,
      asked.map((id) => ({ id, progress: 3, level: 1 })),
    );
  }
  /**
   * The request is recorded even when it is refused; a refusal sends the same list back with
   * false.
   */
  equip(worn: readonly string[]): void {
    this.sent.push(["equip", ...worn]);
    this._ends.onEquipped(worn, !InstantBadgeService.refuse);
  }
}

let modals: ModalOptions[];
let toasts: string[];
beforeEach(() => {
  startFrameClock();
  registerWidgets();
  // The path is relative, so the tests have to run from the directory that holds ui-json.
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  vi.spyOn(ConfigManagerBase, "badges", "get").mockReturnValue(rows as never);
  vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({ badgeAvailable: true });
  modals = [];
  toasts = [];
  // Modals are collected instead of shown. A test plays the player's answer by calling `success`
  // on the stored options.
  vi.spyOn(PopupManager.getInstance(), "showModal").mockImplementation((o) => modals.push(o));
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
});
afterEach(() => vi.restoreAllMocks());

/**
 * By default all four badges stand at level 1. A badge at level 0 is left out of the owned list
 * but still gets a progress record below.
 */
function setUp(worn: string[], levelOf: (id: string) => number = () => 1) {
  const app = new FakeApp({ members: "none", layersOnStage: true });
  const popups = new PopupController(app.getStage(StageID.popup));
  app.addController(ControllerID.popup, popups);
  const model = new BadgeModel();
  let service: InstantBadgeService | null = null;
  const controller = new BadgeController((ends) => {
    service = new InstantBadgeService(ends);
    return service;
  });
  app.addModel(ModelID.badge, model);
  app.addController(ControllerID.badge, controller);
  model.refreshBasicInfo({
    badgesOwned: ids.filter((id) => levelOf(id) > 0),
    badgesEquipped: worn.map((id) => ({ id, progress: 1, level: levelOf(id) })),
  });
  // Gives each badge a fresh record, so the views have nothing to fetch until something marks a
  // badge stale.
  model.refreshBadges(ids.map((id) => ({ id, level: levelOf(id), progress: 2 })));
  const detail = new BadgeDetailView(app.getStage(StageID.popup));
  app.addView(ViewID.badgedetail, detail);
  // An id the model does not know leaves the detail's earlier data in place, and the popup is
  // shown all the same.
  const open = (id: string) => {
    const item = model.getItemByID(id);
    if (item) detail.setData(item);
    popups.showPopup(ViewID.badgedetail);
  };
  const part = (name: string) => detail.part(name);
  const tap = (name: string) => part(name)?.event("click");
  // `service` is handed out as a function so that the variable is read when the test asks, after
  // the factory has assigned it.
  return { app, model, detail, open, part, tap, popups, service: () => service };
}

describe("wearing from the badge detail", () => {
  // A null `confirm` means that no question is expected. wornWith gives the lists: with a, b, c
  // worn, "d" takes the first slot and makes d, b, c; with only a, b worn there is a free slot, so
  // "c" goes to the end.
  it.each([
    ["a fourth badge, confirmed, takes the first slot", ["a", "b", "c"], "d", true, ["d", "b", "c"]],
    ["a fourth badge, cancelled, changes nothing", ["a", "b", "c"], "d", false, ["a", "b", "c"]],
    ["a third badge is appended without asking", ["a", "b"], "c", null, ["a", "b", "c"]],
  ])("%s", (_case, worn, id, confirm, after) => {
    const { model, open, tap, part } = setUp(worn);
    open(id);
    tap("equipButton");
    // Without a question the one modal is the success note. With a question, the first modal is
    // that question, and the worn list must follow the answer given to it.
    if (confirm === null) expect(modals.map((m) => m.title)).toEqual(["佩戴成功✨"]);
    else {
      expect(modals[0]?.title).toBe("佩戴新徽章");
      modals[0]?.success?.({ confirm, cancel: !confirm });
    }
    expect(model.equippedIDs).toEqual(after);
    const wornNow = after.includes(id);
    // One of the two buttons shows, depending on whether the opened badge ended up worn: after a
    // cancelled "d" the pair is true, false.
    expect([part("equipButton")?.visible, part("unequipButton")?.visible]).toEqual([!wornNow, wornNow]);
  });

  it("taking off the middle badge leaves the outer two and says so", () => {
    const { model, open, tap } = setUp(["a", "b", "c"]);
    open("b");
    tap("unequipButton");
    expect([model.equippedIDs, toasts]).toEqual([["a", "c"], ["已取消佩戴"]]);
  });

  it("a refused wear changes nothing on screen", () => {
    const { model, open, tap, part } = setUp(["a", "b"]);
    open("c");
    // Switched on after the detail is open, so that the wear request is what gets refused, and off
    // again before the expectation, so that a failing expectation cannot carry the refusal into
    // later tests.
    InstantBadgeService.refuse = true;
    tap("equipButton");
    InstantBadgeService.refuse = false;
    expect([model.equippedIDs, modals, toasts, part("equipButton")?.visible]).toEqual([["a", "b"], [], [], true]);
  });
});

describe("the badge detail shows", () => {
  // Each case names the parts it cares about; an empty unlock title skips the title check.
  it.each([
    [
      "a badge not reached",
      0,
      { okButton: true, equipButton: false, shareButton: false, nextIcon: false, prevIcon: false, maxLevelNote: false },
      "解锁条件",
      "a-0.png",
    ],
    [
      "a badge at its top level",
      3,
      {
        okButton: false,
        equipButton: true,
        shareButton: true,
        nextIcon: false,
        prevIcon: true,
        maxLevelNote: true,
        gateDescription: false,
      },
      "",
      "a-3.png",
    ],
    [
      "a badge reached below its top",
      1,
      { okButton: false, equipButton: true, nextIcon: true, prevIcon: false, unlockPanel: true },
      "解锁下一等级需要",
      "a-1.png",
    ],
  ])("%s", (_case, level, shown, unlockTitle, icon) => {
    // No badge is worn, so the wear button depends on the level alone. The service would answer
    // level 1 to a progress request, so the cases at 0 and 3 rely on the fresh records from setUp.
    const { open, part, detail } = setUp([], () => level);
    open("a");
    // Only the parts named in the case are compared. A part absent from the layout gives
    // undefined, which fails against both true and false.
    const visible = Object.fromEntries(Object.keys(shown).map((name) => [name, part(name)?.visible]));
    expect(visible).toEqual(shown);
    expect(detail.part("icon", Image)?.skin.endsWith(`badges/${icon}`)).toBe(true);
    // Grey is a filter on the image, so level 0 must carry at least one filter and reached levels
    // none.
    expect((part("icon")?.filters ?? []).length > 0).toBe(level === 0);
    if (unlockTitle) expect(detail.part("unlockTitle", Label)?.text).toBe(unlockTitle);
  });
});

describe("the badge wall", () => {
  function wall(worn: string[]) {
    const set = setUp(worn);
    const view = new BadgeView(set.app.getStage(StageID.ui));
    set.app.addView(ViewID.badge, view);
    view.enable();
    const list = view.part("list", CustomUIList);
    return { ...set, view, list };
  }

  it("shows the collected count, the worn slots and the badges by sortIndex with their progress", () => {
    const { view, service } = wall(["c", "a"]);
    expect(view.part("collectCount", Label)?.text).toBe("已收集 4");
    const slots = (view.part("equipGroup")?.children ?? []).filter(
      (c): c is BadgeEquipEntry => c instanceof BadgeEquipEntry,
    );
    // The slots follow the order of wearing, c before a, while the list below follows sortIndex.
    // The free third slot holds no item.
    expect(slots.map((s) => s.item?.id ?? null)).toEqual(["c", "a", null]);
    expect(view.shownIDs).toEqual(["d", "c", "b", "a"]);
    expect(service()?.sent ?? [], "all progress is fresh").toEqual([]);
  });

  it("a tap that only ends a scroll opens no detail; the next tap does", () => {
    const { view, list, popups } = wall([]);
    // Cells may be of another class or not yet hold a badge, so the first filled BadgeEntry is
    // taken.
    const cell = (list?.cells ?? []).find((c): c is BadgeEntry => c instanceof BadgeEntry && c.id !== "");
    expect(cell).toBeDefined();
    // The order of events is the point: a scroll starts, a press lands, and the click of that
    // press must be swallowed. The second press has no scroll start before it, so its click
    // counts.
    list?.onScrollStart();
    Stage.root.event(EventName.MOUSE_DOWN);
    cell?.event(EventName.CLICK);
    expect(popups.popups).not.toContain(ViewID.badgedetail);
    Stage.root.event(EventName.MOUSE_DOWN);
    cell?.event(EventName.CLICK);
    expect(popups.popups).toContain(ViewID.badgedetail);
    expect(view.shownIDs).toHaveLength(4);
  });
});

describe("the badge unlock popup", () => {
  it("shows the announced level, takes taps once its entrance ends, and opens the detail to fetch afresh", () => {
    const { app, model, popups, detail } = setUp([]);
    const unlock = new BadgeUnlockView(app.getStage(StageID.popup));
    app.addView(ViewID.badgeunlock, unlock);
    // The model holds "b" at level 1 while level 2 is announced. The popup must follow the
    // announcement: the name ends in II and the description uses the second target, 5.
    unlock.setUnlockData("b", 2);
    popups.showPopup(ViewID.badgeunlock);
    expect([unlock.part("badgeName", Label)?.text, unlock.part("description", Label)?.text]).toEqual([
      "徽章b II",
      "5次",
    ]);
    // Sent before any frame has run, so the entrance is still playing and the tap must have no
    // effect.
    unlock.part("detailButton")?.event(EventName.CLICK);
    expect(popups.popups).toEqual([ViewID.badgeunlock]);
    // 120 steps of 10 ms move the frame clock 1.2 seconds on, past the end of the entrance.
    for (let t = 0; t < 1200; t += 10) FrameLoop.step(10);
    unlock.part("detailButton")?.event(EventName.CLICK);
    expect(popups.popups).toEqual([ViewID.badgedetail]);
    // toBe checks identity: the detail works on the model's own item, not on a copy.
    expect(detail.item).toBe(model.getItemByID("b"));
    expect(detail.part("infoPanel")?.visible, "shown after the fetch it asked for").toBe(true);
  });

  it("a badge the game does not know shows nothing", () => {
    const { app, popups } = setUp([]);
    // The console is silenced for this case but not asserted; the result is read from the null
    // item and the absent button.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const unlock = new BadgeUnlockView(app.getStage(StageID.popup));
    app.addView(ViewID.badgeunlock, unlock);
    unlock.setUnlockData("gone", 1);
    popups.showPopup(ViewID.badgeunlock);
    expect(unlock.item).toBeNull();
    expect(unlock.part("detailButton")).toBeNull();
  });
});

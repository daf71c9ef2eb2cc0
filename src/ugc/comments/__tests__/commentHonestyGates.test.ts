/*
 * Checks when commenting and reporting are allowed and which message a refusal raises. A small App
 * holds the honesty and comment models plus a level, the action rules are replaced by fixed ones,
 * and popups are recorded instead of shown. The tests then ask the gates for a verdict and compare
 * both the result and the recorded messages.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { ModelID } from "../../../app/ids/ModelID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { Element } from "../../../framework/element/Element";
import { ElementModel } from "../../../framework/element/ElementModel";
import { HonestyModel } from "../../../social/HonestyModel";
import { UGCModel } from "../../UGCModel";
import { appCommentServices } from "../commentServices";

class LevelOf extends ElementModel {
  constructor(readonly level: number) {
    super();
  }
}

/** An App of the honesty model, the user-level model and the experience level. */
class GateApp extends Element {
  readonly honesty = new HonestyModel();
  readonly ugc = new UGCModel();
  constructor(private readonly level: number) {
    super({});
  }
  protected override onInit(): void {
    this._models.add(this.honesty, ModelID.honesty);
    this._models.add(this.ugc, ModelID.ugc);
    this._models.add(new LevelOf(this.level), ModelID.userlevel);
  }
}

const rules = {
  ugcComment: { guestAllow: true, scoreNeed: 60, levelNeed: 3 },
  ugcTextComment: { guestAllow: true, scoreNeed: 80 },
  report: { guestAllow: true, scoreNeed: 50 },
};

/**
 * Must be called before the gate runs, since only titles raised after the spies are set get
 * recorded; a popup without a title is recorded as an empty string.
 */
function shown(): { toasts: string[]; modals: string[] } {
  const seen = { toasts: [] as string[], modals: [] as string[] };
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => seen.toasts.push(o.title ?? ""));
  vi.spyOn(PopupManager.getInstance(), "showModal").mockImplementation((o) => seen.modals.push(o.title ?? ""));
  return seen;
}

function gateApp(score: number, level = 5): GateApp {
  vi.spyOn(CM, "honestyActions", "get").mockReturnValue(rules);
  const app = new GateApp(level);
  app.init();
  app.honesty.refresh({ honesty: score });
  return app;
}

describe("the comment gates on the App's honesty model", () => {
  // The spies sit on a shared popup manager and on the config class, so without restoring them
  // they would carry over into the next case.
  afterEach(() => vi.restoreAllMocks());

  // The thresholds are inclusive: 60 passes a need of 60 and 59 does not. Level 2 fails the need
  // of 3 although 90 is enough score, and no honesty message appears.
  it.each([
    ["a good score", 60, 5, true, true, [], []],
    ["a low score on a tap: the toast", 59, 5, true, false, ["需要60人品值"], []],
    ["a low score on the end view's quiet way: the modal", 59, 5, false, false, [], ["人品分不足"]],
    ["a level too low shows its toast either way", 90, 2, false, false, ["等级低于3级不允许点评"], []],
  ])("commenting with %s", (_name, score, level, toastAlways, allowed, toasts, modals) => {
    const seen = shown();
    const app = gateApp(score, level);
    expect(app.ugc.canAccountMakeComment(toastAlways)).toBe(allowed);
    expect(seen).toEqual({ toasts, modals });
  });

  it.each([
    ["ugcTextComment", 79, false, "需要80人品值"],
    ["ugcTextComment", 80, true, undefined],
    ["report", 49, false, "需要50人品值"],
    ["report", 50, true, undefined],
  ] as const)("the comment views' %s gate at %i", (action, score, allowed, toast) => {
    const seen = shown();
    const services = appCommentServices(gateApp(score));
    expect(services.canAction(action)).toBe(allowed);
    // An allowed action raises no toast, so the first entry is undefined, as the table expects.
    expect(seen.toasts.at(0)).toBe(toast);
  });
});

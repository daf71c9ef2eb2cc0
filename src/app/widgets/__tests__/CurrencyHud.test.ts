/*
 * Checks that the currency labels count up as reward icons land and do not jump to the new total
 * at once. A test adds the reward to `FakeCurrency` first, then queues it on the hud, which holds
 * the label back by that amount, and `showAnim` starts the flights. Frames are stepped by hand
 * while the labels are read. The hud, the animator and the effect layer are built afresh for each
 * test and work as a set through `bind`.
 */
import { readFileSync } from "node:fs";
import { findPart } from "../layoutParts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpStateTest } from "../../../../test/fakes/fakeApp";
import { CurrencyIconAnimator } from "../CurrencyIconAnimator";
import { EventName } from "../../../engine/display/EngineEvent";
import { Label } from "../../../engine/display/Label";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { Observable } from "../../../framework/events/Observable";
import { CurrencyHud, type CurrencyHudModel, shownCount } from "../CurrencyHud";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;

/**
 * A plain in-memory model. `add` changes the count before it notifies, so a listener that reads
 * the total back gets the new value, and an unknown type counts as 0.
 */
class FakeCurrency implements CurrencyHudModel {
  readonly counts: Record<string, number> = { coin: 100, gem: 10, printing: 0 };
  readonly onCurrencyChanged = new Observable<[string]>();
  readonly onAllAnimCompleted = new Observable<[]>();
  get totalCoin(): number {
    return this.counts.coin ?? 0;
  }
  get totalGem(): number {
    return this.counts.gem ?? 0;
  }
  get totalPrinting(): number {
    return this.counts.printing ?? 0;
  }
  getCountByType(type: string): number {
    return this.counts[type] ?? 0;
  }
  /** The server's new total: the reward is in the model before it flies. */
  add(type: string, count: number): void {
    this.counts[type] = (this.counts[type] ?? 0) + count;
    this.onCurrencyChanged.notify(type);
  }
}

let frame: (ms: number, count?: number) => void;
let model: FakeCurrency;
let animator: CurrencyIconAnimator;
let hud: CurrencyHud;
let layer: Sprite;
let recharges: number;

/**
 * Reads the variable `hud` at call time, so it follows the hud of the current test. It takes one
 * parameter, which lets `map(label)` ignore the index.
 */
const label = (type: string) => findPart(hud, `${type}Count`, Label)!.text;

/** Runs the frame clock until no icon flies, noting the label of `type` after every frame. */
function flyOut(type: string, limit = 400): string[] {
  const seen: string[] = [label(type)];
  // The limit of 400 frames of 16 ms, 6.4 s, ends the loop if a flight never finishes; the checks
  // after it then fail instead of the test hanging.
  for (let i = 0; i < limit && (animator.isPlayingAnim || hud.queued.length > 0 || hud.flying); i++) {
    frame(16);
    // Only changes are kept, so icons that land in the same frame give one entry.
    if (seen.at(-1) !== label(type)) seen.push(label(type));
  }
  return seen;
}

beforeEach(() => {
  ({ frame } = setUpStateTest());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  layer = new Sprite();
  Stage.root.addChild(layer);
  model = new FakeCurrency();
  animator = new CurrencyIconAnimator();
  recharges = 0;
  hud = new CurrencyHud();
  layer.addChild(hud);
  // The hud gets its model and animator here, before `enable` shows the totals.
  hud.bind({ model, animator, effectLayer: layer, showRecharge: () => recharges++ });
  hud.enable();
});

afterEach(() => {
  hud.destroy();
  animator.destroy();
  layer.destroy();
});

describe("the currency hud", () => {
  it("shows the model's totals on enable", () => {
    expect(["coin", "gem", "printing"].map(label)).toEqual(["100", "10", "0"]);
  });

  it.each([
    ["7 coins fly as 7 icons of 1", 7, Array(7).fill(1)],
    ["45 coins fly as 20 icons, the first 5 carrying 3", 45, [...Array(5).fill(3), ...Array(15).fill(2)]],
  ])("%s, the label counting up from the old total to the new", (_case, count, portions) => {
    // The spy records the calls and still runs the real method, so the icons do fly. Its third
    // argument is the list of portions.
    const play = vi.spyOn(animator, "playAnim");
    model.add("coin", count);
    hud.setRewardCurrency("coin", count);
    // The model already holds the new total, for example 145, and the label shows 145 - 45 = 100
    // while the reward is queued.
    expect(label("coin")).toBe("100");
    hud.showAnim({ x: 375, y: 667 });
    expect(play.mock.calls[0]?.[2]).toEqual(portions);
    const seen = flyOut("coin");
    expect(seen[0]).toBe("100");
    expect(seen.at(-1)).toBe(String(100 + count));
    // one step per landing icon, never past the total
    expect(seen.map(Number).every((n, i, all) => i === 0 || n > all[i - 1]!)).toBe(true);
    // The starting text plus at most one change per icon: 45 coins on 20 icons give no more than
    // 21 entries.
    expect(seen.length).toBeLessThanOrEqual(portions.length + 1);
  });

  it("flies coins then gems one after the other and tells the model once all have landed", () => {
    const done = vi.fn();
    model.onAllAnimCompleted.addListener(null, done);
    model.add("coin", 5);
    model.add("gem", 3);
    hud.setRewardCurrency("coin", 5);
    hud.setRewardCurrency("gem", 3);
    expect([label("coin"), label("gem")]).toEqual(["100", "10"]);
    hud.showAnim({ x: 375, y: 667 });
    expect(hud.flying?.type).toBe("coin");
    let gemStartedWithCoinsPending = false;
    for (let i = 0; i < 400 && (animator.isPlayingAnim || hud.flying); i++) {
      frame(16);
      // Sampled after each frame, since an early start of the gems would no longer be visible once
      // everything has landed.
      if (hud.flying?.type === "gem" && label("coin") !== "105") gemStartedWithCoinsPending = true;
    }
    expect(gemStartedWithCoinsPending).toBe(false);
    expect([label("coin"), label("gem")]).toEqual(["105", "13"]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("keeps a server change during a flight at the model's total less what is still pending", () => {
    model.add("coin", 20);
    hud.setRewardCurrency("coin", 20);
    hud.showAnim({ x: 375, y: 667 });
    // 20 coins fly as 20 icons of 1, so the loop stops after the first landing, with the rest
    // still in the air.
    for (let i = 0; i < 400 && hud.flying && hud.flying.count === 20; i++) frame(16);
    const pending = hud.flying?.count ?? 0;
    expect(pending).toBeGreaterThan(0);
    model.add("coin", 1000);
    // The total is 100 + 20 + 1000 = 1120. With 19 coins still pending the label would read 1101.
    expect(label("coin")).toBe(String(1120 - pending));
    flyOut("coin");
    expect(label("coin")).toBe("1120");
  });

  it.each([
    ["queued and flying of the type", "coin", 50, [{ type: "coin", count: 10 }], { type: "coin", count: 5 }, 35],
    ["other types are not subtracted", "gem", 50, [{ type: "coin", count: 10 }], { type: "coin", count: 5 }, 50],
    ["never below zero", "coin", 3, [{ type: "coin", count: 10 }], null, 0],
  ])("the shown count: %s", (_case, type, total, queue, flying, shown) => {
    // In the first case 50 - 10 - 5 = 35; in the last 3 - 10 would be negative and is held at 0.
    expect(shownCount(type, total, queue, flying)).toBe(shown);
  });

  it("ignores other currencies, and opens the recharge only while its plus shows", () => {
    hud.refreshCurrency("livecoin", 5);
    expect(["coin", "gem", "printing"].map(label)).toEqual(["100", "10", "0"]);
    findPart(hud, "gemHud")!.event(EventName.CLICK);
    // The first click has opened the recharge once. With the plus hidden the second must add
    // nothing, so the count stays at 1.
    hud.addButton!.visible = false;
    findPart(hud, "gemHud")!.event(EventName.CLICK);
    expect(recharges).toBe(1);
  });
});

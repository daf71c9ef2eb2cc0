/*
 * Runs the tips view headlessly on the shipped layouts and game config, inside a fake lobby app. A
 * case builds the view through tipsWith, which also enables it, and then taps it, answers its
 * follow query or takes it down. The query's reply is held by the test, so the state before and
 * after the host's answer can be checked apart, with the profile model showing what was recorded.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeApp, setUpStateTest, tearDownStateTest } from "../../../../test/fakes/fakeApp";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { modelOf } from "../../../app/states/appLookup";
import { EventName } from "../../../engine/display/EngineEvent";
import type { Image } from "../../../engine/display/Image";
import { Sprite } from "../../../engine/display/Sprite";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { FavTipsView, type FollowQuery } from "../FavTipsView";

const layouts = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown;
/**
 * Parsed anew on each call, so a change to one case's config document can't reach the next; the
 * layouts above are parsed once and shared.
 */
const shipped = (): GameConfigDocument => JSON.parse(readFileSync("res/data/gameconfig.json", "utf8"));
let app: FakeApp;
let layer: Sprite;
let frame: (ms: number, count?: number) => void;

/** The hint with `query` as the host's follow status (none: the host has no such query); the reply is held. */
function tipsWith(query: "none" | "held") {
  // Stays null until the view runs the query. Answering before that does nothing, so a view that
  // never asked would fail on the expectations after the answer.
  let reply: ((followed: boolean | null) => void) | null = null;
  const held: FollowQuery = (r) => {
    reply = r;
  };
  const view = new FavTipsView(layer, () => (query === "none" ? null : held));
  app.addView(ViewID.favTips, view);
  app.init();
  view.enable();
  return { view, answer: (followed: boolean | null) => reply?.(followed) };
}

beforeEach(() => {
  ({ frame } = setUpStateTest());
  Stage.initHeadless();
  LayoutRegistry.setLayouts(layouts);
  ConfigManagerBase.refreshConfig(shipped());
  layer = new Sprite();
  Stage.root.addChild(layer);
  app = new FakeApp({ members: "lobby" });
});
afterEach(() => {
  tearDownStateTest(app);
  layer.destroy();
});

describe("FavTipsView", () => {
  it("shows at once without a follow query, its arrow bobbing, and a tap closes it for the day", () => {
    const { view } = tipsWith("none");
    expect(view.layout?.visible).toBe(true);
    expect(view.layout?.findChild<Image>("tipsImage")?.skin).toBe(`${ConfigManagerBase.cdnURL}/fav_tips_bilibili.png`);
    const arrow = view.layout!.findChild("arrow")!;
    const start = arrow.y;
    // Five frames of 50 ms move the bob on by 250 ms. Only a change of y is checked, not a
    // position.
    frame(50, 5);
    expect(arrow.y).not.toBe(start);
    const profile = modelOf(app, ModelID.profile)!;
    // The setter must be watched before the tap, or the write would be missed.
    const stored = vi.spyOn(profile, "needShowFavTips", "set");
    view.layout?.findChild("hud")?.event(EventName.CLICK);
    expect(stored).toHaveBeenCalledWith(false);
  });

  // Columns are the case name, the host's answer, whether the hint shows and whether the profile
  // is marked. A failed query (null) ends like "not followed": shown and unmarked.
  it.each([
    ["followed", true, false, true],
    ["not followed", false, true, false],
    ["failed", null, true, false],
  ])("when the host answers %s: shown %s, marked %s", (_case, followed, shown, marked) => {
    const { view, answer } = tipsWith("held");
    expect(view.layout?.visible).toBe(false);
    answer(followed);
    expect(view.layout?.visible).toBe(shown);
    expect(modelOf(app, ModelID.profile)!.favMarked).toBe(marked);
  });

  it("ignores a reply that comes after it was taken down", () => {
    const { view, answer } = tipsWith("held");
    view.disable();
    // The callback outlives the view, so this reply does arrive; a null layout and an empty root
    // show that it rebuilt nothing.
    answer(false);
    expect(view.layout).toBeNull();
    expect(view.root.numChildren).toBe(0);
  });
});

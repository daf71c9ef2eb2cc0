/*
 * Drives the dan-up view through a test session and checks what it draws and when it hands over to
 * the rank view. A layer is built before each test and taken down after it; league, daily and
 * share services are put into the session's maps before the view is enabled, and the view finds
 * them there. The tests then let frames pass, or tap or leave without letting any pass, and read
 * the view's parts, its state and the session's count of rank views shown. One test uses a real
 * LeagueModel and DanItem in place of the plain league object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { GameMode } from "../../app/codes/GameMode";
import { ModelID } from "../../app/ids/ModelID";
import { ViewState } from "../../app/popups/ViewState";
import type { Image } from "../../engine/display/Image";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { GameViewID } from "../../game/GameViewID";
import { DanUpView } from "../DanUpView";
import { DanIcon } from "../../progression/league/DanIcon";
import { DanFeature } from "../../progression/league/danFeatures";
import { DanItem } from "../../progression/league/DanItem";
import { DanUnlockEntry } from "../../progression/league/DanUnlockEntry";
import { LeagueModel } from "../../progression/league/LeagueModel";
import { ComponentCategory } from "../../level/ComponentCategory";
import type { DanRow } from "../../progression/league/danRows";
import { gameUIServices } from "../gameUIServices";
import { rankPlayers, ResultTestSession } from "../../dev/ResultTestSession";
import { startResultViews } from "./resultFixture";
import { frames, stopViews } from "./viewFixture";
import { loadGameConfig } from "../../../test/fakes/matchFixtures";
import { AbsentDaily } from "../absentResultServices";
import type { DailyResultPort } from "../resultPorts";

let layer: Sprite;
// danUp reads the layer when it is called, so it must be renewed before each test body runs.
beforeEach(() => {
  layer = startResultViews();
});
afterEach(() => {
  // The views stop first, while the test's spies still answer. Restoring then gives static getters
  // such as underReview back their real values for the next test.
  stopViews(layer);
  vi.restoreAllMocks();
});

/**
 * What a test varies of the dan reached. A type left out becomes bronze, and a list left out is
 * empty, so the default dan unlocks nothing.
 */
interface DanSpec {
  type?: string;
  features?: unknown[];
  maps?: unknown[];
  components?: unknown[];
}

/**
 * Adds the view to a one-player match session but leaves enabling to the caller, so a test can
 * still put controllers into the session first.
 */
function danUp(dan: DanSpec = {}, daily: Partial<DailyResultPort> = {}) {
  const session = new ResultTestSession(rankPlayers([{ name: "me", score: 30, rank: 1, isWin: true }]), GameMode.match);
  session.appModels.set(ModelID.league, {
    currentScore: 1280.6,
    currentDan: 5,
    currentDanItem: {
      config: { dan: 5, type: dan.type ?? "bronze" },
      features: dan.features ?? [],
      maps: dan.maps ?? [],
      components: dan.components ?? [],
      unlocked: true,
    },
  });
  // Object.assign sets the overrides on the instance itself, where they hide the class's methods
  // of the same name. A new AbsentDaily for each call keeps them out of other tests.
  session.appModels.set(ModelID.userdaily, Object.assign(new AbsentDaily(), daily));
  const view = session.addView(GameViewID.danup, new DanUpView(layer));
  return { session, view };
}

describe("dan-up view", () => {
  it("shows the new dan as the league draws a dan: its large badge, its step and its name", () => {
    loadGameConfig();
    const { view } = danUp();
    view.enable();
    frames(1500);
    // The expected type and level are read from the loaded table rather than written out, so
    // loadGameConfig has to run before this.
    const row = ConfigManagerBase.danConfig.find((r) => r.dan === 5);
    const badge = view.part("danIcon", DanIcon);
    expect(badge).toBeInstanceOf(DanIcon);
    expect([
      badge?.findChild<Image>("badge")?.skin,
      badge?.findChild<Image>("level")?.visible,
      badge?.findChild<Image>("level")?.skin,
      badge?.findChild<Label>("danName")?.text,
    ]).toEqual([
      `${ConfigManagerBase.danBaseURL}/badge_l_${String(row?.type)}.png`,
      true,
      `${ConfigManagerBase.danBaseURL}/badge_level_${String(row?.level)}.png`,
      ConfigManagerBase.getdanNameByType(String(row?.type)),
    ]);
  });

  it("shows the league score and, without unlocks, no unlock group", () => {
    const { view } = danUp();
    view.enable();
    frames(1500);
    // The fraction is cut off, not rounded: 1280.6 shows as 1280, where rounding would give 1281.
    expect([view.part("score", Label)?.text, view.part("unlockEntryGroup")?.visible, view.viewState]).toEqual([
      "1280",
      false,
      ViewState.idle,
    ]);
  });

  // One and three items fit 200 per item less 20: 180 and 580. Seven would need 1380 by that
  // measure, but the list stays at 690 and takes the mouse so that it can scroll.
  it.each([
    { items: 1, width: 180, scrolls: false },
    { items: 3, width: 580, scrolls: false },
    { items: 7, width: 690, scrolls: true },
  ])("lists $items unlocks in a list $width wide", ({ items, width, scrolls }) => {
    // The rotation feature is one entry by itself, so items - 1 components make up the rest: none
    // for 1, six for 7.
    const { view } = danUp({
      features: [DanFeature.rotate],
      components: Array.from({ length: items - 1 }, (_, i) => ({ id: `c${i}`, category: ComponentCategory.hazards })),
    });
    view.enable();
    frames(1500);
    const list = view.unlockList;
    expect([view.part("unlockEntryGroup")?.visible, list?.array.length, list?.width, list?.mouseEnabled]).toEqual([
      true,
      items,
      width,
      scrolls,
    ]);
    // the league's own cells: the rotation feature first, then the components by name
    const first = list?.cells[0];
    expect(first).toBeInstanceOf(DanUnlockEntry);
    expect(first?.findChild("componentBox")?.visible).toBe(true);
  });

  it("lists what the league's current dan unlocks, as the league model keeps it", () => {
    const session = new ResultTestSession(
      rankPlayers([{ name: "me", score: 30, rank: 1, isWin: true }]),
      GameMode.match,
    );
    const league = new LeagueModel(() => null);
    // danToUnlockRotate equals this item's own dan, 1, and there are no levels or components, so
    // the rotation feature is the single unlock expected below.
    const dan = new DanItem({ dan: 1, scoreNeed: 0 } as DanRow, {
      levels: [],
      components: [],
      config: { danToUnlockRotate: 1 },
    });
    dan.unlocked = true;
    // Defined on the instance, the getter goes before anything the class provides under that name,
    // so the view gets this dan without a score having to lead to it.
    Object.defineProperty(league, "currentDanItem", { get: () => dan });
    session.appModels.set(ModelID.league, league);
    session.appModels.set(ModelID.userdaily, new AbsentDaily());
    const view = session.addView(GameViewID.danup, new DanUpView(layer));
    view.enable();
    frames(1500);
    expect([view.part("unlockEntryGroup")?.visible, view.unlockList?.array.length]).toEqual([true, 1]);
  });

  it("under review plays its entrance and passes on to the rank view without buttons", () => {
    vi.spyOn(ConfigManagerBase, "underReview", "get").mockReturnValue(true);
    const { session, view } = danUp();
    view.enable();
    // At 300 ms the entrance still holds the view; by 1300 ms in total it has passed on exactly
    // once and is disabled.
    frames(300);
    expect(session.calls.rankViewShown).toBe(0);
    frames(1000);
    expect([session.calls.rankViewShown, view.isEnabled()]).toEqual([1, false]);
  });

  it("leaves at once on skip, even during the entrance", () => {
    const { session, view } = danUp();
    view.enable();
    // No frame runs between the click below and the check, so leaving has to happen within the
    // click itself.
    frames(600);
    view.part("skipButton")?.event("click");
    expect([session.calls.rankViewShown, view.isEnabled()]).toEqual([1, false]);
  });

  // The daily model must allow the review and the dan must be silver or gold. Bronze is not asked
  // though allowed, and gold is not asked when disallowed. The notice and the request go together:
  // both are called or neither.
  it.each([
    { type: "gold", canNotice: true, asked: 1 },
    { type: "silver", canNotice: true, asked: 1 },
    { type: "bronze", canNotice: true, asked: 0 },
    { type: "gold", canNotice: false, asked: 0 },
  ])("reaching $type with a review allowed $canNotice asks $asked times", ({ type, canNotice, asked }) => {
    const noticeReview = vi.fn();
    const requestReview = vi.fn();
    gameUIServices.review = { requestReview };
    const { view } = danUp({ type }, { canNoticeReview: () => canNotice, noticeReview });
    view.enable();
    // Called directly and without frames, so the asking depends on leaving alone and not on the
    // entrance having finished.
    view.onLeave();
    expect([noticeReview.mock.calls.length, requestReview.mock.calls.length]).toEqual([asked, asked]);
  });

  it("without a video shares the message and leaves whether it went out or not", () => {
    const { session, view } = danUp();
    // Keeps the view's callback so that the test decides when the share finishes. It is called
    // without a result, so the view leaves in the same way for a sent and a cancelled message.
    let finish: (() => void) | undefined;
    session.appControllers.set(ControllerID.share, { shareDanUpMessage: (done: () => void) => (finish = done) });
    view.enable();
    frames(1500);
    const share = view.part("shareButton") as unknown as { labelContent: string; visible: boolean };
    expect([share.visible, share.labelContent]).toEqual([true, "分享成绩"]);
    view.part("shareButton")?.event("click");
    // The click only starts the share; the view stays until the callback runs.
    expect(view.isEnabled()).toBe(true);
    finish?.();
    expect([session.calls.rankViewShown, view.isEnabled()]).toEqual([1, false]);
  });
});

// A league match's win and loss views as the App's composition registers them, over the whole App's league,
// daily, profile and share members (offline: the league's offline service answers the claims).
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameMode } from "../../app/codes/GameMode";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { bonusExtraCoins, bonusTipsText, pvpBonusRows } from "../../events/dailyRewardRules";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { modelOf } from "../../app/states/appLookup";
import { PopupManager } from "../../app/popups/PopupManager";
import { rankPlayers, ResultTestSession } from "../../dev/ResultTestSession";
import { Label } from "../../engine/display/Label";
import { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { EventName } from "../../engine/display/EngineEvent";
import { frames } from "../../economy/items/__tests__/itemsFixture";
import type { Game } from "../../game/Game";
import { GameParts } from "../../game/GameParts";
import { GameViewID } from "../../game/GameViewID";
import {
  registerAsStarted,
  startWholeApp,
  stopWholeApp,
  type WholeApp,
} from "../../lobby/popups/__tests__/wholeAppFixture";
import { RewardClaimType } from "../../progression/league/LeagueController";
import { DanDefendChoice } from "../leagueResultRules";
import { LoseView } from "../LoseView";
import { WinView } from "../WinView";

/**
 * Held outside the tests so that afterEach can stop the App even when an expectation throws
 * halfway. It is null while no App runs.
 */
let world: WholeApp | null = null;
afterEach(() => {
  if (world) stopWholeApp(world);
  world = null;
});

/** A league match's session over the whole App (with a video unit on WeChat): its members are the App's. */
function leagueSession(won: boolean) {
  world = startWholeApp("wechat", { SDKVersion: "2.8.0" }, { config: { freeCoinAd: "unit-free" } }, registerAsStarted);
  frames(600);
  const app = world.app;
  // One flag turns the whole result round: the first player has 300 against 100 when won, and 100
  // against 300 when lost. The 100 coins are the same in both cases.
  const session = new ResultTestSession(
    rankPlayers([
      {
        name: "我",
        score: won ? 300 : 100,
        isWin: won,
        coin: 100,
        rewards: [{ type: "coin", id: "coin", count: 100 }],
      },
      { name: "小明", score: won ? 100 : 300, isWin: !won },
    ]),
    GameMode.match,
  );
  // The session hands out the App's own model objects, so what a claim changes through the view
  // can be read from the App's models in the test.
  for (const id of [ModelID.league, ModelID.profile, ModelID.userdaily, ModelID.matchhistory, ModelID.currency])
    session.appModels.set(id, app.lookUpModel(id));
  // The controllers come from the App too, so a claim started in the view runs through the App's
  // league and video code.
  for (const id of [ControllerID.league, ControllerID.share, ControllerID.user, ControllerID.toutiaoencourage])
    session.appControllers.set(id, app.lookUpController(id));
  const layer = new Sprite();
  Stage.root.addChild(layer);
  return { app, session, layer };
}

/**
 * A part that is not found is skipped without an error, so a wrong name shows up only in a later
 * expectation.
 */
function tap(view: WinView | LoseView, name: string): void {
  view.part(name)?.event(EventName.CLICK);
}

const text = (view: WinView | LoseView, name: string) => (view.part(name, Label) as Label | null)?.text;

describe("a league match's result views over the whole App", () => {
  it("win: today's bonus over the coins, doubled by a rewarded video through the league's claim", () => {
    const { app, session, layer } = leagueSession(true);
    // The reward toast is replaced by an empty function, so the claim goes on without showing it.
    vi.spyOn(PopupManager.getInstance(), "showRewardToast").mockImplementation(() => {});
    // The view is made by the factory registered under its id, not by its constructor, so the test
    // also covers the registration.
    const made = GameParts.views.get(GameViewID.win)!(session as unknown as Game, layer);
    expect(made).toBeInstanceOf(WinView);
    const view = session.addView(GameViewID.win, made as WinView);
    const coins = modelOf(app, ModelID.currency)!;
    // Read before the claim, as the later check compares the balance with it.
    const before = coins.totalCoin;
    // two of today's league bonus steps unlocked
    modelOf(app, ModelID.userdaily)!.refresh({ pvpBonusId: 2 });
    // Enabling comes after the bonus steps are set, so the view fills itself with the bonus
    // already unlocked.
    view.enable();
    const win = view;
    const times = modelOf(app, ModelID.league)!.currentRewardTimes;
    expect([text(win, "coinReward"), win.claimType, win.part("claimRow")?.visible]).toEqual([
      "+100",
      RewardClaimType.video,
      true,
    ]);
    // the bonus tip counts what the bonus adds to the coins at the offered multiplier
    const tips = win.part("pvpBonusTipsHud");
    const tipText = tips?.findChild<Label>("text")?.text ?? "";
    expect([tips?.visible, win.part("pvpBonusHud")?.visible]).toEqual([true, true]);
    // Row index 1 belongs to bonus id 2, because the rows count from 0.
    const rate = pvpBonusRows(ConfigManagerBase.dailyRewardConfig)[1]!.coinRate;
    // The expected text comes from the same rule functions, so it follows the configured rate and
    // the league's multiplier instead of a fixed amount.
    expect(tipText).toBe(bonusTipsText(bonusExtraCoins(100, rate, times)));
    tap(win, "claimButton");
    frames(100);
    // Closes the latest video as watched to the end. It exists only once the tap has been handled,
    // hence the frames before it.
    world!.host.ads.at(-1)!.emitClose(true);
    frames(200);
    // The label shows the base coins times the multiplier, without the bonus: a multiplier of 2
    // gives +200.
    expect(text(win, "coinReward")).toBe(`+${100 * times}`);
    // Checks just that the balance rose, not by how much.
    expect(coins.totalCoin).toBeGreaterThan(before);
    expect(win.part("claimRow")?.visible).toBe(false);
    view.disable();
  });

  it("lose: the league score lost, defended by a rewarded video through league/defenddan's way", () => {
    const { app, session, layer } = leagueSession(false);
    const league = modelOf(app, ModelID.league)!;
    // The score falls from 1000 to 980 while the two 3s stay equal, which gives the -20 below. It
    // is set before the view is made and enabled, so the view finds the loss when it fills itself.
    league.updateScore(1000, 3, 980, 3);
    const made = GameParts.views.get(GameViewID.lose)!(session as unknown as Game, layer);
    expect(made).toBeInstanceOf(LoseView);
    const view = session.addView(GameViewID.lose, made as LoseView);
    view.enable();
    expect([text(view, "scoreLost"), view.defendChoice, view.part("defendGroup")?.visible]).toEqual([
      "-20",
      DanDefendChoice.video,
      true,
    ]);
    tap(view, "defendButton");
    frames(100);
    world!.host.ads.at(-1)!.emitClose(true);
    frames(200);
    // The defence puts the current score back to 1000, so the difference is 0 and the label
    // follows without enabling the view again.
    expect([league.currentScore, league.oldScore, text(view, "scoreLost")]).toEqual([1000, 1000, "0"]);
    view.disable();
  });
});

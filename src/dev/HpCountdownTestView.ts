/*
 * Puts the out-of-lives countdown on the game UI stage with stubbed services, so a browser test
 * can drive it without a real match. A one-player session and an empty life profile set the scene,
 * and the view asks for everything else through its option callbacks. Outcomes it reports collect
 * in a state object on globalThis, while claims and toasts only reach the console.
 */
import { GameMode } from "../app/codes/GameMode";
import { StageID } from "../app/ids/StageID";
import { StageManager } from "../app/StageManager";
import { timer } from "../framework/core/Vantle";
import { Observable } from "../framework/events/Observable";
import { GameStateID } from "../game/GameStateID";
import { GameViewID } from "../game/GameViewID";
import { MatchEndType } from "../game/MatchEndType";
import { HpCountdownView } from "../ugc/lives/HpCountdownView";
import { absentHpWays } from "../ugc/lives/HpCountdownView";
import { HpProfile } from "../ugc/lives/HpProfile";
import { RewardClaimType } from "../ugc/UGCController";
import { GameUITestSession, testPlayers } from "./GameUITestSession";

/** What the page tells a browser test: the outcomes the countdown reported. */
export interface HpCountdownTestState {
  reports: boolean[];
}

/** The out-of-lives countdown over the stand-in session (`?gameuitest=hpcountdown`), with buy and share open. */
export function showHpCountdownTestView(): void {
  const session = new GameUITestSession({
    mode: GameMode.ugcchallenge,
    players: testPlayers(1),
    teamMode: false,
    endType: MatchEndType.fixedRound,
  });
  const state: HpCountdownTestState = { reports: [] };
  // The page keeps pushing into this same object, so a test that holds a reference sees later
  // reports without fetching it again.
  (globalThis as { __hpCountdownTest?: HpCountdownTestState }).__hpCountdownTest = state;
  const lives = new HpProfile();
  lives.refresh({ hp: 0, max: 15 });
  const view = new HpCountdownView(StageManager.instance.getStage(StageID.gameui), {
    lives,
    ways: absentHpWays,
    unlimitedMinutes: 10,
    priceCount: 2,
    claimTypes: () => [RewardClaimType.buy, RewardClaimType.share],
    claim: (way) => console.log(`claim ${way}`),
    report: (added) => state.reports.push(added),
    // The closure names the constant being assigned here, so it may run only after the constructor
    // has returned; a call during construction would throw.
    hide: () => view.disable(),
    vipButtonShown: () => true,
    liveChancesLeft: () => 1,
    vipUnlimited: () => false,
    totalGem: () => 12,
    realTime: () => timer.realTimeSinceStartUp,
    onFrame: (owner, update) => timer.add(owner, update),
    clearFrame: (owner) => timer.clear(owner),
    toast: (title) => console.log(title),
    onLiveStateChanged: new Observable<[]>(),
    onPopupClear: new Observable<[]>(),
  });
  view.context = session;
  view.id = GameViewID.hpcountdown;
  view.onInit();
  session.changeState(GameStateID.play);
  view.enable();
}

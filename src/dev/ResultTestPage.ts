import { BattlePlayerProfile } from "../app/userdata/BattlePlayerProfile";
import { ConfigManagerBase, type GameConfigDocument } from "../app/config/ConfigManagerBase";
import { GameMode } from "../app/codes/GameMode";
import { ModelID } from "../app/ids/ModelID";
import { registerShellComponents } from "../app/localization/registerShellComponents";
import { ViewState } from "../app/popups/ViewState";
import { StageID } from "../app/ids/StageID";
import { StageManager } from "../app/StageManager";
import { registerWidgets } from "../app/widgets/registerWidgets";
import { Sprite } from "../engine/display/Sprite";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { Stage } from "../engine/Stage";
import { init as initFramework } from "../framework/core/Vantle";
import { UIUtils } from "../framework/ui/UIUtils";
import { GameViewID } from "../game/GameViewID";
import { DanUpView } from "../gameui/DanUpView";
import { FriendlyMatchRewardView } from "../gameui/FriendlyMatchRewardView";
import { GameTopBar } from "../gameui/GameTopBar";
import { RankView } from "../gameui/RankView";
import { registerResultViews } from "../gameui/registerResultViews";
import { SingleEndRankGroup } from "../gameui/SingleEndRankGroup";
import { ReplayRankView } from "../gameui/ReplayRankView";
import { ReplayView } from "../gameui/ReplayView";
import { quietShare, rankPlayers, ResultTestSession } from "./ResultTestSession";
import { ControllerID } from "../app/ids/ControllerID";
import { DailyChallengeEndView } from "../editor/views/DailyChallengeEndView";
import { DailyChallengeModel } from "../ugc/dailychallenge/DailyChallengeModel";
import { DailyModel } from "../events/DailyModel";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { DailyPvpBonusHud } from "../events/DailyPvpBonusHud";
import { DailyPvpBonusTipsHud } from "../events/DailyPvpBonusTipsHud";
import { DailyRewardIcon } from "../events/DailyRewardIcon";
import type { UGCEndViewStatus } from "../editor/views/ugcend/UGCEndViewBase";
import { EndCommentComposer } from "../editor/views/ugcend/endCommentParts";
import { UGCGameEndView } from "../editor/views/ugcend/UGCGameEndView";
import { UGCPvpEndView } from "../editor/views/ugcend/UGCPvpEndView";
import { UGCRecordEndView } from "../editor/views/ugcend/UGCRecordEndView";
import { FakeEndModel, fakeEndServices } from "./ugcEndFixture";
import { AbsentRecordShareButton } from "../platform/RecordShareButton";
import { DanFeature } from "../progression/league/danFeatures";

/** The development query key that opens this page instead of the game. */
export const resultTestQueryKey = "resulttest";
const screens = [
  "rank",
  "team",
  "danup",
  "replay",
  "friendly",
  "dailychallenge",
  "moreaction",
  "ugcend",
  "ugcendrecord",
  "ugcendcomment",
  "ugcpvpend",
  "ugcpvplose",
  "ugcrecordend",
] as const;
const backgrounds: Record<string, string> = { darkblue: "#14244a", blue: "#2b6fd6", yellow: "#ffcf3a" };

/** What the page tells a browser test: where it is, the home button's stage centre, the ways out taken. */
export interface ResultTestState {
  screen: string;
  ready: boolean;
  error: string | null;
  homeButton: { x: number; y: number } | null;
  /** on the more-action screen: the second row's more button's centre, once the rank view takes taps */
  moreButton?: { x: number; y: number } | null;
  /** on the rank screens: whether the share tip shows, popped to its full size */
  shareTipShown?: boolean;
  /** on the more-action screen: whether the popup shows, faded in */
  moreActionShown?: boolean;
  exits: number;
  /** on the single-player end screen: the share button's centre once it takes taps, and the last card's picture */
  shareButton?: { x: number; y: number } | null;
  resultCard?: string;
  /** on the user-level end screens: what the end view shows */
  endView?: (UGCEndViewStatus & { composerOpen: boolean }) | { state: number; composerOpen: boolean } | null;
}

/** The screen the query names: rank (the default), team, danup, replay or friendly. */
export function resultTestScreen(search: string): string | null {
  const value = new URLSearchParams(search).get(resultTestQueryKey);
  if (value === null) return null;
  return (screens as readonly string[]).includes(value) ? value : "rank";
}

/** Starts the page when the launch query asks for it; true when it did. */
export function startResultTestPageIfAsked(
  parent: HTMLElement | null,
  search = globalThis.location?.search ?? "",
): boolean {
  const screen = resultTestScreen(search);
  if (screen === null || !parent) return false;
  void startResultTestPage(parent, screen);
  return true;
}

/**
 * The result screens over fake match results: the rank view of a four-player AI battle (or a team match), the
 * dan-up view, the replay result, or the friendly-match reward. Opened with `?resulttest=<screen>`.
 */
export async function startResultTestPage(parent: HTMLElement, screen: string): Promise<void> {
  const state: ResultTestState = { screen, ready: false, error: null, homeButton: null, exits: 0 };
  (globalThis as { __resultTest?: ResultTestState }).__resultTest = state;
  await Stage.init(parent);
  initFramework();
  registerShellComponents();
  registerWidgets();
  registerResultViews(null, () => new AbsentRecordShareButton());
  // The win view's daily bonus huds, which the composition module registers in the game.
  LayoutRegistry.registerClass("DailyRewardIcon", DailyRewardIcon);
  LayoutRegistry.registerClass("DailyPvpBonusHud", DailyPvpBonusHud);
  LayoutRegistry.registerClass("DailyPvpBonusTipsHud", DailyPvpBonusTipsHud);
  try {
    const reply = await fetch("res/data/gameconfig.json");
    ConfigManagerBase.refreshConfig((await reply.json()) as GameConfigDocument);
  } catch (error) {
    console.warn("result page: no game configuration", error);
  }
  LayoutLoader.loadFile("ui-json/ui.json", (ok, error) => {
    if (!ok) {
      state.error = `layouts not loaded: ${error ?? ""}`;
      console.error(state.error);
      return;
    }
    show(screen, state);
    state.ready = true;
  });
}

function show(screen: string, state: ResultTestState): void {
  const team = screen === "team";
  const mode =
    screen === "replay"
      ? GameMode.matchreplay
      : screen === "ugcpvpend" || screen === "ugcpvplose"
        ? GameMode.ugcmultiplayer
        : screen.startsWith("ugc")
          ? GameMode.ugcchallenge
          : screen === "team" || screen === "danup" || screen === "moreaction"
            ? GameMode.match
            : GameMode.matchaibattle;
  const coins = [{ type: "coin", count: 60 }];
  const session = new ResultTestSession(
    rankPlayers([
      {
        name: "你",
        score: 186,
        rank: 1,
        isWin: true,
        team: 0,
        rewards: [...coins, { type: "exp", count: 30 }],
        coin: 60,
        dan: 3,
        borderID: "border_coin",
      },
      { name: "小蓝", score: 142, rank: 2, isWin: true, team: 1, dan: 2 },
      { name: "跳跳跳跳跳跳跳跳", score: 95, rank: 3, isWin: false, team: 0, dan: 5 },
      { name: "阿飞", score: 40, finalScore: 20, rank: 4, isWin: false, team: 1 },
    ]),
    mode,
  );
  session.teamMode = team;
  session.appControllers.set(ControllerID.share, quietShare);
  // Today's daily PvP bonus: two steps unlocked, as the win view shows them.
  const bonus = new DailyModel();
  bonus.onInit();
  bonus.refresh({ pvpBonusId: 2 });
  session.appModels.set(ModelID.userdaily, bonus);
  const layer = StageManager.instance.getStage(StageID.gameui);
  const backdrop = new Sprite();
  layer.addChild(backdrop);
  session.background.enable = (scheme: unknown) => {
    backdrop.graphics.clear().drawRect(0, 0, Stage.width, Stage.height, backgrounds[String(scheme)] ?? "#14244a");
  };
  session.background.disable = () => backdrop.graphics.clear();
  session.controller.exitGame = () => {
    state.exits++;
  };
  session.addView(GameViewID.topbar, new GameTopBar(layer));
  const rank = session.addView(GameViewID.rank, new RankView(layer, new AbsentRecordShareButton()));

  if (screen === "danup") {
    session.appModels.set(ModelID.league, {
      currentScore: 1280,
      currentDan: 4,
      currentDanItem: {
        config: { dan: 4, type: "silver" },
        features: [DanFeature.rotate],
        maps: [],
        components: [],
        unlocked: true,
      },
    });
    session.addView(GameViewID.danup, new DanUpView(layer)).enable();
  } else if (screen === "replay") {
    session.addView(GameViewID.replayrank, new ReplayRankView(layer)).enable();
    session.addView(GameViewID.replay, new ReplayView(layer)).enable();
  } else if (screen === "friendly") {
    session.addView(GameViewID.friendlymatchreward, new FriendlyMatchRewardView(layer)).enable();
  } else if (screen.startsWith("ugc")) {
    showUGCEnd(screen, session, layer, state);
  } else if (screen === "dailychallenge") {
    // A cleared first level of the first group, worth 12 experience.
    const daily = new DailyChallengeModel();
    daily.onInit();
    daily.refresh({ ts: Date.now(), challenges: { "1": { challenge: { ugcLvId: 1001, progress: 1, total: 3 } } } });
    daily.items[0]?.complete(1, 12);
    session.appModels.set(ModelID.dailychallenge, daily);
    session.appModels.set(ModelID.ugc, {
      currentDailyChallenge: daily.items[0],
      currentLevel: { id: 1001, bestRecord: 0 },
    });
    const end = session.addView(GameViewID.dailychallengeend, new DailyChallengeEndView(layer));
    end.enable();
    // The claim button stands for the home button here: read once the buttons show.
    Object.defineProperty(state, "homeButton", {
      get: () => {
        const claim = end.part("claimButton");
        return claim?.visible && claim.parent?.visible && end.part("buttonGroup")?.alpha === 1
          ? UIUtils.localToGlobal(claim, 0.5, 0.5)
          : null;
      },
    });
  } else {
    rank.enable();
    Object.defineProperty(state, "shareTipShown", {
      get: () => {
        const tip = rank.part("shareTipsHud");
        return tip?.visible === true && tip.scaleX === 1;
      },
    });
    if (screen === "moreaction") {
      // Shown once faded in, so a picture taken then shows the whole bubble.
      Object.defineProperty(state, "moreActionShown", {
        get: () => {
          const popup = rank.part("moreActionPopup");
          return popup?.visible === true && popup.alpha === 1;
        },
      });
      // The button's drawn centre, given only once the rank view takes taps (it ignores them until idle).
      Object.defineProperty(state, "moreButton", {
        get: () => {
          const more = rank.part("singleRankGroup", SingleEndRankGroup)?.entries[1]?.moreButton;
          return more?.visible && rank.viewState === ViewState.idle
            ? more.localToGlobal({ x: more.width / 2, y: more.height / 2 })
            : null;
        },
      });
    }
    // Read when asked: the buttons are placed once they show.
    Object.defineProperty(state, "homeButton", {
      get: () => {
        const home = rank.part("homeButton");
        return home?.visible && home.parent?.visible ? UIUtils.localToGlobal(home, 0.5, 0.5) : null;
      },
    });
  }
}

/**
 * The user-level end screens over a sample level: a run of 21.307 s (3.053 s off the record), in record mode
 * the recorded run that set it, two players winning at 25.5 s (the pair record) or losing, and the recording's
 * end. The home button stands for the rematch (the recording's end: its back button).
 */
function showUGCEnd(screen: string, session: ResultTestSession, layer: Sprite, state: ResultTestState): void {
  const model = new FakeEndModel();
  const fakes = fakeEndServices(model);
  const log = fakes.log;
  // the fifth run with the comment views' composer: it opens by itself once the buttons are in
  const withComposer = screen === "ugcendcomment";
  if (withComposer) model.totalChallengeCount = 5;
  const services = withComposer
    ? { ...fakes.services, composer: new EndCommentComposer(() => session.app) }
    : fakes.services;
  services.avatarProfiles = () =>
    ["pig", "rabbit"].map((character) => Object.assign(new BattlePlayerProfile(), { characerID: character }));
  const raceTime = screen === "ugcpvpend" ? 25_500 : screen === "ugcpvplose" ? 40_020 : 21_307;
  session.model.getUGCPvpMatchResult({ totalMatchTime: raceTime, isWin: screen !== "ugcpvplose" });
  if (screen === "ugcendrecord" || screen === "ugcrecordend") {
    model.isRecordMode = true;
    model.recordRaceTime = 18_254;
    model.breakRecord = true;
  }
  const view =
    screen === "ugcrecordend"
      ? session.addView(GameViewID.ugcrecordend, new UGCRecordEndView(layer, services))
      : screen === "ugcpvpend" || screen === "ugcpvplose"
        ? session.addView(GameViewID.ugcpvpend, new UGCPvpEndView(layer, services))
        : session.addView(GameViewID.ugcend, new UGCGameEndView(layer, services));
  session.background.enable("darkblue");
  view.enable();
  Object.defineProperty(state, "endView", {
    get: () => ({
      ...("status" in view ? view.status() : { state: view.viewState }),
      composerOpen: services.composer.isOpen,
    }),
  });
  Object.defineProperty(state, "exits", { get: () => log.filter((l) => l === "exitGame").length });
  Object.defineProperty(state, "resultCard", { get: () => fakes.share.resultCard });
  Object.defineProperty(state, "shareButton", {
    get: () => {
      const button = view.part("shareResultButton");
      return button?.visible && view.viewState === ViewState.idle ? UIUtils.localToGlobal(button, 0.5, 0.5) : null;
    },
  });
  Object.defineProperty(state, "homeButton", {
    get: () => {
      const name = screen === "ugcrecordend" ? "backButton" : "rematchButton";
      const button = view.part(name);
      return button?.visible && view.viewState === ViewState.idle ? UIUtils.localToGlobal(button, 0.5, 0.5) : null;
    },
  });
}

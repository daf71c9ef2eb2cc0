/*
 * A stand-in game session for the result screens: a real game model and state machine, players with settled
 * battle profiles, App models and controllers a test or the view page sets by id, and a controller and App
 * that record what the screens ask of them.
 */
import { GameMode } from "../app/codes/GameMode";
import { UserProfile } from "../app/userdata/UserProfile";
import { Element } from "../framework/element/Element";
import type { ElementBehaviourBase } from "../framework/element/ElementBehaviourBase";
import type { ElementComponent } from "../framework/element/ElementComponent";
import { State } from "../framework/states/State";
import { GameModel } from "../game/GameModel";
import { GameStateID } from "../game/GameStateID";
import { GameViewID } from "../game/GameViewID";
import type { RankPlayer, RankProfile } from "../gameui/endRankRules";
import type {
  ItemRecord,
  ResultApp,
  ResultController,
  ResultSession,
  ResultSessionApp,
  ShareControllerPort,
} from "../gameui/resultPorts";
import type { ControllerPort } from "../app/ControllerPorts";
import type { ModelPort } from "../app/ModelPorts";
import type { ControllerID } from "../app/ids/ControllerID";
import type { ModelID } from "../app/ids/ModelID";

/** A share controller whose shares end at once, failed: the screens offer sharing without a host to share on. */
export const quietShare: ShareControllerPort = {
  shareNormalMessage: (_scene, _ok, fail) => fail?.(),
  shareReplayMessage: (_scene, _id, _level, _first, _target, _ok, fail) => fail?.(),
  shareMatchResultMessage: (_first, _level, _ok, fail) => fail?.(),
  shareDanUpMessage: (end) => end?.(),
  shareLeagueWinMessage: (_ok, fail) => fail?.(),
  shareDanDefendMessage: (_ok, fail) => fail?.(),
};

/** A settled player: its battle profile and the total counted during the match. */
export class TestRankPlayer implements RankPlayer {
  readonly matchModel: { userProfile: RankProfile & Record<string, unknown>; totalScore: number };

  constructor(profile: RankProfile & Record<string, unknown>, totalScore: number) {
    this.matchModel = { userProfile: profile, totalScore };
  }

  get userID(): string {
    return this.matchModel.userProfile.userID;
  }
}

export interface TestPlayerSpec {
  name: string;
  score: number;
  rank?: number;
  finalScore?: number;
  team?: number;
  isWin?: boolean;
  rewards?: ItemRecord[];
  coin?: number;
  /** the player's dan (1 when unset) and worn border (none when unset) */
  dan?: number;
  borderID?: string;
}

function userOf(spec: TestPlayerSpec, i: number): UserProfile {
  const user = new UserProfile();
  user.gender = i % 2 === 0 ? 1 : 2;
  user.dan = spec.dan ?? 1;
  user.borderID = spec.borderID ?? "";
  return user;
}

export function rankPlayers(specs: readonly TestPlayerSpec[]): TestRankPlayer[] {
  return specs.map(
    (s, i) =>
      new TestRankPlayer(
        {
          userID: `u${i}`,
          nickName: s.name,
          rank: s.rank,
          isWin: s.isWin,
          team: s.team ?? 0,
          matchScore: s.score,
          finalScore: s.finalScore ?? s.score,
          basic: userOf(s, i),
          reward: s.rewards ? { rewards: s.rewards, coin: s.coin ?? 0 } : null,
        },
        s.score,
      ),
  );
}

class PhaseState extends State<Element> {}

/** The App as the result screens reach it: its views are registered here, its calls recorded by the session. */
export class ResultTestApp extends Element implements ResultSessionApp {
  popupController: ResultApp["popupController"] = null;
  lifeCycleController: unknown = null;

  constructor(private readonly _session: ResultTestSession) {
    super(GameStateID, "app");
  }

  /** Registers a view of the App under its id. */
  addAppView(id: number, view: ElementComponent): void {
    this._views.add(view, id);
  }

  setRewardCurrency(items: readonly ItemRecord[]): void {
    this._session.calls.rewardCurrency.push([...items]);
  }

  enterFriendlyMatchmaking(data: Record<string, unknown> = {}, source?: number): void {
    this._session.calls.friendlyRooms.push({ data, source });
  }

  tryShowDouyinRestartPopup(queue = false, force = false): void {
    this._session.calls.douyinRestartTips.push({ queue, force });
  }
}

export interface ResultTestCalls {
  exits: { type: number; skipTutorial: boolean }[];
  rematches: number;
  emojis: string[];
  follows: number;
  speedChanges: number;
  background: unknown[];
  topBar: number[];
  rewardCurrency: ItemRecord[][];
  friendlyRooms: { data: Record<string, unknown>; source?: number }[];
  douyinRestartTips: { queue: boolean; force: boolean }[];
  rankViewShown: number;
}

export class ResultTestSession extends Element implements ResultSession {
  readonly model = new GameModel();
  readonly views = new Map<number, ElementBehaviourBase<ResultSession>>();
  readonly appModels = new Map<number, unknown>();
  readonly appControllers = new Map<number, unknown>();
  readonly controllers = new Map<number, unknown>();
  readonly calls: ResultTestCalls = {
    exits: [],
    rematches: 0,
    emojis: [],
    follows: 0,
    speedChanges: 0,
    background: [],
    topBar: [],
    rewardCurrency: [],
    friendlyRooms: [],
    douyinRestartTips: [],
    rankViewShown: 0,
  };
  teamMode = false;
  readonly level = null;

  constructor(
    readonly players: TestRankPlayer[],
    mode: GameMode = GameMode.matchaibattle,
  ) {
    super(GameStateID, "game");
    this.model.setGameMode(mode);
    this.model.reset();
    for (const id of [GameStateID.play, GameStateID.end]) this.registerState(new PhaseState(id));
  }

  get player(): TestRankPlayer | null {
    return this.players[0] ?? null;
  }

  readonly controller: ResultController = ((session: ResultTestSession) => ({
    get isTeamMode() {
      return session.teamMode;
    },
    exitGame: (type = 0, skipTutorial = false): void => {
      session.calls.exits.push({ type, skipTutorial });
    },
    reMatchmaking: () => session.calls.rematches++,
    sendEmoji: (emojiID: string) => {
      session.calls.emojis.push(emojiID);
      session.model.onGetEmoji.notify({ id: session.player?.userID ?? "", emojiID });
    },
    followNextTarget: () => session.calls.follows++,
    changeReplaySpeed: () => {
      session.calls.speedChanges++;
      session.model.changeReplaySpeed();
    },
  }))(this);

  readonly background = ((session: ResultTestSession) => ({
    enable: (scheme: unknown): void => {
      session.calls.background.push(scheme);
    },
    disable: (): void => {
      session.calls.background.push(null);
    },
    destroy: (): void => {},
  }))(this);

  readonly app: ResultTestApp = new ResultTestApp(this);

  readonly topbar = null;
  readonly audio = null;

  showTopBar(mode: number): void {
    this.calls.topBar.push(mode);
  }

  showRankView(): void {
    this.calls.rankViewShown++;
    this.showView(GameViewID.rank);
  }

  findController<T>(id: number): T | null {
    return (this.controllers.get(id) as T | undefined) ?? null;
  }

  /** The page's stand-ins answer for the App's members, as far as the result views read them. */
  getAppModel<K extends ModelID>(id: K): ModelPort<K> | null {
    return (this.appModels.get(id) ?? null) as ModelPort<K> | null;
  }

  getAppController<K extends ControllerID>(id: K): ControllerPort<K> | null {
    return (this.appControllers.get(id) ?? null) as ControllerPort<K> | null;
  }

  findView<T>(id: number): T | null {
    return (this.views.get(id) as T | undefined) ?? null;
  }

  /** Registers a view with the session and gives it the session as its context. */
  addView<V extends ElementBehaviourBase<ResultSession>>(id: number, view: V): V {
    view.context = this;
    view.id = id;
    this.views.set(id, view);
    view.onInit();
    return view;
  }

  override showView(id: number): void {
    this.views.get(id)?.enable();
  }

  override hideView(id: number): void {
    this.views.get(id)?.disable();
  }

  override changeState(id: GameStateID): void {
    this.stateMachine.changeState(id);
  }
}

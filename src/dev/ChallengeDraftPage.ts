// Development entry of the desktop host: the free editor's local draft (the one `?freeeditor=1` edits) played
// as a challenge run, so a level can be tried with its checkpoints, deaths and flag before the level hub exists.
// The page reports the run and offers a few moves for browser tests: start, put the player on a component, die.
// The run is on the draft's template, or on the one `?template=<id>` names.
import { App } from "../app/App";
import { runDevStartUp } from "./runDevStartUp";
import { GameMode } from "../app/codes/GameMode";
import { AppStateID } from "../app/ids/AppStateID";
import { ModelID } from "../app/ids/ModelID";
import { ChaseBossBase } from "../components/bosses/ChaseBossBase";
import { CheckpointComponent } from "../components/devices/CheckpointComponent";
import { ChallengeModeDelegate } from "../editor/ugcmodes/ChallengeModeDelegate";
import { UGCChallengeView, type UGCChallengeViewStatus } from "../ugc/challenge/UGCChallengeView";
import type { UGCEndViewStatus } from "../editor/views/ugcend/UGCEndViewBase";
import { UGCGameEndView } from "../editor/views/ugcend/UGCGameEndView";
import { timer } from "../framework/core/Vantle";
import { Game as GameElement, type Game } from "../game/Game";
import { GameStateID } from "../game/GameStateID";
import { GameViewID } from "../game/GameViewID";
import { GoalArea } from "../level/GoalArea";
import type { Level } from "../level/Level";
import { HostPlatform } from "../platform/HostPlatform";
import { Player } from "../player/Player";
import { UGCLevelDataAdapter } from "../ugc/UGCLevelDataAdapter";
import { optionalModel } from "../app/states/appLookup";
import { pageTemplate } from "./pageTemplate";

export const challengeDraftQueryKey = "challengedraft";

const sampleUser = (userid: string, nickName: string) => ({ userid, nickName, avatarUrl: "2" });

/**
 * With `?challengedraft=1&card=published` the draft shows as a published, curated level: two runs in its ranks, a
 * best run to watch and three comments, so the card's badge, ranks and comment row can be looked at without the
 * servers.
 */
const samplePublishedCard = {
  uploaded: true,
  name: "跳跳乐",
  // curated: the first star category with five stars
  starTag: 1,
  ratings: 5,
  playCount: 128,
  finishCount: 32,
  likes: 12,
  top: [
    { player: sampleUser("100101", "飞人"), record: 12345 },
    { player: sampleUser("100102", "小蜜蜂"), record: 15020 },
  ],
  bestReplayFlag: 1,
  commentInfo: {
    total: 3,
    banedCount: 0,
    isCommented: false,
    latest: [
      { id: 3, type: "text", content: "好玩！", player: sampleUser("100103", "阿明"), ts: 3 },
      { id: 2, type: "text", content: "终点前好难", player: sampleUser("100104", "小红"), ts: 2 },
      { id: 1, type: "text", content: "再来一次", player: sampleUser("100105", "大壮"), ts: 1 },
    ],
  },
};

/** The local level the free editor's page edits: id 0 on the blank template. */
const draftLevelID = 0;

type RunState = "none" | "standby" | "play" | "revive" | "end";

/** What a browser test reads of the page. */
export interface ChallengeDraftStatus {
  /** the run waits in standby or goes on */
  ready: boolean;
  state: RunState;
  /** the draft's element count; −1 when there is no draft */
  draftElements: number;
  player: { x: number; y: number; dead: boolean; enabled: boolean } | null;
  checkpoint: { x: number; y: number; active: boolean } | null;
  goal: { x: number; y: number } | null;
  /** the chase boss of a boss background: its id and how far it has come */
  boss: { id: string; offset: number } | null;
  /** the run holds a save */
  saved: boolean;
  deaths: number;
  /** the run's play view while it shows */
  view: UGCChallengeViewStatus | null;
  /** the single-player end view once the run is settled */
  end: UGCEndViewStatus | null;
  error: string;
}

/** The page's moves, for browser tests. */
export interface ChallengeDraftControls {
  status(): ChallengeDraftStatus;
  /** from standby into play */
  start(): void;
  /** puts the player's feet on the checkpoint or at the flag; the level's own triggers do the rest */
  putPlayerOn(target: "checkpoint" | "goal"): boolean;
  /** the player gives up this try, as from the give-up button */
  die(): void;
}

function stateOf(game: Game): RunState {
  const m = game.stateMachine;
  if (m.isInState(GameStateID.standby)) return "standby";
  if (m.isInState(GameStateID.play)) return "play";
  if (m.isInState(GameStateID.revive)) return "revive";
  if (m.isInState(GameStateID.end)) return "end";
  return "none";
}

function runningGame(): Game | null {
  const game: unknown = App.existing?.currentGame;
  return game instanceof GameElement && game.model.currentGameMode === GameMode.ugcchallenge ? game : null;
}

function checkpointOf(game: Game): CheckpointComponent | null {
  const level = game.level as Level | null;
  return (
    (level?.components.find((c) => c instanceof CheckpointComponent && !c.isDestroyed) as CheckpointComponent) ?? null
  );
}

function goalOf(game: Game): GoalArea | null {
  const goal = (game.level as Level | null)?.getGoalArea();
  return goal instanceof GoalArea ? goal : null;
}

function bossOf(game: Game): ChaseBossBase | null {
  const level = game.level as Level | null;
  return (level?.components.find((c) => c instanceof ChaseBossBase && !c.isDestroyed) as ChaseBossBase) ?? null;
}

function localPlayer(game: Game): Player | null {
  return game.player instanceof Player ? game.player : null;
}

export function startChallengeDraftPage(parent: HTMLElement | null, featuresReady: Promise<void>): void {
  const status: ChallengeDraftStatus = {
    ready: false,
    state: "none",
    draftElements: -1,
    player: null,
    checkpoint: null,
    goal: null,
    boss: null,
    saved: false,
    deaths: 0,
    view: null,
    end: null,
    error: "",
  };
  let wasDead = false;
  const controls: ChallengeDraftControls = {
    status: () => JSON.parse(JSON.stringify(status)) as ChallengeDraftStatus,
    start: () => {
      const game = runningGame();
      if (game && stateOf(game) === "standby") game.changeState(GameStateID.play);
    },
    putPlayerOn: (target) => {
      const game = runningGame();
      const player = game ? localPlayer(game) : null;
      if (!game || !player) return false;
      const spot = target === "checkpoint" ? checkpointOf(game) : goalOf(game)?.flag;
      if (!spot) return false;
      player.entity.x = spot.x;
      player.entity.y = spot.y;
      return true;
    },
    die: () => {
      const game = runningGame();
      if (game) localPlayer(game)?.match?.suicide();
    },
  };
  (globalThis as { __challengeDraft?: ChallengeDraftControls }).__challengeDraft = controls;
  if (!HostPlatform.isOnChrome) {
    status.error = "the draft challenge is a page of the desktop development host";
    console.error(status.error);
    return;
  }
  let entered = false;
  const watch = () => {
    const app = App.existing;
    if (!app) return;
    if (!entered && app.stateMachine.isInState(AppStateID.home)) {
      entered = true;
      const read = UGCLevelDataAdapter.readDraft(draftLevelID);
      if (!read.draft) {
        status.error = read.error ?? "no local draft: make one with ?freeeditor=1";
        console.error("draft challenge:", status.error);
        return;
      }
      const { level, editBoundsSize, templateID, version } = read.draft;
      const elements = UGCLevelDataAdapter.parseElements(level) ?? [];
      status.draftElements = elements.length;
      // the draft's own template, unless `?template=` names another (a boss background, say)
      const info = { id: draftLevelID, ...pageTemplate("draft challenge", templateID) };
      if (new URLSearchParams(globalThis.location?.search ?? "").get("card") === "published") {
        Object.assign(info, samplePublishedCard);
      }
      const content = editBoundsSize ? { version, elements, editBoundsSize } : { version, elements };
      optionalModel(app, ModelID.ugc)?.refreshCurrentLevel(info, content);
      app.changeState(AppStateID.game, { mode: GameMode.ugcchallenge });
    }
    const game = runningGame();
    if (!game) return;
    status.state = stateOf(game);
    status.ready = status.state !== "none";
    const player = localPlayer(game);
    status.player = player
      ? { x: player.entity.x, y: player.entity.y, dead: player.isDead, enabled: player.entity.enabled }
      : null;
    if (player?.isDead && !wasDead) status.deaths++;
    wasDead = player?.isDead === true;
    const cp = checkpointOf(game);
    status.checkpoint = cp ? { x: cp.x, y: cp.y, active: cp.isActive } : null;
    const flag = goalOf(game)?.flag;
    status.goal = flag ? { x: flag.x, y: flag.y } : null;
    const boss = bossOf(game);
    status.boss = boss ? { id: boss.id, offset: boss.currentOffset } : null;
    const delegate = game.controller.delegate;
    status.saved = delegate instanceof ChallengeModeDelegate && delegate.haveCurrentCheckpoint();
    const view = game.findView(GameViewID.ugcchallenge);
    status.view = view instanceof UGCChallengeView && view.isEnabled() ? view.status : null;
    const end = game.findView(GameViewID.ugcend);
    status.end = end instanceof UGCGameEndView && end.isEnabled() ? end.status() : null;
  };
  void featuresReady.then(() => {
    runDevStartUp(parent, featuresReady)
      .then(() => timer?.add(status, watch))
      .catch((error: unknown) => console.error("start-up failed:", error));
  });
}

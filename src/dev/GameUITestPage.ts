import { GameMode } from "../app/codes/GameMode";
import { StageID } from "../app/ids/StageID";
import { StageManager } from "../app/StageManager";
import { registerWidgets } from "../app/widgets/registerWidgets";
import { LayoutLoader } from "../engine/layout/LayoutLoader";
import { ActionTask } from "../framework/action/ActionTask";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { GameStateID } from "../game/GameStateID";
import { GameViewID } from "../game/GameViewID";
import { MatchEndType } from "../game/MatchEndType";
import { PlatformArt } from "../components/platforms/PlatformArt";
import { startLevelTestPage } from "./LevelTestPage";
import { DeadType } from "../player/DeadType";
import { PlayerMoveState } from "../player/PlayerMoveState";
import { PlayerStateID } from "../player/PlayerStateID";
import { ScoreReason } from "../player/ScoreReason";
import { GameTopBar } from "../gameui/GameTopBar";
import { GameUITestSession, testPlayers } from "./GameUITestSession";
import { GameView } from "../gameui/GameView";
import { PartyComponentSelectView } from "../gameui/PartyComponentSelectView";
import { PauseView } from "../gameui/PauseView";
import { registerGameViews } from "../gameui/registerGameViews";

/** The development query key that opens this page instead of the game. */
export const gameUITestQueryKey = "gameuitest";
const backdropLevel = "leveltreehouse";
const drawn = ["girder", "saw", "spike", "roundplatform2x2", "stomper", "blueplatform"];
/** After the battle-start picture, so the scores and the announcement show in the screenshot. */
const playEventsDelayMs = 1700;
const levelPollMs = 50;

/** What the page tells a browser test. */
export interface GameUITestState {
  phase: string;
  ready: boolean;
  /** the play phase's scores and announcement have been sent */
  events: boolean;
  error: string | null;
}

function report(state: GameUITestState): void {
  (globalThis as { __gameUITest?: GameUITestState }).__gameUITest = state;
}

/** The phase the query names: edit, play (the default), team or pause. */
export function gameUITestPhase(search: string): string | null {
  const value = new URLSearchParams(search).get(gameUITestQueryKey);
  if (value === null) return null;
  return ["edit", "play", "team", "pause", "ugcpvp", "hpcountdown", "levelactions"].includes(value) ? value : "play";
}

/** Starts the page when the launch query asks for it; true when it did. */
export function startGameUITestPageIfAsked(
  parent: HTMLElement | null,
  search = globalThis.location?.search ?? "",
): boolean {
  const phase = gameUITestPhase(search);
  if (phase === null || !parent) return false;
  void startGameUITestPage(parent, phase);
  return true;
}

/**
 * The in-game views over a stand-in AI battle on the tree-house level: the edit phase with the component pick,
 * the play phase with scores, marks and an announcement, a team match, or the pause menu. Opened with
 * `?gameuitest=<phase>`.
 */
export async function startGameUITestPage(parent: HTMLElement, phase: string): Promise<void> {
  const state: GameUITestState = { phase, ready: false, error: null, events: false };
  report(state);
  await startLevelTestPage(parent, `?leveltest=${backdropLevel}`);
  registerWidgets();
  registerGameViews();
  PlatformArt.register();
  // The level page loads the game configuration, which the cards' names and pictures need.
  const waiting = {};
  ActionTask.every(
    waiting,
    () => {
      const level = (globalThis as { __levelTest?: { ready: boolean; error: string | null } }).__levelTest;
      if (!level || (!level.ready && level.error === null)) return;
      TweenMgr.stopAllTweensWithContext(waiting);
      LayoutLoader.loadFile("ui-json/ui.json", (ok, error) => {
        if (!ok) {
          state.error = `layouts not loaded: ${error ?? ""}`;
          console.error(state.error);
          return;
        }
        showViews(phase, state);
        state.ready = true;
      });
    },
    levelPollMs,
  );
}

function showViews(phase: string, state: GameUITestState): void {
  if (phase === "hpcountdown") {
    void import("./HpCountdownTestView").then((page) => page.showHpCountdownTestView());
    return;
  }
  if (phase === "levelactions") {
    void import("./LevelActionsTestView").then((page) => page.showLevelActionsTestView());
    return;
  }
  if (phase === "ugcpvp") {
    void import("./UGCPvpTestView").then((page) => page.showUGCPvpTestView(globalThis.location?.search ?? ""));
    return;
  }
  const team = phase === "team";
  const session = new GameUITestSession({
    // Team matches are online league matches; the AI battle has no teams.
    mode: phase === "pause" ? GameMode.ugcchallenge : team ? GameMode.match : GameMode.matchaibattle,
    players: testPlayers(4, team),
    teamMode: team,
    endType: team ? MatchEndType.targetScore : MatchEndType.fixedRound,
  });
  const layer = StageManager.instance.getStage(StageID.gameui);
  session.addView(GameViewID.game, new GameView(layer));
  session.addView(GameViewID.select, new PartyComponentSelectView(layer));
  session.addView(GameViewID.topbar, new GameTopBar(layer));
  session.addView(GameViewID.pause, new PauseView(layer));
  const [me, blue, jumper, flyer] = session.players;

  if (phase === "edit") {
    session.drawComponents(drawn);
    session.changeState(GameStateID.edit);
    session.model.prepCountdownCmd.dispatch(14);
    session.showView(GameViewID.game);
    session.showView(GameViewID.select);
    session.model.selectRoundComponent({ index: 3, playerIndex: blue.profile.pvpIndex });
    jumper.placed.push("saw");
    jumper.onAddLevelComponent.notify();
    return;
  }

  session.model.nextRound();
  session.changeState(GameStateID.play);
  session.model.roundCountdownCmd.dispatch(18);
  me.setState(PlayerStateID.run);
  session.showView(GameViewID.game);
  if (phase === "pause") {
    session.level = { haveCheckpoint: () => true };
    session.challenge = {
      haveCurrentCheckpoint: () => true,
      haveLastCheckpoint: () => false,
      backToLastCheckpoint: () => {},
    };
    session.showView(GameViewID.pause);
    return;
  }
  ActionTask.afterDelay(
    session,
    () => {
      session.addScore(jumper, { reason: ScoreReason.reachToFlag, score: 30, rank: 1 });
      jumper.model.currentMoveStateCmd.dispatch(PlayerMoveState.celebrate);
      session.addScore(me, { reason: ScoreReason.coin, score: 5, rank: 0 });
      flyer.scores.push({ reason: ScoreReason.setup, score: 10, rank: 0 });
      blue.model.currentMoveStateCmd.dispatch(PlayerMoveState.dead);
      session.model.onPlayerKilled.notify({ playerIndex: blue.profile.pvpIndex, deadType: DeadType.outOfScope });
      state.events = true;
    },
    playEventsDelayMs,
  );
}

import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { ModelID } from "../app/ids/ModelID";
import { LocalizationKey } from "../app/localization/LocalizationKey";
import { PopupManager } from "../app/popups/PopupManager";
import { ActionTask } from "../framework/action/ActionTask";
import { timer } from "../framework/core/Vantle";
import type { Subscribable } from "../framework/events/SmartListener";
import type { ComponentEvent } from "../player/ComponentEventHandler";
import type { GhostGameEvent, GhostScore, GhostSnapshot } from "../player/GhostPlayback";
import type { ScoreReason } from "../player/ScoreReason";
import { BaseMatchModeDelegate } from "./BaseMatchModeDelegate";
import { type CameraTargetPlayer, isCameraTargetPlayer } from "./CameraTargetPlayer";
import { GameControllerID } from "./GameControllerID";
import { GameStateID } from "./GameStateID";
import { GameViewID } from "./GameViewID";
import type { MatchReplaySource, ReplayHistory, ReplayHistoryPlayer, ReplayRoundRecord } from "./MatchHistoryEndPort";
import { MatchEndType } from "./MatchEndType";
import { MatchMode } from "./MatchMode";
import { MatchTeamMode } from "./MatchTeamMode";
import { roundLevel } from "./sessionLookups";
import type { SessionPlayer } from "./sessionPorts";
import { VideoController } from "./VideoController";

/** The followed player's name is announced cut to this many characters. */
const announcedNameLength = 15;
export const followText = "开始跟随";

/** The ghost playback of a replay's player. */
export interface ReplayGhostPlayback {
  readonly onComplete: Subscribable<[]>;
  loadGhostData(
    stripRound: boolean,
    snapshots: GhostSnapshot[],
    componentEvents: ComponentEvent[],
    scores: GhostScore[],
    gameEvents: GhostGameEvent[],
  ): void;
}

/** A ghost player as the replay drives it: its playback, and whether others collide with it. */
export interface ReplayGhostPlayer extends SessionPlayer {
  readonly ghost: ReplayGhostPlayback | null;
  readonly collider: { enableNetworkCollider: boolean };
}

/** One recorded player: its ghost and the player of the history it replays. */
interface ReplayGhost {
  readonly player: ReplayGhostPlayer;
  readonly recorded: ReplayHistoryPlayer;
}

interface ReplayCamera {
  switchTargetToPlayer(player: CameraTargetPlayer): void;
  setTargetToPlayer(player: CameraTargetPlayer | null): void;
  reset(warp: boolean): void;
}

interface AnnouncingView {
  playAnouncement(text: string): void;
}

function isReplayGhostPlayer(player: SessionPlayer): player is ReplayGhostPlayer {
  return "ghost" in player && "collider" in player;
}

/** A score record of the file as the ghost's match controller takes it; none (logged) when it is no score. */
function readScore(record: Readonly<Record<string, unknown>> & { readonly ts: number }): GhostScore | null {
  const { reason, score, rank, killedByComponent, ts } = record;
  if (!Number.isInteger(reason) || typeof score !== "number" || !Number.isFinite(score)) {
    console.warn("replay: a score record without reason or score is left out:", record);
    return null;
  }
  const read: GhostScore = {
    reason: reason as ScoreReason,
    score,
    rank: typeof rank === "number" && Number.isFinite(rank) ? rank : 0,
    ts,
  };
  if (typeof killedByComponent === "string" && killedByComponent !== "") read.killedByComponent = killedByComponent;
  return read;
}

/** The `index` of a placed component's record; records without one come last. */
function indexOf(element: Readonly<Record<string, unknown>>): number {
  return typeof element.index === "number" && Number.isFinite(element.index) ? element.index : Number.MAX_SAFE_INTEGER;
}

/**
 * Replays a finished PvP match from the match history, round by round: one ghost per recorded player with the
 * components each placed, their runs, scores and room calls. Nobody edits or plays; the camera follows one ghost
 * (first the history's owner), the viewer may follow the next one and change the speed, and the replay is
 * recorded for sharing. A round ends as soon as every ghost has played out its record.
 */
export class MatchReplayModeDelegate extends BaseMatchModeDelegate {
  private _matchHistory: ReplayHistory | null = null;
  private readonly _ghosts: ReplayGhost[] = [];
  private _targetGhost: ReplayGhost | null = null;
  /** the records of the round being shown, by PvP index; none in a round without data */
  private _round: ReadonlyMap<number, ReplayRoundRecord> | null = null;

  private get source(): MatchReplaySource | null {
    return this.game.getAppModel(ModelID.matchhistory);
  }

  get ghosts(): readonly ReplayGhostPlayer[] {
    return this._ghosts.map((g) => g.player);
  }

  get targetGhost(): ReplayGhostPlayer | null {
    return this._targetGhost?.player ?? null;
  }

  override getIsOnlinePvpMode(): boolean {
    return false;
  }

  override getCanRotateLevelComponent(): boolean {
    return false;
  }

  override getCanEditLevelComponent(): boolean {
    return false;
  }

  override getLevelID(): string {
    return this.history?.levelID ?? "";
  }

  override getRoundCount(): number {
    return this.source?.replayRounds ?? 0;
  }

  override getLocalPlayerTeam(): number {
    return 0;
  }

  override getIsReplayMode(): boolean {
    return true;
  }

  override startGame(): void {}

  override onPlayerEditLevelComponent(): void {}

  override isTeamMode(): boolean {
    return this.history?.teamMode === MatchTeamMode.team;
  }

  override getMatchEndType(): MatchEndType {
    return this.history?.endType === MatchEndType.targetScore ? MatchEndType.targetScore : MatchEndType.fixedRound;
  }

  override getMatchMode(): MatchMode {
    const mode = this.history?.mode;
    return typeof mode === "number" && MatchMode[mode] !== undefined ? mode : MatchMode.party;
  }

  /** The history being watched: what the model held when the session began. */
  private get history(): ReplayHistory | null {
    this._matchHistory ??= this.source?.currentHistory ?? null;
    return this._matchHistory;
  }

  override initGame(): void {
    const game = this.game;
    const history = this.history;
    if (!history || this.getRoundCount() <= 0) {
      console.error(`replay: ${history ? `history ${history.id} has no rounds to show` : "no history to replay"}`);
      PopupManager.getInstance().showToast({
        title: ConfigManagerBase.getLocalizationText(LocalizationKey.history_toast_fetchreplayfailed),
      });
      game.controller.exitGame();
      return;
    }
    for (const recorded of history.players) {
      const made = game.playersController.createGhostPlayer(game.camera2D.node, game.audio, recorded.battleProfile);
      if (!made) continue;
      if (!isReplayGhostPlayer(made) || !made.ghost) {
        console.error(`replay: the ghost of ${recorded.battleProfile.userID} cannot replay a run`);
        game.playersController.destroyGhostPlayer(made);
        continue;
      }
      made.collider.enableNetworkCollider = true;
      const ghost = { player: made, recorded };
      this._ghosts.push(ghost);
      this.smartListen(made.ghost.onComplete, () => this.onGhostComplete());
      if (recorded.battleProfile.userID === history.ownerID) this._targetGhost = ghost;
    }
    this._targetGhost ??= this._ghosts[0] ?? null;
    game.playersController.removeLocalHumanPlayer();
    const camera = this.camera;
    const target = this._targetGhost?.player;
    if (camera && isCameraTargetPlayer(target)) {
      camera.setTargetToPlayer(target);
      camera.reset(true);
    }
    game.changeState(GameStateID.edit);
    timer.timeScale = game.model.replaySpeed;
  }

  override onStartEdit(): void {
    this.video?.pauseRecord();
    this.onMatchStartEdit();
    const round = this.source?.getRoundReplayData(this.game.model.currentRound) ?? null;
    this._round = round;
    // without data the edit phase runs its countdown
    if (!round) return;
    const elements: Readonly<Record<string, unknown>>[] = [];
    for (const record of round.values()) elements.push(...record.roundComponents);
    elements.sort((a, b) => indexOf(a) - indexOf(b));
    if (elements.length > 0) roundLevel(this.game)?.createFromElementsWithCellPosAndAdd(elements);
    this.matchPrep?.stopCountdownTimer();
    ActionTask.afterDelay(this, () => this.game.changeState(GameStateID.play), 1);
  }

  /** The ghost's record of the round, copied: the playback fills and shifts what it is given. */
  private loadRound(player: ReplayGhostPlayer, record: ReplayRoundRecord | null): void {
    const snapshots: GhostSnapshot[] = (record?.snapshots ?? []).map((s) => ({ ...s }));
    const events: ComponentEvent[] = (record?.componentEvents ?? []).map((e) => ({ ...e }));
    const scores: GhostScore[] = [];
    for (const s of record?.scores ?? []) {
      const score = readScore(s);
      if (score) scores.push(score);
    }
    const calls: GhostGameEvent[] = (record?.events ?? []).map((e) => ({ id: e.id, args: e.args, ts: e.ts }));
    player.ghost?.loadGhostData(true, snapshots, events, scores, calls);
  }

  /**
   * The play phase has put every player on the spawn points: each ghost now takes its record of the round and
   * stands on its first recorded state (a ghost without one, in the round or in a round without data, plays
   * nothing and is done at once, never its round before).
   */
  override onStartPlay(): void {
    const round = this._round;
    for (const { player } of this._ghosts) {
      this.loadRound(player, round?.get(player.matchModel.userProfile.pvpIndex) ?? null);
    }
    // one recording of the whole replay: paused while a round is set up, resumed when it plays
    const video = this.video;
    if (video?.isRecording) video.resumeRecord();
    else video?.startRecord();
    const target = this._targetGhost?.player;
    if (isCameraTargetPlayer(target)) this.camera?.switchTargetToPlayer(target);
    this.onMatchStartPlay();
  }

  /** A ghost has played out its record: it is done for the round, which ends when every ghost is. */
  onGhostComplete(): void {
    if (!this.game.stateMachine.isInState(GameStateID.play)) return;
    this.matchPlay?.onLocalPlayerEndRound(null);
  }

  /** The next ghost (after the last, the first) is followed, unless it is out of the race this moment. */
  override followNextTarget(): void {
    const ghosts = this._ghosts;
    if (ghosts.length === 0) return;
    const at = this._targetGhost ? ghosts.indexOf(this._targetGhost) : -1;
    const next = ghosts[(at + 1) % ghosts.length];
    this._targetGhost = next;
    const player = next.player;
    if (!player.isDead && !player.isCelebrating && isCameraTargetPlayer(player)) {
      this.camera?.switchTargetToPlayer(player);
    }
    const name = next.recorded.battleProfile.getLimitedNickName(announcedNameLength);
    this.game.findView<AnnouncingView>(GameViewID.game)?.playAnouncement(followText + name);
  }

  override updateGame(dt: number): void {
    this.video?.update(dt);
  }

  override stopGame(): void {
    this.video?.stopRecord();
    super.stopGame();
  }

  private get camera(): ReplayCamera | null {
    return this.game.findController<ReplayCamera>(GameControllerID.camera);
  }

  private get video(): VideoController | null {
    const video = this.game.findController<unknown>(GameControllerID.video);
    return video instanceof VideoController ? video : null;
  }
}

import type { BattlePlayerProfile } from "../app/userdata/BattlePlayerProfile";
import { AppInfo } from "../app/AppInfo";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import { ShellHost } from "../app/ShellHost";
import type { Subscribable } from "../framework/events/SmartListener";
import { Player } from "../player/Player";
import { PlayerStateID } from "../player/PlayerStateID";
import { PlayerHeadIconView } from "../player/views/PlayerHeadIconView";
import { FootballMapDelegate } from "../themes/FootballMapDelegate";
import { AudioController } from "./AudioController";
import { BaseMatchModeDelegate } from "./BaseMatchModeDelegate";
import type { Game } from "./Game";
import { GameControllerID } from "./GameControllerID";
import { GameStateID } from "./GameStateID";
import { GameViewID } from "./GameViewID";
import { MatchEndType } from "./MatchEndType";
import { MatchMode } from "./MatchMode";
import { MatchTeamMode } from "./MatchTeamMode";
import { localDan } from "./offlineOpponents";
import { followOpponents, PvpModeCommon } from "./PvpModeCommon";
import { hideSessionView } from "./sessionLookups";
import type { SessionPlayer } from "./sessionPorts";
import { VideoController } from "./VideoController";

/** The one level football is played on. */
export const footballLevelID = "levelfootball";
/** Seconds of every football round's play, whatever the configured countdown. */
export const footballPlaySeconds = 60;
/** Players stand this far apart at the start of a round, level units. */
const footballSpawnDistance = 50;

/** The room as this delegate reads it. */
interface FootballRoom {
  readonly matchData: object | null;
  readonly lastShutdownReason: string;
  readonly teamIndex: number;
  readonly opponentProfiles: readonly BattlePlayerProfile[];
  readonly pvpEndType: MatchEndType;
  readonly pvpTeamMode: MatchTeamMode;
  readonly onOpponentJoin: Subscribable<[BattlePlayerProfile]>;
  readonly onOpponentLeave: Subscribable<[BattlePlayerProfile]>;
  readonly onOpponentAvatarUpdate: Subscribable<[BattlePlayerProfile]>;
}

interface FootballRoomDoor {
  readonly timeMgr: { update(dt: number): void; readonly IsWeakConnected: boolean };
}

/** A player's round counter, which the skipped edit phase would otherwise have moved on. */
interface RoundCounter {
  updateCurrentRound(round: number): void;
}

function hasRoundCounter(model: unknown): model is RoundCounter {
  return typeof (model as Partial<RoundCounter> | null)?.updateCurrentRound === "function";
}

/**
 * The delegate of a football match in a room: no edit phase (every round goes straight to play), 60 s of play a
 * round, no placing, dying, flags or shots; the room drives the clock, steers the ball and scores the goals. The
 * last three rounds are screen-recorded, from the first of them to the end of the match.
 */
export class FootballModeDelegate extends BaseMatchModeDelegate {
  readonly _recordRoundCount = 3;
  private readonly _common: PvpModeCommon;

  constructor(game: Game) {
    super(game);
    this._common = new PvpModeCommon(game);
  }

  get common(): PvpModeCommon {
    return this._common;
  }

  override getIsOnlinePvpMode(): boolean {
    return true;
  }

  override getCanRotateLevelComponent(): boolean {
    return false;
  }

  override getCanEditLevelComponent(): boolean {
    return false;
  }

  override getLevelID(): string {
    return footballLevelID;
  }

  override getLocalPlayerTeam(): number {
    return this.room?.teamIndex ?? 0;
  }

  override getIsReplayMode(): boolean {
    return false;
  }

  override getSpawnDistanceBetweenPlayer(): number {
    return footballSpawnDistance;
  }

  override isTeamMode(): boolean {
    return this.room?.pvpTeamMode === MatchTeamMode.team;
  }

  override getMatchEndType(): MatchEndType {
    return this.room?.matchData ? this.room.pvpEndType : MatchEndType.fixedRound;
  }

  override getMatchMode(): MatchMode {
    return MatchMode.football;
  }

  override onBeforeLoadAssets(): void {}
  override onFlagOutOfBounds(): void {}
  override onPlayerEditLevelComponent(_player: SessionPlayer | null, _component: unknown, _kind: number): void {}
  override onLocalPlayerDead(): void {}
  override onLocalPlayerReachFlag(): void {}
  override followNextTarget(): void {}
  override onProjectileTriggerComponent(): void {}
  override handlePlayerHitCheckpoint(): void {}

  override initGame(): void {
    const game = this.game;
    const common = this._common;
    if (!common.getIsPvpServiceOn(AppInfo.online)) {
      common.onShutdown(this.room?.lastShutdownReason ?? "");
      return;
    }
    common.initRoom();
    // a player who drops in needs nothing more here: the room's next state event puts the ball right
    this.smartListen(game.model.onDropInComplete, () => {});
    game.changeState(GameStateID.observelevel);
    hideSessionView(game, GameViewID.grid);
    game.rpcController.registerImportantRPC("matchResult", (attributes) => common.onGetMatchResult(attributes));
    const price = game.getAppModel(ModelID.userdaily)?.pvpPrice ?? 0;
    const coins = game.getAppModel(ModelID.currency)?.totalCoin ?? 0;
    ShellHost.current.logEvent("pvp_start", [price, coins, localDan(game)]);
  }

  override startGame(): void {
    const game = this.game;
    if (!this._common.getIsPvpServiceOn(AppInfo.online)) {
      this._common.onShutdown(this.room?.lastShutdownReason ?? "");
      return;
    }
    game.changeState(GameStateID.play);
    const room = this.room;
    if (room) {
      followOpponents(room, this);
    }
    this.smartListen(game.model.onPlayerWeakConnected, this.onPlayerWeakConnected);
    game.rpcController.execRPCInCache();
  }

  override stopGame(): void {
    super.stopGame();
    this.video?.stopRecord();
    this._common.stopRoom();
  }

  /** Every round after the first passes through the edit state: straight on to play. */
  override onStartEdit(): void {
    this.game.changeState(GameStateID.play);
  }

  override onStartPlay(): void {
    const game = this.game;
    game.model.resetCurrentTotalPlayTime(footballPlaySeconds);
    const round = game.model.currentRound;
    for (const player of game.players) {
      if (hasRoundCounter(player.matchModel)) player.matchModel.updateCurrentRound(round);
    }
    if (round === this.getRoundCount() - this._recordRoundCount) this.video?.startRecord();
    this.matchPlay?.startRound();
    const audio = this.game.findController<unknown>(GameControllerID.audio);
    if (audio instanceof AudioController) audio.playMatchSound("matchstart");
  }

  /** The room ended the round's play: the ball is this client's until the next round; our runner stops. */
  override onEndRoundPlay(): void {
    const delegate = (this.game.level as { readonly mapDelegate?: unknown } | null)?.mapDelegate;
    if (delegate instanceof FootballMapDelegate) delegate.ball?.onEndRoundPlay();
    const player = this.game.player;
    if (player instanceof Player) player.changeState(PlayerStateID.disabled);
  }

  override updateGame(dt: number): void {
    const door = this.door;
    if (!door) return;
    door.timeMgr.update(dt);
    this.video?.update(dt);
    this.game.getAppController(ControllerID.popup)?.refreshNetworkState(door.timeMgr.IsWeakConnected);
  }

  // ---- the opponents

  /** A rejoining opponent shows and collides at once, also in the middle of a round. */
  onOpponentJoin(profile: BattlePlayerProfile): void {
    const player = this.game.playersController.getPlayerByID(profile.userID);
    if (!(player instanceof Player)) return;
    player.setAlpha(1, true);
    player.collider.enableNetworkCollider = true;
    const icon = player.headIcon;
    if (icon instanceof PlayerHeadIconView) icon.offlineVisible = false;
  }

  onOpponentLeave(profile: BattlePlayerProfile): void {
    this._common.onOpponentLeave(profile);
  }

  onOpponentAvatarUpdate(profile: BattlePlayerProfile): void {
    this._common.onOpponentAvatarUpdate(profile);
  }

  /** The weak-connection mark follows the player's connection in every state. */
  onPlayerWeakConnected(player: SessionPlayer): void {
    if (!(player instanceof Player)) return;
    const icon = player.headIcon;
    if (icon instanceof PlayerHeadIconView) icon.weakConnectedVisible = player.matchModel.isWeakConnected;
  }

  // ---- lookups

  private get room(): FootballRoom | null {
    return this.game.getAppModel(ModelID.matchroom);
  }

  private get door(): FootballRoomDoor | null {
    return this.game.getAppController(ControllerID.matchroom);
  }

  private get video(): VideoController | null {
    const video = this.game.findController<unknown>(GameControllerID.video);
    return video instanceof VideoController ? video : null;
  }
}

/*
 * Joins a two-player run of a user level to the game session, the match room and the view. The
 * constructor registers the room calls that may come early, `initGame` builds the level and then
 * starts or reports ready, and `startGame` hooks up presence, landing and revive events before
 * cached room calls are run. The run object decides on respawns, restarts and quitting, and acts
 * on the game through the object made by `session()`. Local events go out as room calls and
 * answers return through registered handlers. One element list, `_built`, serves the build, the
 * validity check, the snapshot and the rebuild.
 */
import { RectangleF } from "../../framework/math/RectangleF";
import { UserModeDelegateDefaults } from "../UserModeDelegateDefaults";
import LZString from "lz-string";
import { isRecord } from "../../framework/core/isRecord";
import type { BattlePlayerProfile } from "../../app/userdata/BattlePlayerProfile";
import { AppInfo } from "../../app/AppInfo";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { RespawnPointComponent } from "../../components/devices/RespawnPointComponent";
import { ActionTask } from "../../framework/action/ActionTask";
import type { Entity } from "../../framework/entity/Entity";
import { SmartListener, type Subscribable } from "../../framework/events/SmartListener";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { CameraController } from "../../game/CameraController";
import { CameraStateID } from "../../game/CameraStateID";
import { GameCamera } from "../../game/GameCamera";
import type { Game } from "../../game/Game";
import { GameControllerID } from "../../game/GameControllerID";
import type { DeathRecord, GameModeDelegate } from "../../game/GameModeDelegate";
import { GameStateID } from "../../game/GameStateID";
import { GameViewID } from "../../game/GameViewID";
import { VideoController } from "../../game/VideoController";
import type { ReportedShot } from "../../game/LevelNetworkController";
import { type UGCPvpComposer, UGCPvpGameView, type UGCPvpViewRun } from "../../gameui/UGCPvpGameView";
import { UGCLevel } from "../../ugc/UGCLevel";
import type { HpHudLives } from "../../ugc/lives/HpHud";
import { MatchMode } from "../../game/MatchMode";
import { PvpModeCommon } from "../../game/PvpModeCommon";
import type { SessionPlayer } from "../../game/sessionPorts";
import { colliderOf, type LevelComponent } from "../../level/LevelComponent";
import type { LevelElementLike } from "../../level/LevelElement";
import { DeadType } from "../../player/DeadType";
import { MoveStateCodec } from "../../player/MoveStateCodec";
import { Player } from "../../player/Player";
import { PlayerPhysicsParams } from "../../player/PlayerPhysicsParams";
import { PlayerStateID } from "../../player/PlayerStateID";
import { PlayerHeadIconView } from "../../player/views/PlayerHeadIconView";
import { UGCRespawnType } from "../views/settings/ugcLevelSettingRules";
import { levelOf } from "../editPorts";
import type { ChallengeLevelSource } from "./ChallengeModeDelegate";
import { type GoalDelta, UGCModeCommon } from "./UGCModeCommon";
import { type RespawnSpot, UGCMultiplayerRun, type UGCPvpResult, type UGCPvpSession } from "./UGCMultiplayerRun";
import { appView } from "../../game/sessionLookups";
import { ViewID } from "../../app/ids/ViewID";

const deathDelay = 1000;
/**
 * Leaving the level's area brings the respawn after 300 instead of the 1000 of other deaths;
 * `onLocalPlayerDead` picks between the two.
 */
const outOfScopeDeathDelay = 300;
export const waitingForTeammateText = "正在等待队友进入";
export const flagOutOfBoundsText = "终点飞出了边界，无法胜利";

/** The match room as this mode calls it. */
export interface UGCRoomDoor {
  readonly isOnline: boolean;
  registerRPC(name: string, handler: (attributes: unknown) => void): void;
  unregisterRPC(name: string): void;
  /**
   * This mode sends through an optional door, so a call made while there is no match room
   * controller is dropped without an error.
   */
  rpc(name: string, attributes?: unknown): void;
  /** the room clock, stepped by the run (it pings the room), whose silence marks a weak connection */
  readonly timeMgr?: { update(dt: number): void; readonly IsWeakConnected: boolean };
}

/** The room's record of the match as this mode reads it. */
export interface UGCRoomModel {
  readonly ownerID: string;
  readonly lastShutdownReason: string;
  /**
   * Holds connected and disconnected teammates alike; `startGame` sorts them by `isConnected`.
   */
  readonly opponentProfiles: readonly BattlePlayerProfile[];
  readonly onOpponentJoin: Subscribable<[BattlePlayerProfile]>;
  readonly onOpponentLeave: Subscribable<[BattlePlayerProfile]>;
}

/**
 * The user-level controller's part in a two-player run (lives, attempts, comments); neutral until it is in the
 * App: lives never run out and are not shown, nothing is settled, no comment is offered (no composer).
 */
export interface UGCPvpOutcomes {
  readonly canChallenge: boolean;
  readonly canComment: boolean;
  /** the lives the view's lives bar follows */
  readonly lives: HpHudLives | null;
  /**
   * Called with 0 when the local player reaches the flag; the run passes its own results through
   * the session's `settle`.
   */
  settlePvp(result: UGCPvpResult): void;
  /** the room's result of the run: the level's record refreshed from it, and a won run's badges checked */
  handlePvpResult(result: unknown, isWin: boolean): void;
  showLives(): void;
  /** the comment composer the view lays out, and opening it past the honesty gate */
  readonly composer: UGCPvpComposer | null;
  showComment(): void;
}

/**
 * A function and not a shared constant: as the constructor's default argument it gives each
 * delegate an object of its own.
 */
export const neutralPvpOutcomes = (): UGCPvpOutcomes => ({
  canChallenge: true,
  canComment: false,
  lives: null,
  settlePvp: () => {},
  handlePvpResult: () => {},
  showLives: () => {},
  composer: null,
  showComment: () => {},
});

/**
 * The door is an interface, so it is recognised by its three call methods instead of `instanceof`.
 * Null gives false, and `timeMgr` is not promised by a pass: `updateGame` tests for it separately.
 */
function isRoomDoor(v: unknown): v is UGCRoomDoor {
  const d = v as Partial<UGCRoomDoor> | null;
  return typeof d?.registerRPC === "function" && typeof d.unregisterRPC === "function" && typeof d.rpc === "function";
}

/**
 * Only types are tested, so an empty owner id still passes.
 */
function isRoomModel(v: unknown): v is UGCRoomModel {
  const m = v as Partial<UGCRoomModel> | null;
  return typeof m?.ownerID === "string" && Array.isArray(m.opponentProfiles) && m.onOpponentJoin !== undefined;
}

/** The rows the room answers on its own: relayed to the teammate as they come. */
const directRPCs = ["landOnComponent", "fetchLevelSnapshot", "levelSnapshot"] as const;
/** Held while the session still loads, then replayed in order. */
const importantRPCs = ["restartUgc", "quitMatch"] as const;

/**
 * The two-player run of a user level through a match room: the session's side of `UGCMultiplayerRun` (the
 * room's calls, respawns in a bubble or at respawn points, drop-in with the level snapshot, restart and quit),
 * the landing spots and presence of the teammate, and the flag opened by the stars both carry.
 */
export class UGCMultiplayerModeDelegate extends UserModeDelegateDefaults implements GameModeDelegate, UGCPvpViewRun {
  /**
   * Null when the game has no level at construction; each use then skips the building or answers a
   * neutral value.
   */
  private readonly _common: UGCModeCommon | null;
  private readonly _pvp: PvpModeCommon;
  private readonly _run: UGCMultiplayerRun;
  /**
   * Collects the subscriptions made by the constructor, `initGame` and `startGame`, so `stopGame`
   * can end them with one call.
   */
  private readonly _listener = new SmartListener();
  /**
   * Own copies of the source's elements, filled by `initGame` and put in build order there. Later
   * builds copy from it again, so its entries must stay as they were.
   */
  private _built: LevelElementLike[] = [];
  /**
   * Tells `onStartMatch` whether it may start the game itself or must leave that to `initGame`.
   */
  private _isModeInited = false;
  /**
   * Lets `stopGame` do its work once for each `initGame`, which clears the flag.
   */
  private _stopped = false;

  constructor(
    private readonly _game: Game,
    private readonly _source: ChallengeLevelSource,
    private readonly _outcomes: UGCPvpOutcomes = neutralPvpOutcomes(),
  ) {
    super();
    const level = levelOf(_game);
    this._common = level ? new UGCModeCommon(level) : null;
    this._pvp = new PvpModeCommon(_game);
    // The session object answers through getters and closures that look at this delegate when
    // asked, so it can be handed over while `_built` is still empty.
    this._run = new UGCMultiplayerRun(this.session());
    const door = this.door;
    // Done in the constructor and not in `initGame`, so that a start message or a teammate's call
    // arriving before initialisation already finds its handler.
    if (door) {
      // a later session's start replaces an earlier one's
      door.unregisterRPC("startMatch");
      door.registerRPC("startMatch", (msg) => this.onStartMatch(msg));
      for (const name of directRPCs) {
        door.unregisterRPC(name);
        // The earlier handler is already gone here, so a name the run does not handle ends up with
        // none instead of reaching an older session.
        const handler = this._run.rpcHandlers.get(name);
        if (handler) door.registerRPC(name, handler);
      }
    }
    // The run is told only whether the scorer is the local player: true for the own player, false
    // for the teammate.
    this._listener.smartListen(_game.model.onPlayerScoreAdd, (player) =>
      this._run.onPlayerScore(player === _game.player),
    );
  }

  get run(): UGCMultiplayerRun {
    return this._run;
  }

  /**
   * The bubble is used only when the source names no type at all; `??` keeps an enum value of 0.
   */
  get respawnType(): UGCRespawnType {
    return this._source.respawnType ?? UGCRespawnType.Bubble;
  }

  get isOwner(): boolean {
    return this._run.isOwner;
  }

  /**
   * Only a positive id has a code; a level with id 0 or below shows none.
   */
  get levelCode(): string | null {
    return this._source.id > 0 ? UGCLevel.getCode(this._source.id) : null;
  }

  get bubbleRespawn(): boolean {
    return this.respawnType === UGCRespawnType.Bubble;
  }

  get needAllStars(): boolean {
    return this._source.needAllStars;
  }

  /**
   * Without a level the count is 0, and an all-stars flag then counts as open because 0 carried
   * stars already meet it.
   */
  get starsInLevel(): number {
    return levelOf(this._game)?.getStarComponentsCount() ?? 0;
  }

  /**
   * Adds up the stars of both players: 2 on one and 3 on the other give 5. Session players that
   * are not full `Player` objects add nothing.
   */
  get starsCarried(): number {
    let carried = 0;
    for (const p of this._game.players) if (p instanceof Player) carried += p.matchModel.attachedStarCount;
    return carried;
  }

  get canComment(): boolean {
    return this._outcomes.canComment;
  }

  get composer(): UGCPvpComposer | null {
    return this._outcomes.composer;
  }

  get lives(): HpHudLives | null {
    return this._outcomes.lives;
  }

  giveUp(): void {
    this.localPlayer?.match?.suicide();
  }

  showLives(): void {
    this._outcomes.showLives();
  }

  showComment(): void {
    this._outcomes.showComment();
  }

  /**
   * Looked up on each use, and null while no view of the expected class is registered, which is
   * why callers write `view?.`.
   */
  private get view(): UGCPvpGameView | null {
    const v = this._game.findView<unknown>(GameViewID.ugcpvp);
    return v instanceof UGCPvpGameView ? v : null;
  }

  // ---- the session's answers

  override getIsOnlinePvpMode(): boolean {
    return true;
  }
  /**
   * Answers the source's `bgID`, not the numeric `id` from which `levelCode` is made.
   */
  getLevelID(): string {
    return this._source.bgID ?? "";
  }
  override getMatchMode(): MatchMode {
    return MatchMode.coop;
  }
  override getSpawnDistanceBetweenPlayer(): number {
    return 50;
  }
  override getCanRotateLevelComponent(): boolean {
    return true;
  }
  /** The number of the built level's elements that are missing for a reason other than the run taking them away. */
  checkLevelValidity(): number {
    // Compares the level with `_built`, so before `initGame` has filled that list the answer is 0,
    // as it is without a level.
    return this._common?.checkLevelValidity(this._built) ?? 0;
  }
  /** The goal flag's move from where it stood when the level was built, as measured when a flag was reached. */
  getGoalAreaDelta(): Readonly<GoalDelta> {
    // This is the very object that later measurements write into, so a caller who wants to keep a
    // value has to copy the numbers. Without a level a fresh zero pair is returned.
    return this._common?.getGoalAreaDelta() ?? { x: 0, y: 0 };
  }

  initGame(): void {
    // Set before anything else, so a start message that comes from now on starts the game
    // directly.
    this._isModeInited = true;
    this._stopped = false;
    const game = this._game;
    // Without the service the mode shuts down with the room's last reason, and neither level, view
    // nor room calls are set up.
    if (!this._pvp.getIsPvpServiceOn(AppInfo.online)) {
      this._pvp.onShutdown(this.roomModel?.lastShutdownReason ?? "");
      return;
    }
    this._pvp.initRoom();
    this._listener.smartListen(game.model.onDropInComplete, () => this._run.onDropIn());
    const common = this._common;
    if (common) {
      // These switches sit on the shared timer and player physics, not on the level, so they
      // outlast this session unless `stopGame` restores them.
      if (this._source.isAuto) common.setPhysicsSettingForAutoMap(this._source.info);
      // Must come before the build, so that the components are created with the setting in place.
      // Content version 3, or a missing version, turns auto connection on; version 4 leaves it
      // untouched.
      common.setIfAutoConnectToPathNode(this._source.info);
      const size = this._source.editBoundsSize;
      // the saved size reaches the camera's region, the sky and the map as well as the level
      if (size)
        game.controller.updateLevelBounds(
          new RectangleF(0, 0, size.x, size.y),
          game.level?.viewBounds ?? new RectangleF(),
          false,
        );
      // the whole content: its start area is built first and its goal area registered last
      this._built = this._source.elements.map((e) => ({ ...e }));
      // `true` records which components a run may take away, while the level is still complete.
      // `checkLevelValidity` later relies on that set to tell a mined block from a missing one.
      common.initLevelElements(this._built, true);
      appView(game, ViewID.bgm)?.playGameBGM();
    }
    this.view?.setRun(this);
    if (game.stateMachine.getState(GameStateID.standby)) game.changeState(GameStateID.standby);
    const door = this.door;
    for (const name of importantRPCs) {
      const handler = this._run.rpcHandlers.get(name);
      if (handler) game.rpcController.registerImportantRPC(name, handler);
    }
    // Treated like a restart or a quit, so a result that arrives during loading is held until
    // `startGame` has finished its set-up.
    game.rpcController.registerImportantRPC("matchResult", (msg) => this.onGetMatchResult(msg));
    // The match may already be started, for instance when `onStartMatch` ran before this method;
    // then play begins at once. Otherwise the room is told that this side is ready, and the
    // loading popup stays until `startGame` hides it.
    if (game.model.isGameStarted) game.controller.startGame();
    else {
      PopupManager.getInstance().showLoading({ title: waitingForTeammateText });
      door?.rpc("setReady", {});
    }
    // Both players are watched, because a star picked up by either one can open the flag.
    for (const player of game.players) {
      if (player instanceof Player)
        this._listener.smartListen(player.matchModel.onComponentAttched, () => this.refreshFlagState());
    }
  }

  /** Both players are ready: the run's clock starts at the room's time. */
  onStartMatch(msg: unknown): void {
    const game = this._game;
    // A message of any shape is accepted: if it is no object it becomes an empty record, which
    // yields start time 0 and an empty component list.
    const record = (typeof msg === "object" && msg !== null ? msg : {}) as {
      startTime?: unknown;
      components?: unknown;
    };
    game.model.setGameStarted({
      startTime: typeof record.startTime === "number" ? record.startTime : 0,
      components: Array.isArray(record.components) ? record.components : [],
    } as Parameters<Game["model"]["setGameStarted"]>[0]);
    // Before initialisation the start is only noted in the model; `initGame` finds it there and
    // starts the game once the level is built.
    if (this._isModeInited) game.controller.startGame();
  }

  startGame(): void {
    const game = this._game;
    // Comes before the service check, so the waiting popup also disappears when the start ends in
    // a shutdown.
    PopupManager.getInstance().hideLoading();
    // Checked again because waiting for the teammate can take a while and the connection may have
    // gone since `initGame`.
    if (!this._pvp.getIsPvpServiceOn(AppInfo.online)) {
      this._pvp.onShutdown(this.roomModel?.lastShutdownReason ?? "");
      return;
    }
    if (game.stateMachine.getState(GameStateID.play)) game.changeState(GameStateID.play);
    const room = this.roomModel;
    if (room) {
      this._listener.smartListen(room.onOpponentJoin, (p) => this.onOpponentJoined(p));
      this._listener.smartListen(room.onOpponentLeave, (p) => this.onOpponentLeft(p));
      // The two events above report only later changes, so the presence of teammates already
      // listed is applied once by hand.
      for (const p of room.opponentProfiles) {
        if (p.isConnected) this.onOpponentJoined(p);
        else this.onOpponentLeft(p);
      }
    }
    this._listener.smartListen(game.model.onPlayerWeakConnected, (p) => this.onPlayerWeakConnected(p));
    const local = this.localPlayer;
    if (local) {
      this._listener.smartListen(local.model.currentGroundedComponentCmd, (c) => this.onGroundComponentChange(c));
      this._listener.smartListen(local.model.currentGroundedEntity, (entity, previous) =>
        this.onGroundEntityChange(entity, previous),
      );
      this._listener.smartListen(local.stateMachine.onStateChanged, (state, previous) => {
        // Only the step from revive to run counts as a finished revive; leaving the revive state
        // for another one does not tell the run.
        if (previous?.id === PlayerStateID.revive && state.id === PlayerStateID.run) this._run.onReviveEnded();
        // Giving up is not offered while the player is being revived or is disabled.
        this.view?.setGiveupShown(state.id !== PlayerStateID.revive && state.id !== PlayerStateID.disabled);
      });
    }
    // Has to stay last: a replayed restart or result then meets the play state and the listeners
    // set up above.
    game.rpcController.execRPCInCache();
  }

  stopGame(): void {
    if (this._stopped) return;
    this._stopped = true;
    TweenMgr.stopAllTweensWithContext(this);
    this.stopVideo();
    // Puts the shared physics and timer switches back to normal, so the next level does not
    // inherit those of an old one.
    this._common?.restoreSettings();
    this._listener.removeSmartListeners();
    const door = this.door;
    // Removes the handlers of the constructor as well as those of `initGame`, before the room
    // itself is stopped, so no late call reaches a finished session.
    if (door)
      for (const name of ["startMatch", "matchResult", ...directRPCs, ...importantRPCs]) door.unregisterRPC(name);
    this._pvp.stopRoom();
  }

  updateGame(dt: number): void {
    // Race time moves only during play, while the recorder and the room clock below are stepped in
    // any state.
    if (this._game.isPlaying) this._game.model.updateRaceTime();
    this.video?.update(dt);
    const clock = this.door?.timeMgr;
    if (!clock) return;
    // The clock is stepped first, so the popup shows the connection state of this frame and not of
    // the previous one.
    clock.update(dt);
    this._game.getAppController(ControllerID.popup)?.refreshNetworkState(clock.IsWeakConnected);
  }

  onStartPlay(): void {
    const game = this._game;
    this.video?.startRecord();
    this.view?.onStartPlay();
    // Someone who joins a running match starts hidden and watches: the camera moves on to a player
    // it is not following yet.
    if (game.model.isDroppingIn) {
      this.localPlayer?.changeState(PlayerStateID.hide);
      this.followNextTarget();
    }
    // Gives the star display and the flag their first state; afterwards `initGame`'s attachment
    // listeners refresh them.
    this.refreshFlagState();
  }

  onLocalPlayerDead(_player: SessionPlayer, death: DeathRecord): void {
    const local = this.localPlayer;
    // Together with the next line this keeps the dead body from setting off components or bumping
    // into anything during the delay. `beforeRespawn` turns the collisions on again.
    if (local) local.model.canTriggerComponent = false;
    local?.collider.setCollideToNone();
    // The run hears of the death at once, but is asked for the respawn only after the delay; where
    // and how the player returns is its decision.
    this._run.onLocalPlayerDead();
    const delay = death.deadType === DeadType.outOfScope ? outOfScopeDeathDelay : deathDelay;
    ActionTask.afterDelay(this, () => this._run.respawnLocalPlayer(), delay);
  }

  /** After unlimited lives were granted: the dead player comes back at once. */
  override restartPlayAfterDead(): void {
    // All three must hold: play goes on, the player is really dead, and a life is available. A
    // living player is therefore not respawned by the grant.
    if (this._game.isPlaying && this.localPlayer?.isDead && this._outcomes.canChallenge) {
      this._run.respawnLocalPlayer();
      this.video?.startRecord();
    }
  }

  onLocalPlayerReachFlag(player: SessionPlayer): void {
    // Measured before settling, so that `getGoalAreaDelta` already holds the flag's final move
    // when the settlement asks for it.
    this._common?.updateGoalAreaDelta();
    this._outcomes.settlePvp(0);
    const index = player.matchModel.userProfile.pvpIndex;
    this.door?.rpc("endRound", { playerIndex: index, deadType: 0, params: PlayerPhysicsParams.getACParams() });
  }

  override onProjectileTriggerComponent(component: unknown, shootable: unknown): void {
    const index = (component as { readonly index?: unknown } | null)?.index;
    // The room knows components by index, so a target without a numeric one cannot be reported.
    if (typeof index !== "number") return;
    const shot = shootable as ReportedShot | null;
    // Stays 0 when the shot is not a projectile or has no index of its own.
    const projectileIndex = shot?.getIsProjectile?.() === true ? (shot.uniqueIndex ?? 0) : 0;
    const ts = MoveStateCodec.encodeTimestamp(0, this._game.model.playElapsedTime);
    this.door?.rpc("shootComponent", { componentIndex: index, projectileIndex, ts });
  }

  /**
   * A player who is disabled is not shown the warning.
   */
  override onFlagOutOfBounds(): void {
    if (this.localPlayer?.isNotDisabled)
      PopupManager.getInstance().showToast({ title: flagOutOfBoundsText, duration: 1000 });
  }

  override handlePlayerHitRespawnPoint(point: unknown): void {
    if (point instanceof RespawnPointComponent) this._run.handlePlayerHitRespawnPoint(point);
  }

  /** The stars carried by both players together open the flag of an all-stars level. */
  override canReachFlag(): boolean {
    // With 3 stars in the level, 1 and 2 carried open the flag, while 1 and 1 keep it shut. Levels
    // without the all-stars rule are open from the start.
    return !this._source.needAllStars || this.starsCarried >= this.starsInLevel;
  }

  refreshFlagState(): void {
    this.view?.refreshStars();
    const flag = this._common?.goalArea?.flag;
    // Half transparency only shows that the flag is still closed; whether it counts is decided by
    // `canReachFlag`.
    if (flag) flag.alpha = this.canReachFlag() ? 1 : 0.5;
  }

  /** The camera follows the first player it is not following. */
  followNextTarget(): void {
    const camera = this.camera;
    const current = camera ? this._game.camera : null;
    // Read loosely, since not every camera has this field. If it is missing, the first player in
    // the list is chosen; with two players, repeated calls switch back and forth between them.
    const followed = (current as { readonly currentTargetPlayer?: unknown } | null)?.currentTargetPlayer;
    const next = this._game.players.find((p) => p !== followed && p instanceof Player);
    if (camera && next instanceof Player) camera.switchTargetToPlayer(next);
  }

  override restart(): void {
    this._run.restart();
  }

  /** The view's restart (the room owner's). */
  restartMatch(): void {
    this._run.restartMatch();
  }

  /** The view's exit. */
  quitMatch(): void {
    this._run.quitMatch();
  }

  // ---- presence and landings

  onOpponentJoined(profile: BattlePlayerProfile): void {
    const p = this.playerOf(profile.userID);
    // A profile without a matching player in the session is ignored.
    if (!p) return;
    p.collider.enableNetworkCollider = true;
    p.setAlpha(1, true);
    const icon = p.headIcon;
    if (icon instanceof PlayerHeadIconView) icon.offlineVisible = false;
  }

  onOpponentLeft(profile: BattlePlayerProfile): void {
    const p = this.playerOf(profile.userID);
    if (!p) return;
    // The teammate's figure stays in the level, faint and without its network collider, until
    // `onOpponentJoined` reverses these settings.
    p.collider.enableNetworkCollider = false;
    p.setAlpha(0.2, true);
    const icon = p.headIcon;
    if (icon instanceof PlayerHeadIconView) icon.offlineVisible = true;
  }

  /** A player's connection turned weak or strong again: its head icon's mark follows. */
  onPlayerWeakConnected(player: SessionPlayer): void {
    if (!(player instanceof Player)) return;
    const icon = player.headIcon;
    if (icon instanceof PlayerHeadIconView) icon.weakConnectedVisible = player.matchModel.isWeakConnected;
  }

  onGroundComponentChange(component: LevelComponent | null): void {
    const local = this.localPlayer;
    // Leaving the ground, being dead and components that refuse respawns do not change the
    // remembered landing spot.
    if (!component || !local || local.isDead || !component.getCanRespawnTo()) return;
    // a landing inside a platform is no place to come back to
    if (local.collider.isSpaceTaken()) return;
    const entity = local.model.currentGroundedEntity.value;
    // The entity's place within its component is stored instead of the entity, so it can be sent
    // and found again after a rebuild. Standing on something outside the component gives -1 and is
    // skipped.
    const position = entity ? component.entities.indexOf(entity) : -1;
    if (!entity || position < 0) return;
    const bounds = colliderOf(entity)?.bounds;
    if (!bounds) return;
    // The offset counts from the entity's left edge, so the spot moves with a platform. Landing at
    // x 130 on an edge at 100 stores 30; if the edge is at 250 at respawn time, the player returns
    // at 280.
    this._run.onLocalLanding(component.index, position, local.entity.x - bounds.x);
  }

  /** Landing on the teammate's head, or stepping off it, is told to the room. */
  onGroundEntityChange(entity: Entity | null, previous: Entity | null): void {
    const own = this.localPlayer?.matchModel.userProfile.pvpIndex ?? 0;
    const on = this.playerOfEntity(entity);
    // A new landing takes precedence: if the previous ground was a player too, only the landing is
    // sent. The first number of the message is 1 for getting on and 0 for stepping off.
    if (on) {
      this.door?.rpc("landOnPlayer", [1, own, on.matchModel.userProfile.pvpIndex]);
      return;
    }
    const off = this.playerOfEntity(previous);
    if (off) this.door?.rpc("landOnPlayer", [0, own, off.matchModel.userProfile.pvpIndex]);
  }

  private playerOfEntity(entity: Entity | null): Player | null {
    if (!entity) return null;
    const found = this._game.players.find((p) => p instanceof Player && p.entity === entity);
    return found instanceof Player ? found : null;
  }

  private onGetMatchResult(msg: unknown): void {
    const result = (typeof msg === "object" && msg !== null ? msg : {}) as {
      isWin?: unknown;
      totalMatchTime?: unknown;
      results?: unknown;
    };
    // The outcomes get the raw message, while the model below gets only checked fields. A win must
    // be exactly `true`; anything else counts as not won.
    this._outcomes.handlePvpResult(msg, result.isWin === true);
    // a run of a training level: the local player's new track progress comes with its result
    const results = Array.isArray(result.results) ? (result.results as unknown[]) : [];
    // The results may cover both players, so the local one is picked by user id. Without such a
    // row, or without training data in it, no progress is passed on.
    const own = results.find((r) => isRecord(r) && r.userId === this._game.localUserID);
    if (isRecord(own) && isRecord(own.trainingInfo)) {
      this._game.getAppController(ControllerID.usermsg)?.handleUserMsg({ training: own.trainingInfo });
    }
    this._game.model.getUGCPvpMatchResult({
      isWin: result.isWin === true,
      totalMatchTime: typeof result.totalMatchTime === "number" ? result.totalMatchTime : 0,
    });
  }

  // ---- lookups

  private get door(): UGCRoomDoor | null {
    // Asked for on each use instead of being stored, so a room that appears or goes away is
    // noticed. A controller lacking the room calls counts as no room.
    const d = this._game.getAppController(ControllerID.matchroom);
    return isRoomDoor(d) ? d : null;
  }

  private get roomModel(): UGCRoomModel | null {
    const m = this._game.getAppModel(ModelID.matchroom);
    return isRoomModel(m) ? m : null;
  }

  private get video(): VideoController | null {
    const c = this._game.findController<unknown>(GameControllerID.video);
    return c instanceof VideoController ? c : null;
  }

  private stopVideo(): void {
    // Stopping is skipped when nothing is being recorded, so both `stopGame` and a restart may
    // call this in any state.
    const video = this.video;
    if (video?.isRecording) video.stopRecord();
  }

  private get camera(): CameraController | null {
    const c = this._game.findController<unknown>(GameControllerID.camera);
    return c instanceof CameraController ? c : null;
  }

  private get localPlayer(): Player | null {
    return this._game.player instanceof Player ? this._game.player : null;
  }

  private playerOf(userID: string): Player | null {
    const p = this._game.players.find((x) => x.userID === userID);
    return p instanceof Player ? p : null;
  }

  /**
   * A destroyed component counts as absent. Respawn spots, restored data and repeated destroy
   * requests that name one therefore fall through without touching it.
   */
  private component(index: number): LevelComponent | null {
    const c = levelOf(this._game)?.getIndexToComponent(index);
    return c && !c.isDestroyed ? c : null;
  }

  /** The entity a spot names and the offset from its left edge. */
  private spotTarget(spot: RespawnSpot): [Entity, number] | null {
    const level = levelOf(this._game);
    // Aims at the middle of an entity: a width of 80 gives an offset of 40. An entity without a
    // collider has no known width and yields no target.
    const half = (e: Entity | undefined): [Entity, number] | null => {
      const w = e ? colliderOf(e)?.bounds.width : undefined;
      return e && w !== undefined ? [e, w / 2] : null;
    };
    switch (spot.kind) {
      case "flag":
        return half(this._common?.goalArea?.flag ?? undefined);
      case "respawnPoint":
        return half(this.component(spot.index)?.entities[0]);
      case "start":
        return half(level?.getStartArea()?.entities[0]);
      // A landing keeps its stored offset and so needs no width. If its component has gone, the
      // answer is null and the caller falls back.
      case "landing": {
        const e = this.component(spot.componentIndex)?.entities[spot.entityPosition];
        return e ? [e, spot.offset] : null;
      }
    }
  }

  private session(): UGCPvpSession {
    // Needed because inside the getters below `this` is the returned object and not the delegate.
    const self = this;
    const game = this._game;
    return {
      get frameTime() {
        return game.model.now;
      },
      get localUserID() {
        return game.localUserID;
      },
      get ownerID() {
        return self.roomModel?.ownerID ?? "";
      },
      get isPlaying() {
        return game.stateMachine.isInState(GameStateID.play);
      },
      get isDroppingIn() {
        return game.model.isDroppingIn;
      },
      get respawnType() {
        return self.respawnType;
      },
      // A new set on each read, taken from the built list and not from the living components, so
      // it also names those a run has already destroyed. Elements without an index are left out.
      get contentIndices() {
        return new Set(self._built.map((e) => e.index).filter((i): i is number => i !== undefined));
      },
      sendRPC: (name, payload) => self.door?.rpc(name, payload),
      toast: (title) => PopupManager.getInstance().showToast({ title }),
      hideToast: () => PopupManager.getInstance().hideToast(),
      componentEntityWidths: (index) => {
        const c = self.component(index);
        // An entity without a collider is given width 0 instead of being left out, so positions
        // still match `component.entities`. Null means the component is gone.
        return c ? c.entities.map((e) => colliderOf(e)?.bounds.width ?? 0) : null;
      },
      respawnPoint: (index) => {
        const c = self.component(index);
        return c instanceof RespawnPointComponent ? c : null;
      },
      applyComponentData: (index, data) => self.component(index)?.loadDataFromCheckpoint(data, self.localPlayer),
      destroyComponent: (index) => {
        const c = self.component(index);
        if (c) levelOf(game)?.destroyComponent(c);
      },
      buildSnapshot: () => {
        const data = levelOf(game)?.getCheckpointComponentData(self._built, true) ?? new Map<number, unknown>();
        // `JSON.stringify` would write a `Map` as an empty object, so the entries are first copied
        // into a plain record with text keys. The text is then compressed to Base64, which travels
        // as an ordinary string in a room call.
        const out: Record<string, unknown> = {};
        for (const [index, value] of data) out[String(index)] = value;
        return LZString.compressToBase64(JSON.stringify(out));
      },
      get respawnIndices() {
        return {
          mine: RespawnPointComponent.myPlayerRespawnIndex,
          other: RespawnPointComponent.otherPlayerRespawnIndex,
        };
      },
      // The indices are static fields of the component class, so they outlive a rebuilt level and
      // change only when someone writes them.
      set respawnIndices(v) {
        RespawnPointComponent.myPlayerRespawnIndex = v.mine;
        RespawnPointComponent.otherPlayerRespawnIndex = v.other;
      },
      teammate: () => {
        const t = game.players.find((p) => p !== game.player);
        if (!(t instanceof Player)) return null;
        return {
          userID: t.userID,
          alive: !t.isDead,
          finished: t.matchModel.reachFlagRank > 0,
          celebrating: t.isCelebrating,
          connected: t.matchModel.userProfile.isConnected !== false,
        };
      },
      respawnDirect: (spot) => {
        const local = self.localPlayer;
        const target = self.spotTarget(spot);
        self.beforeRespawn();
        if (!local) return;
        // A spot that no longer exists, such as a destroyed platform, falls back to the
        // controller's ordinary respawn.
        if (!target) game.controller.respawnPlayer(local);
        else {
          const bounds = colliderOf(target[0])?.bounds;
          // Left edge plus offset: an edge at 200 and an offset of 40 place the player at 240, at
          // the `y` of the bounds. Without a collider, which only a landing spot can lack here,
          // the entity's own position stands in.
          local.respawn((bounds?.x ?? target[0].x) + target[1], bounds?.y ?? target[0].y);
        }
        // Comes after the respawn, because the camera must jump to the new position and not to the
        // place of death.
        self.warpCamera();
      },
      respawnInBubble: (spot, follow) => {
        const local = self.localPlayer;
        self.beforeRespawn();
        if (!local) return;
        const targetPlayer = follow ? self.playerOf(follow) : null;
        // The teammate to follow and the fallback entity are both handed to the revive state;
        // either may be null, for instance when the followed player is not in the session.
        local.changeState(PlayerStateID.revive, { bubble: true, targetPlayer, targetEntity: self.spotTarget(spot) });
        self.warpCamera();
      },
      settle: (result) => self._outcomes.settlePvp(result),
      rebuildAndRestart: () => self.rebuildAndRestart(),
      quitToChallenge: () => game.controller.startUGC(false),
    };
  }

  /** The camera lets go, then follows the player afresh once it runs again. */
  private beforeRespawn(): void {
    this._game.camera?.changeState(CameraStateID.nonfollow);
    TweenMgr.stopAllTweensWithContext(this);
    const local = this.localPlayer;
    // Ends the collision-free state that `onLocalPlayerDead` set; without it the returning player
    // would touch neither ground nor hazards.
    local?.collider.setCollideToNormal();
    local?.changeState(PlayerStateID.run);
    this.camera?.startPlay();
  }

  private warpCamera(): void {
    const camera = this._game.camera;
    if (camera instanceof GameCamera) camera.warpToTarget();
  }

  /** Everyone back to the start of the level built anew; the run's clock goes on. */
  private rebuildAndRestart(): void {
    const game = this._game;
    const level = levelOf(game);
    this.stopVideo();
    // Collisions go off and everyone is hidden before the components are destroyed, which keeps
    // the players out of a level that is being taken apart.
    this.localPlayer?.collider.setCollideToNone();
    for (const p of game.players) p.changeState(PlayerStateID.hide);
    game.camera?.changeState(CameraStateID.nonfollow);
    TweenMgr.stopAllTweensWithContext(this);
    level?.destroyAllUserComponents();
    // explosions and sparkles of the last run go with it
    level?.effects?.stopAllEffects();
    const common = this._common;
    if (common) {
      // Only user elements are made again, matching what was destroyed above. They are copied so
      // that the build cannot alter `_built`, which the next restart reads.
      const list = common.gatherUserElements(this._built).map((e) => ({ ...e }));
      // `false` keeps the set of removable components from the first build; the elements return
      // with the same indices, so it still fits.
      common.initLevelElements(list, false);
    }
    for (const p of game.players) if (p instanceof Player) p.matchModel.updateCurrentRound(0);
    const teammate = game.players.find((p) => p !== game.player);
    // The teammate's network collider stays off while both players are put back to the start, and
    // comes on again afterwards only if the teammate is connected. One who has left thus stays
    // without it after a restart.
    if (teammate instanceof Player) teammate.collider.enableNetworkCollider = false;
    game.controller.startPlayLevel();
    if (teammate instanceof Player) {
      teammate.collider.enableNetworkCollider = teammate.matchModel.userProfile.isConnected !== false;
    }
    this.warpCamera();
  }
}

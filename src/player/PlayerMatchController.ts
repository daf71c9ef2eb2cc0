/*
 * Decides, for each thing that happens to a player in a match, whether it goes to the room, into
 * the run's record, or straight to the component. With an online room, many events are only sent,
 * and their effect is not applied here; without one they are recorded and handled on the spot.
 * Deaths of ordinary players end in kill, which ignores a player already in the disabled state,
 * while squashed or fallen npc players are handed to the robot component. Invincibility is a flag
 * in the match model paired with the collider's layer mask, and the two change together.
 */
import { PopupManager } from "../app/popups/PopupManager";
import { packProjectileID } from "../level/projectileID";
import { ActionTask } from "../framework/action/ActionTask";
import { timer } from "../framework/core/Vantle";
import { ElementComponent } from "../framework/element/ElementComponent";
import { SoundManager } from "../framework/sound/SoundManager";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { Direction } from "../level/Direction";
import type { LevelComponent } from "../level/LevelComponent";
import { LevelComponentType } from "../level/LevelComponentType";
import { PhysicsLayer } from "../level/PhysicsLayer";
import { DeadType } from "./DeadType";
import { DisabledType } from "./DisabledType";
import { MoveStateCodec } from "./MoveStateCodec";
import type { Player } from "./Player";
import type { DeadData, ScoreRecord } from "./PlayerMatchModel";
import type { PlayerRobotListener } from "./PlayerParts";
import { PlayerMoveState } from "./PlayerMoveState";
import { PlayerStateID } from "./PlayerStateID";
import { PlayerType } from "./PlayerType";
import { matchRoomOf, sessionOf } from "./playerSession";
import { RealtimeMsgId } from "./RealtimeMsgId";
import { ScoreReason } from "./ScoreReason";
import { PlayerLevelComponentMsg } from "./schema/PlayerLevelComponentMsg";

/** A shooter as the match controller judges its hits. */
export interface PlayerShooter {
  readonly index: number;
  readonly id?: string;
  readonly dir: Direction;
  readonly type?: LevelComponentType;
  readonly ownerID?: string;
  getIsElectricyHazard?(): boolean;
  getProjectileType(): string;
}

/** A mini robot's own component, through which a robot player dies. */
/** Minimum frame-clock time between two spring events on the wire, ms. */
const springEventInterval = 100;
const starsNeededToast = "需要获得全部星星";

/**
 * The one place through which a player dies, becomes invincible, finishes, scores and reports what it did to
 * a level component: each event is sent to the match room, recorded for the run, applied at once, or several.
 */
export class PlayerMatchController extends ElementComponent<Player> {
  /**
   * Frame-clock time of the last spring event sent; jumps that are not sent leave it alone, so
   * they don't prolong the wait.
   */
  private _lastSendSpringTime = 0;

  /** robotComponent: the level component that owns an `npc` player, none for every other player */
  constructor(private readonly robotComponent: Pick<PlayerRobotListener, "kill"> | null = null) {
    super();
  }

  reset(): void {
    TweenMgr.stopAllTweensWithContext(this);
    this.stopInvicible();
  }

  override onDestroy(): void {
    TweenMgr.stopAllTweensWithContext(this);
  }

  startInvincible(ms: number): void {
    const collider = this.context.collider.collider;
    // The mask changes what the body collides with, while the flag below is what the kill methods
    // test.
    if (collider) collider.collidesWithLayers = PhysicsLayer.invinciblePlayerCollideWith;
    this.context.matchModel.invincibleCmd.dispatch(true);
    ActionTask.afterDelay(this, () => this.stopInvicible(), ms);
  }

  stopInvicible(): void {
    // Reset can come when there is no collider; then only the flag is cleared.
    const collider = this.context.collider?.collider;
    if (collider) collider.collidesWithLayers = PhysicsLayer.playerColldeWith;
    this.context.matchModel.invincibleCmd.dispatch(false);
  }

  localPlayerKillByComponent(component: PlayerShooter | LevelComponent, dir = 0): boolean {
    const player = this.context;
    if (!player.isLocal || this.isInvincible) return false;
    const facing = player.avatar as { horiDirection?: number } | null;
    // An explicit dir wins. With 0 the sign of the avatar's facing is used, and 1 when there is no
    // avatar or it has no facing.
    const killedDir = dir !== 0 ? dir : Math.sign(facing?.horiDirection ?? 1);
    // Set before kill, so the direction is in place when the move state and the player state
    // change.
    player.matchModel.setKilledDir(killedDir);
    const electric = component.getIsElectricyHazard?.() ?? false;
    this.kill({
      deadType: electric ? DeadType.electricity : DeadType.hazard,
      killedByComponent: component.id,
      killerID: component.ownerID,
    });
    return true;
  }

  /**
   * Returns false only for an invincible player. True does not prove a death: an npc or a player
   * who isn't local also gets true, without being killed here.
   */
  killByShooty(shooter: PlayerShooter): boolean {
    if (this.isInvincible) return false;
    const player = this.context;
    if (player.type !== PlayerType.npc) {
      if (shooter.getProjectileType() === "arrow") {
        player.effects?.skewerCrossbowArrow(shooter.dir);
      }
      // The killed direction is the reverse of the shot's: a shooter facing left gives 1, facing
      // right gives -1. Any other direction gives 0, which falls back to the avatar's facing.
      const d = shooter.dir === Direction.left ? 1 : shooter.dir === Direction.right ? -1 : 0;
      this.localPlayerKillByComponent(shooter, d);
    }
    return true;
  }

  suicide(): void {
    // Goes directly to kill, so invincibility does not prevent it.
    this.kill({ deadType: DeadType.giveup });
  }

  killFromSquashed(): void {
    const player = this.context;
    if (!player.isLocal || this.isInvincible) return;
    if (player.type === PlayerType.npc) this.robotComponent?.kill(DeadType.squash);
    else this.kill({ deadType: DeadType.squash });
  }

  /**
   * Invincibility is not tested, so leaving the level kills an invincible player too.
   */
  killOutOfScope(): void {
    const player = this.context;
    if (!player.isLocal) return;
    if (player.type === PlayerType.npc) {
      this.robotComponent?.kill(DeadType.outOfScope);
      return;
    }
    // A disabled player can't die again; one that is celebrating is only put back into the
    // celebrate move.
    if (!player.isNotDisabled) {
      if (player.isCelebrating) player.model.currentMoveStateCmd.dispatch(PlayerMoveState.celebrate);
      return;
    }
    this.kill({ deadType: DeadType.outOfScope });
  }

  springJump(spring: LevelComponent): void {
    const player = this.context;
    if (!player.isLocal) return;
    // Limits only the sending. After a send at 1000, a jump at 1080 or at exactly 1100 is not sent
    // and one at 1101 is, but each of them is still recorded below.
    if (
      this.isOnline &&
      player.type !== PlayerType.npc &&
      timer.time - this._lastSendSpringTime > springEventInterval
    ) {
      this.sendLevelComponentEvent(spring.index);
      this._lastSendSpringTime = timer.time;
    }
    this.onComponentEvent(spring.index);
    this.vibrate();
  }

  hitByProjectile(shooter: PlayerShooter, projectile: number, deadly: boolean): void {
    // Online, the hit is only reported, and neither the kill nor the record happens here. Offline,
    // a harmless hit is recorded at once and a deadly one only if killByShooty returns true, so an
    // invincible player leaves no record of it.
    if (this.isOnline) this.sendProjectileHitEvent(shooter.index, projectile);
    else if (!deadly || this.killByShooty(shooter)) this.onProjectileEvent(shooter.index, projectile);
  }

  triggerSpeedUp(): void {
    if (!this.isOnline) sessionOf(this.context)?.model?.enableComponentSpeedUp?.();
  }

  triggerTextComponent(component: LevelComponent): void {
    this.onComponentEvent(component.index);
  }

  triggerAttachableComponent(component: LevelComponent): void {
    // An npc takes the local branch even online, so its events are applied here and not sent.
    if (this.isOnline && this.context.type !== PlayerType.npc) {
      this.sendLevelComponentEvent(component.index);
    } else {
      this.onComponentEvent(component.index);
      component.handleNetworkEvent(this.context, "", this.levelTime, 0);
    }
    this.vibrate();
  }

  tryTriggerLevelComponent(component: LevelComponent, attrs?: unknown, vibrate = true): void {
    const attributes = attributesText(attrs);
    // Either sent or applied, not both: online, the record and the component's reaction are left
    // out here. Compare triggerLevelComponent, which records in both cases and does not call the
    // component itself.
    if (this.isOnline) {
      this.sendLevelComponentEvent(component.index, attributes);
    } else {
      this.onComponentEvent(component.index, attributes);
      component.handleNetworkEvent(this.context, attributes, this.levelTime, 0);
    }
    if (vibrate) this.vibrate();
  }

  sendOnlineLevelComponentEvent(component: LevelComponent, attrs: unknown, record: boolean): void {
    const attributes = attributesText(attrs);
    // Sending and recording are independent here: offline with record false, nothing happens at
    // all.
    if (this.isOnline) this.sendLevelComponentEvent(component.index, attributes);
    if (record) this.onComponentEvent(component.index, attributes);
  }

  triggerLevelComponent(component: LevelComponent, attrs?: unknown, vibrate = true): void {
    const attributes = attributesText(attrs);
    if (this.isOnline) this.sendLevelComponentEvent(component.index, attributes);
    this.onComponentEvent(component.index, attributes);
    if (vibrate) this.vibrate();
  }

  reachFlag(): boolean {
    const player = this.context;
    const game = sessionOf(player);
    // Without a game, a controller or this hook, the flag may be reached.
    const allowed = game?.controller?.canReachFlag?.(player) ?? true;
    if (!allowed) {
      PopupManager.getInstance().showToast({ title: starsNeededToast });
      return false;
    }
    // The state changes before the controller hears of it, so its handler finds the player already
    // celebrating. For a player who isn't local, only the state and the head icon change.
    player.changeState(PlayerStateID.disabled, DisabledType.celebrating);
    player.headIcon?.setNonAvatarMode();
    if (player.isLocal) {
      this.vibrate();
      game?.controller?.onLocalPlayerReachFlag?.(player);
    }
    return true;
  }

  reachCheckpoint(checkpoint: LevelComponent): void {
    if (!this.context.isLocal) return;
    this.vibrate();
    this.onComponentEvent(checkpoint.index);
    sessionOf(this.context)?.controller?.onLocalPlayerHitCheckpoint?.(checkpoint);
  }

  reachRespawnPoint(point: LevelComponent): void {
    if (!this.context.isLocal) return;
    this.vibrate();
    this.onComponentEvent(point.index);
    // Unlike a checkpoint, a respawn point is also reported to the room.
    if (this.isOnline) this.sendLevelComponentEvent(point.index);
    sessionOf(this.context)?.controller?.onLocalPlayerHitRespawnPoint?.(point);
  }

  addScore(score: ScoreRecord): void {
    const player = this.context;
    // True only for a score given for reaching the flag; a chest attached during any other score
    // is not reported.
    const carriesTreasureChest =
      score.reason === ScoreReason.reachToFlag &&
      player.matchModel.attachedComponents.some((c) => c.type === LevelComponentType.treasurechest);
    player.matchModel.addScore(score);
    sessionOf(player)?.model?.onPlayerScoreAdd?.notify(player, score, carriesTreasureChest);
  }

  onComponentEvent(index: number, attributes = ""): void {
    this.context.matchModel.onLevelComponentEvent.notify({
      playerIndex: 0,
      ts: sessionOf(this.context)?.model?.playElapsedTime ?? 0,
      componentIndex: index,
      attributes,
    });
  }

  kill(deadData: DeadData): void {
    const player = this.context;
    // Dead and celebrating players share the disabled state, so this stops both a second death and
    // a death after the finish.
    if (player.stateMachine.isInState(PlayerStateID.disabled)) return;
    if (player.type === PlayerType.input) {
      SoundManager.vibrateShort();
      sessionOf(player)?.shakeStage();
    }
    // The death data, the released jump and the final move state are all written before the state
    // change, and the controller is told last, when they can all be read.
    player.matchModel.addDeadData(deadData);
    player.model.jumpInputCmd.dispatch(false);
    player.model.currentMoveStateCmd.dispatch(
      deadData.deadType === DeadType.electricity ? PlayerMoveState.electrified : PlayerMoveState.dead,
    );
    player.changeState(PlayerStateID.disabled, DisabledType.dead);
    if (player.isLocal) sessionOf(player)?.controller?.onLocalPlayerDead?.(player, deadData);
  }

  sendLevelComponentEvent(index: number, attributes = ""): void {
    const player = this.context;
    const room = matchRoomOf(player);
    // Without a room the event is dropped silently; callers that need it offline must record or
    // apply it themselves.
    if (!room) return;
    const game = sessionOf(player);
    const round = game?.model?.currentRound ?? player.matchModel.currentRound;
    const bytes = PlayerLevelComponentMsg.build({
      playerIndex: player.matchModel.userProfile?.pvpIndex ?? 0,
      timestamp: MoveStateCodec.encodeTimestamp(round, Math.floor(game?.model?.playElapsedTime ?? 0)),
      componentIndex: index,
      attributes,
    });
    room.sendCommand(RealtimeMsgId.PlayerLevelComponentMsgID, bytes);
  }

  sendProjectileHitEvent(shooterIndex: number, projectile: number): void {
    // Projectile hits share the component message: shooter and projectile are packed into the one
    // index field, and onProjectileEvent packs the record the same way.
    this.sendLevelComponentEvent(packProjectileID(shooterIndex, projectile));
  }

  onProjectileEvent(shooterIndex: number, projectile: number): void {
    this.onComponentEvent(packProjectileID(shooterIndex, projectile));
  }

  get isInvincible(): boolean {
    return this.context.matchModel.invincibleCmd.value;
  }

  private get isOnline(): boolean {
    // No room counts as offline, which selects the branches that act locally.
    return matchRoomOf(this.context)?.isOnline ?? false;
  }

  private get levelTime(): number {
    return sessionOf(this.context)?.model?.levelElapsedTime ?? 0;
  }

  private vibrate(): void {
    if (this.context.type === PlayerType.input) SoundManager.vibrateShort();
  }
}

function attributesText(attrs: unknown): string {
  // Only null and undefined become the empty text. Other values are written as JSON, so 0 gives
  // "0" and a string keeps its quotes.
  return attrs === undefined || attrs === null ? "" : JSON.stringify(attrs);
}

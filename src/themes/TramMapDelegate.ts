import { ActionTask } from "../framework/action/ActionTask";
import type { Entity } from "../framework/entity/Entity";
import { TweenMgr } from "../framework/tween/TweenMgr";
import { tween } from "../framework/tween/tweens";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import { GameZOrder } from "../level/GameZOrder";
import type { GoalArea } from "../level/GoalArea";
import type { Level } from "../level/Level";
import type { LevelGame } from "../level/LevelHost";
import type { LevelPlayer } from "../level/LevelPlayer";
import { PingPongMover } from "../level/PingPongMover";
import { deviceMatchOf } from "../components/devices/deviceSupport";
import { IceSurfaceComponent } from "./IceSurfaceComponent";
import { MapDelegate } from "./MapDelegate";
import { checkRequired, takeOverTrigger, themeModelOf } from "./themeSupport";

/** Seconds the tram still runs after the switch was touched. */
const stopDelay = 0.5;
/**
 * How far past the receiver's own play time a switch time may lie (s): a client whose clock lags the sender's
 * stops its tram when its clock gets there; a time further ahead is no play time of this round.
 */
const switchTimeSlack = 60;

/**
 * The switch time an event carries, when it is one: a finite number of seconds from 0 up to the receiver's play
 * time + 60 s. Anything else is null.
 */
export function readSwitchTime(attributes: string, playSeconds: number): number | null {
  let value: unknown;
  try {
    value = JSON.parse(attributes);
  } catch {
    return null;
  }
  if (typeof value !== "number" || !Number.isFinite(value)) return null;
  if (value < 0 || value > playSeconds + switchTimeSlack) return null;
  return value;
}

/**
 * The tram levels: a cable tram carries the goal flag and a live wire 700 units to the left and back; its roof is
 * icy, and an optional switch stops it where it is half a second of play time after the touch, on every client.
 */
export class TramMapDelegate extends MapDelegate {
  static readonly electricityAnims = ["", "1", "2", "1"] as const;
  private readonly _mover = new PingPongMover(-700, 0, 120);
  private _tram: BoxColliderComponent | null = null;
  private _wire: BoxColliderComponent | null = null;
  private _switch: BoxColliderComponent | null = null;
  private _flag: Entity | null = null;
  private _flagStartX = 0;
  private _wireFrame = 0;
  private _isTramOff = false;
  private _tramOffElapsedSeconds = 0;
  private _game: LevelGame | null = null;
  private _folder = "";

  get isTramOff(): boolean {
    return this._isTramOff;
  }

  get tramOffset(): number {
    return this._mover.currentOffsetX;
  }

  override init(level: Level): void {
    this._folder = level.assetsID ?? "";
    const snow = this.getBoxColliders(level, "snow")[0] ?? null;
    const tram = this.getBoxColliders(level, "tramblue")[0] ?? null;
    const wire = this.getBoxColliders(level, "electricity")[0] ?? null;
    const goal: GoalArea | null = this.getGoalArea(level);
    checkRequired("tram", { snow, tramblue: tram, electricity: wire, goalarea: goal });
    snow?.entity.addComponent(new IceSurfaceComponent());
    if (tram) {
      tram.entity.zOrder = GameZOrder.moveplatform + 500;
      tram.setMovable();
      this._mover.reset(null, tram.x, tram.y);
    }
    if (wire) {
      wire.getIsElectricyHazard = () => true;
      tram?.attachLevelComponent(wire);
      wire.entity.zOrder = GameZOrder.moveplatform + 500;
    }
    const sw = this.getBoxColliders(level, "switch")[0] ?? null;
    if (sw) {
      sw.entity.zOrder = GameZOrder.platform - 1;
      takeOverTrigger(sw.entity, this, false);
      if (sw.sprite) {
        sw.sprite.anchorX = 0.5;
        sw.sprite.anchorY = 0.68;
      }
      sw.handleNetworkEvent = (player, attributes) => this.handleNetworkEvent(player, attributes);
    }
    this._tram = tram;
    this._wire = wire;
    this._switch = sw;
    if (goal) {
      this._flag = goal.flag;
      this._flagStartX = goal.flag.x;
    }
    this._wireFrame = 0;
    ActionTask.every(this, () => this.nextWireFrame(), 80);
  }

  override destroy(_level: Level): void {
    TweenMgr.stopAllTweensWithContext(this);
  }

  override startEdit(game: LevelGame): void {
    this._game = game;
    this.reset();
  }

  override startPlay(game: LevelGame): void {
    this._game = game;
    this.reset();
  }

  reset(): void {
    this._isTramOff = false;
    if (this._switch?.sprite) {
      TweenMgr.stopAllTweensWithTarget(this._switch.sprite);
      this._switch.sprite.rotation = -30;
    }
    this._wire?.entity.enable();
  }

  override update(ts: number, game: LevelGame | null): void {
    if (game) this._game = game;
    const tram = this._tram;
    if (!tram) return;
    const t = this._isTramOff ? Math.min(ts, this._tramOffElapsedSeconds + stopDelay) : ts;
    this._mover.update(null, t);
    tram.move(this._mover.currentOffsetX, this._mover.currentOffsetY, true);
    if (this._flag) this._flag.x = this._flagStartX + this._mover.currentOffsetX;
  }

  onPlayerEnterTrigger(player: LevelPlayer): void {
    if (this._isTramOff || !this._switch) return;
    const seconds = themeModelOf(this._game).playElapsedTime / 1000;
    deviceMatchOf(player)?.tryTriggerLevelComponent?.(this._switch, seconds);
  }

  onPlayerExitTrigger(_player: LevelPlayer): void {}

  handleNetworkEvent(_player: LevelPlayer, attributes: string): void {
    if (this._isTramOff) return;
    const playSeconds = themeModelOf(this._game).playElapsedTime / 1000;
    const time = readSwitchTime(attributes, playSeconds);
    if (time === null) {
      console.error("tram switch event with a time that is no play time of this round ignored:", attributes);
      return;
    }
    this._isTramOff = true;
    this._tramOffElapsedSeconds = time;
    this._wire?.entity.disable();
    if (this._switch?.sprite) tween(this._switch.sprite, "rotation", -105, 200).setContext(this).start();
  }

  private nextWireFrame(): void {
    this._wireFrame = (this._wireFrame + 1) % 4;
    const image = this._wire?.sprite;
    if (image) image.skin = `${this._folder}/electricity${TramMapDelegate.electricityAnims[this._wireFrame]}.png`;
  }
}

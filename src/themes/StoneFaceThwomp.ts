/*
 * Runs a timed slam of a block: shake, drop, hold, slow return. Enter and exit callbacks keep a
 * list of the players in the trigger; while idle, `update` picks the first of them and calls
 * `triggerMe`, which raises a flag and passes the event to the match. A network event raises the
 * same flag, so both ways start the slam in the next `update`. From then on the time since
 * `_startTime` decides the phase and, apart from the shake, the block's offset.
 */
import { Image } from "../engine/display/Image";
import { SoundManager } from "../framework/sound/SoundManager";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import { colliderOf } from "../level/LevelComponent";
import type { LevelGame } from "../level/LevelHost";
import type { LevelPlayer } from "../level/LevelPlayer";
import type { SceneObject } from "../level/SceneObject";
import { ShootState } from "../components/platforms/ShootState";
import { deviceMatchOf } from "../components/devices/deviceSupport";
import { frameStepMs, takeOverTrigger } from "./themeSupport";
import { shakeSessionStage } from "../level/stageShake";

/** The stone face of the temple: it slams 450 units down onto whoever is in the column under it. */
export class StoneFaceThwomp {
  static readonly shakeDuration = 0.2;
  static readonly shootDuration = 1;
  static readonly standStillDuration = 1;
  static readonly revertBackDuration = 3;
  /**
   * The four phases add up to this: 0.2 + 1 + 1 + 3. `update` compares against the running sums
   * 0.2, 1.2 and 2.2 as plain numbers, so they have to change together with the durations.
   */
  static readonly totalAnimTime = 5.2;
  static readonly offset = 450;
  readonly trigger: BoxColliderComponent;
  readonly block: BoxColliderComponent;
  readonly face: Image;
  private readonly _gears: SceneObject[];
  private readonly _inTriggerPlayers: LevelPlayer[] = [];
  private _isTriggering = false;
  private _state = ShootState.disabled;
  private _startTime = 0;
  private _vibrateFlag = 0;
  private _shakeIntensity = 0;
  private _shakeDegredation = 0.8;
  private _totalShakeOffset = 0;

  constructor(trigger: BoxColliderComponent, block: BoxColliderComponent, gears: SceneObject[], folder: string) {
    this.trigger = trigger;
    this.block = block;
    this._gears = gears;
    block.setMovable();
    const face = new Image(`${folder}/stoneface.png`);
    face.anchorX = 0.5;
    face.anchorY = 0.5;
    // The face's place is given in level coordinates; subtracting the block's position makes it
    // local, and as a child it then moves with the block.
    face.pos(1075 - block.entity.x, -567 - block.entity.y);
    block.entity.addChild(face);
    this.face = face;
    takeOverTrigger(trigger.entity, this, true);
    trigger.handleNetworkEvent = () => this.handleTriggerNetworkEvent();
  }

  get state(): ShootState {
    return this._state;
  }

  get blockOffset(): number {
    return this.block.entity.y - (this.block.initialY ?? this.block.y);
  }

  onPlayerEnterTrigger(player: LevelPlayer): void {
    // A player is listed once at most, so a single exit is enough to remove them.
    if (!this._inTriggerPlayers.includes(player)) this._inTriggerPlayers.push(player);
  }

  onPlayerExitTrigger(player: LevelPlayer): void {
    const i = this._inTriggerPlayers.indexOf(player);
    if (i >= 0) this._inTriggerPlayers.splice(i, 1);
  }

  triggerMe(player: LevelPlayer): void {
    // Raised before the match is asked, so the slam also runs locally when there is no match to
    // pass it on.
    this._isTriggering = true;
    deviceMatchOf(player)?.triggerLevelComponent?.(this.trigger);
  }

  handleTriggerNetworkEvent(): void {
    this._isTriggering = true;
  }

  resetShake(): void {
    this._shakeIntensity = 15;
    this._totalShakeOffset = 0;
    this._shakeDegredation = 0.8;
  }

  shake(): void {
    const offset = this._shakeIntensity;
    this._shakeIntensity *= -this._shakeDegredation;
    if (Math.abs(this._shakeIntensity) <= 0.01) this._shakeIntensity = 0;
    // Each step is smaller and reversed, and the sum is the block's offset: 15, then 15 - 12 = 3,
    // then 12.6, then 4.92. Once the intensity is cut to 0, `update` stops calling this.
    this._totalShakeOffset += offset;
    this.block.move(0, this._totalShakeOffset, true);
  }

  reset(): void {
    this._inTriggerPlayers.length = 0;
    this._isTriggering = false;
    // The block itself is not moved here; the disabled branch of the next `update` puts it back at
    // offset 0.
    this._state = ShootState.disabled;
    this.face.visible = false;
    this.resetShake();
    for (const gear of this._gears) gear.entity.rotation = 0;
  }

  update(ts: number, game: LevelGame | null): void {
    if (this._isTriggering) {
      // The clock starts at the update that sees the flag, so `s` begins at 0 whenever the event
      // arrived.
      this._startTime = ts;
      this._state = ShootState.shooting;
      this._isTriggering = false;
      this.resetShake();
    }
    const collider = colliderOf(this.trigger.entity);
    if (this._state !== ShootState.disabled) {
      if (collider) collider.enabled = false;
      const s = ts - this._startTime;
      const step = frameStepMs(game);
      if (s < 0.2) {
        this.face.visible = true;
        if (this._shakeIntensity !== 0) this.shake();
      } else if (s < 1.2) {
        // The fourth power makes the fall start slowly and end fast: halfway, at 0.7 s, the block
        // is only 450 * 0.0625 = 28 units down.
        this.block.move(0, StoneFaceThwomp.offset * ((s - 0.2) / 1) ** 4, true);
        this._state = ShootState.shooting;
        for (const gear of this._gears) gear.entity.rotation += -0.5 * step;
        this._vibrateFlag = (this._vibrateFlag + 1) % 3;
        if (this._vibrateFlag === 0) SoundManager.vibrateShort();
      } else if (s < 2.2) {
        this.block.move(0, StoneFaceThwomp.offset, true);
        // The state changes on the first update of the hold, which limits the stage shake to one
        // per slam.
        if (this._state !== ShootState.shootstill) {
          this._state = ShootState.shootstill;
          shakeSessionStage(game);
        }
      } else if (s < StoneFaceThwomp.totalAnimTime) {
        this.face.visible = false;
        // A straight return that joins the hold without a jump: 450 at 2.2 s, 225 at 3.7 s, 0 at
        // 5.2 s.
        this.block.move(0, (StoneFaceThwomp.offset * (StoneFaceThwomp.totalAnimTime - s)) / 3, true);
        this._state = ShootState.revertback;
        for (const gear of this._gears) gear.entity.rotation += 0.15 * step;
      } else {
        this._startTime = 0;
        this._state = ShootState.disabled;
      }
    }
    // Tested separately rather than as an else, so the update that ends a slam also rests the
    // block, turns the trigger's collider on and may start the next slam for a player still
    // listed.
    if (this._state === ShootState.disabled) {
      this.block.move(0, 0, true);
      if (collider) collider.enabled = true;
      if (this._inTriggerPlayers.length > 0 && !this._isTriggering) this.triggerMe(this._inTriggerPlayers[0]);
    }
  }
}

import { Image } from "../../engine/display/Image";
import { Sprite } from "../../engine/display/Sprite";
import { ActionTask } from "../../framework/action/ActionTask";
import { Entity } from "../../framework/entity/Entity";
import type { RectangleF } from "../../framework/math/RectangleF";
import { LoopType } from "../../framework/tween/LoopType";
import { TweenMgr } from "../../framework/tween/TweenMgr";
import { tween } from "../../framework/tween/tweens";
import { GameZOrder } from "../../level/GameZOrder";
import { LevelComponent } from "../../level/LevelComponent";
import type { LevelComponentConfig } from "../../level/LevelComponentConfig";
import type { LevelGame, LevelHost } from "../../level/LevelHost";
import type { LevelSpatialHash } from "../../level/LevelSpatialHash";
import { setRect } from "../platforms/platformSupport";
import {
  bigExplode,
  componentSound,
  isLevelStanding,
  isOnlinePvP,
  isReplay,
  matchSound,
  vibrate,
} from "./hazardSession";
import { shakeSessionStage } from "../../level/stageShake";

const cell = 50;
/** How long a placed bomb waits before it blows, offline. */
export const bombDelayMs = 750;
const blinkMs = 100;
const blinkTimes = 100;

/** A level that can blow components away (the game's `Level`). */
export interface DetonatingLevel extends LevelHost {
  detonateBomb(component: LevelComponent): void;
}

export function detonatingLevelOf(level: LevelHost | null): DetonatingLevel | null {
  const l = level as Partial<DetonatingLevel> | null;
  return l && typeof l.detonateBomb === "function" ? (l as DetonatingLevel) : null;
}

/** Blinks a picture: alpha to 0 and back, a hundred times, owned by `context`. */
export function blink(context: object, picture: Sprite): void {
  tween(picture, "alpha", 0, blinkMs)
    .setLoops(LoopType.PingPong, 2 * blinkTimes - 1)
    .setContext(context)
    .start();
}

/**
 * A party component of the edit phase: placed over the grid it blinks and blows away every placed component in
 * its area. It never reaches the play phase and is never saved.
 */
export class BombComponent extends LevelComponent {
  readonly entity: Entity;
  readonly area: Sprite;
  readonly picture: Image;
  private readonly _width: number;
  private readonly _height: number;
  /** whether the first update since placement has decided what happens to the bomb */
  private _decided = true;
  private _game: LevelGame | null = null;

  constructor(config: LevelComponentConfig, _extension = "") {
    super(config);
    this._width = (config.gridWidth ?? 1) * cell;
    this._height = (config.gridHeight ?? 1) * cell;
    this.entity = new Entity(config.id);
    const holder = this.entity.addChild(new Sprite());
    holder.size(this._width, this._height);
    this.area = holder.addChild(new Sprite());
    this.area.graphics.drawRect(0, 0, this._width, this._height, "#AA0000", "#333333", 1);
    this.area.alpha = 0.2;
    this.picture = holder.addChild(new Image(`game/${config.id}.png`));
    const size = Math.min(this._width, this._height);
    this.picture.size(size, size);
    this.picture.anchorX = 0.5;
    this.picture.anchorY = 0.5;
    this.picture.pos(this._width / 2, this._height / 2);
    this.entity.zOrder = GameZOrder.foreground;
    this.addNonCellEntity(this.entity);
    this.entity.enable();
  }

  override getIsLandableForAI(): boolean {
    return false;
  }

  override getShouldRecycle(): boolean {
    return false;
  }

  override onStartEdit(_game: LevelGame): void {
    this.area.visible = true;
  }

  override clampInBounds(_editBounds: RectangleF, _viewBounds: RectangleF): void {}

  override checkSpatialHashAndUpdate(_grid: LevelSpatialHash): boolean {
    return true;
  }

  override updateBounds(): void {
    setRect(this._bounds, this.entity.x, this.entity.y, this._width, this._height);
  }

  override onAddToLevel(_level: LevelHost): void {
    this.area.visible = false;
    blink(this, this.picture);
    this._decided = false;
  }

  /** The first update after placement knows the session: online the room removes the bomb; offline it blows. */
  override update(_ts: number, game: LevelGame | null): void {
    this._game = game;
    if (this._decided) return;
    this._decided = true;
    if (isOnlinePvP(game)) return;
    if (isReplay(game)) {
      this.blowUp();
      return;
    }
    ActionTask.afterDelay(
      this,
      () => {
        if (this.isDestroyed) return;
        componentSound(this._game, this, "bomb");
        this.blowUp();
      },
      bombDelayMs,
    );
  }

  /** Destroyed with effects (by its delay or the room), it detonates. */
  override onDestroy(quiet: boolean): void {
    if (quiet || !isLevelStanding(this._level)) return;
    TweenMgr.stopAllTweensWithContext(this);
    vibrate();
    matchSound(this._game, "components/bomb");
    shakeSessionStage(this._game);
    detonatingLevelOf(this._level)?.detonateBomb(this);
    const b = this.bounds;
    bigExplode(this._level, b.x + b.width / 2, b.y + b.height / 2, this.config.gridWidth === 1 ? 0.6 : 1);
  }

  private blowUp(): void {
    if (this.isDestroyed) return;
    const level = this._level;
    if (level) level.destroyComponent(this, false);
    else this.destroy(false);
  }
}

import { timer } from "../framework/core/Vantle";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import { GameZOrder } from "../level/GameZOrder";
import type { Level } from "../level/Level";
import type { LevelGame } from "../level/LevelHost";
import type { SceneObject } from "../level/SceneObject";
import { MoverComponent } from "../components/platforms/MoverComponent";
import { themeModelOf } from "./themeSupport";

/** The mower's parts as the farm's map builds them, where it starts and which way its saw turns. */
export interface MowerParts {
  /** how far (units) it drives out from its place */
  readonly offsetX: number;
  /** 1 or -1: the way the saw turns */
  readonly sawDirection: number;
  readonly mower: BoxColliderComponent;
  /** the saw's collider; `sawObject` its picture */
  readonly saw: BoxColliderComponent;
  readonly spike: BoxColliderComponent;
  readonly hopper: BoxColliderComponent;
  readonly sawObject: SceneObject | null;
  readonly tyres: readonly SceneObject[];
  readonly spark: SceneObject | null;
  readonly smoke: SceneObject | null;
  /** the level's asset folder */
  readonly folder?: string;
}

/** The farm's lawn mower: it drives out and back along the ground as a function of level time, its saw spinning. */
export class Mower {
  static readonly speed = 100;
  /** Degrees per millisecond of fixed time. */
  static readonly tyreTurn = 0.3;
  static readonly sawTurn = 0.5;
  readonly mover: MoverComponent;
  readonly sawDirection: number;
  readonly saw: SceneObject | null;
  readonly tyres: readonly SceneObject[];
  readonly spark: SceneObject | null;
  readonly smoke: SceneObject | null;
  private readonly _folder: string;
  private _initialised = false;

  constructor(parts: MowerParts) {
    const { offsetX, sawDirection, mower, spike, hopper, tyres, spark, smoke, folder = "" } = parts;
    const { saw: sawBox, sawObject: saw } = parts;
    this.sawDirection = sawDirection;
    this.saw = saw;
    this.tyres = tyres;
    this.spark = spark;
    this.smoke = smoke;
    this._folder = folder;
    const body = mower.platformEntities[0] ?? mower.entity;
    body.zOrder = GameZOrder.movetrigger + 1;
    hopper.entity.zOrder = GameZOrder.movetrigger + 1;
    if (saw) {
      const image = saw.image;
      const pivot = () => {
        image.anchorX = 0.5;
        image.anchorY = image.height > 0 ? 0.5 - 2 / image.height : 0.5;
      };
      pivot();
      if (image.sourceWidth === 0) image.once("loaded", null, pivot);
    }
    const mover = new MoverComponent(offsetX, 0, Mower.speed);
    for (const part of [mower, sawBox, spike, saw, hopper, spark, ...tyres, smoke]) {
      if (part) mover.attachLevelComponent(part);
    }
    this.mover = mover;
  }

  /** Joins the level's initial components, so the level moves it with ts; once only. */
  init(level: Level): void {
    if (this._initialised) return;
    this._initialised = true;
    level.addInitialComponentToLevel(this.mover);
  }

  /** The horizontal offset from its place, in units. */
  get offsetX(): number {
    return this.mover.pingpong.currentOffsetX;
  }

  update(game: LevelGame | null): void {
    const step = timer?.fixedDeltaTime || themeModelOf(game).fixedDeltaTime;
    const fixedTime = timer?.fixedTime ?? 0;
    const motion = Math.sign(this.mover.pingpong.velocity.x);
    for (const tyre of this.tyres) tyre.sprite.rotation += Mower.tyreTurn * step * motion;
    if (this.saw) this.saw.sprite.rotation += Mower.sawTurn * step * this.sawDirection;
    if (this.spark) this.spark.image.skin = `${this._folder}/spark${Math.floor(fixedTime / 150) % 4}.png`;
    if (this.smoke) this.smoke.image.skin = `${this._folder}/smoke${Math.floor(fixedTime / 75) % 6}.png`;
  }
}

/*
 * Sets up and runs the moving scenery shared by the farm levels. init asks the subclass for its
 * mowers, then looks up the other scenery by tag and skips what a level lacks; update moves all of
 * it, except while the level is being observed. The level kept by init lets startEdit and
 * startPlay send the eagle off on a new leg, so both do nothing before init.
 */
import { timer } from "../framework/core/Vantle";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import type { CircleColliderComponent } from "../level/CircleColliderComponent";
import { GameZOrder } from "../level/GameZOrder";
import type { Level } from "../level/Level";
import { colliderOf } from "../level/LevelComponent";
import type { LevelGame } from "../level/LevelHost";
import type { SceneObject } from "../level/SceneObject";
import { BouncingBall } from "./BouncingBall";
import { EaglePath } from "./EaglePath";
import { MapDelegate } from "./MapDelegate";
import type { Mower } from "./Mower";
import { fitSliced, isObservingLevel, pingPong, sineInOut } from "./themeSupport";

/**
 * The farm levels: lawn mowers drive back and forth across the ground, plants sway, an eagle flies right to left
 * across the sky and a tumbleweed bounces along the ground. The scenery is local to each client.
 */
export abstract class FarmMapDelegate extends MapDelegate {
  private _mowers: Mower[] = [];
  private _swings: SceneObject[] = [];
  private _eagle: EaglePath | null = null;
  private _ball: BouncingBall | null = null;
  private _level: Level | null = null;

  protected abstract createMowers(level: Level): Mower[];

  get mowers(): readonly Mower[] {
    return this._mowers;
  }

  get swings(): readonly SceneObject[] {
    return this._swings;
  }

  get eagle(): EaglePath | null {
    return this._eagle;
  }

  get ball(): BouncingBall | null {
    return this._ball;
  }

  override init(level: Level): void {
    this._level = level;
    this._mowers = this.createMowers(level);
    for (const mower of this._mowers) mower.init(level);
    this._swings = this.getSceneObjectsByTag(level, "swing");
    // The anchor goes to the bottom edge of the picture, so a plant sways about its foot and not
    // about its middle.
    for (const swing of this._swings) swing.image.anchorY = 1;
    const ground = this.getSceneObjectByTag(level, "ground");
    if (ground) fitSliced(ground, "234,2,2,2,1", 0.5);
    const eagle = this.getSceneObjectByTag(level, "eagle");
    if (eagle) {
      this._eagle = new EaglePath(eagle, level.assetsID ?? "");
      // The first leg must be set here: the eagle starts new legs by itself only once updatePath
      // has given it a level.
      this._eagle.updatePath(level);
    }
    const house = this.getBoxCollider(level, "house");
    if (house) house.entity.zOrder = GameZOrder.foreground;
    const groundBox = this.getBoxCollider(level, "ground");
    const ball = this.getCircleCollider(level, "ball");
    if (groundBox && ball) this.initBall(level, groundBox, ball);
  }

  private initBall(level: Level, ground: BoxColliderComponent, ball: CircleColliderComponent): void {
    ground.entity.zOrder = GameZOrder.foreground;
    // a hazard circle in the file, the tumbleweed never kills
    ball.onPlayerEnterTrigger = () => {};
    ball.entity.zOrder = GameZOrder.background;
    this._ball = new BouncingBall(ball, colliderOf(ground.entity), level);
  }

  override startEdit(_game: LevelGame): void {
    if (this._level) this._eagle?.updatePath(this._level);
  }

  override startPlay(_game: LevelGame): void {
    if (this._level) this._eagle?.updatePath(this._level);
  }

  override update(ts: number, game: LevelGame | null): void {
    if (isObservingLevel(game)) return;
    for (const mower of this._mowers) mower.update(game);
    const seconds = (timer?.fixedTime ?? 0) / 1000;
    this._swings.forEach((swing, c) => {
      // Pictures stretched beyond scale 1, mirrored or not, sway by 2 to each side, the others by
      // 3.
      const u = Math.abs(swing.image.scaleX) > 1 ? 2 : 3;
      // The phase comes from the clock and not from a running sum, so skipped updates leave no
      // lag. It grows by 0.75 a second for u = 2 and by 0.5 for u = 3; the 0.4 per index keeps
      // neighbours out of step.
      const p = pingPong((3 * seconds) / (2 * u) + 0.4 * c, 1);
      // Eased values of 0, 0.5 and 1 give -u, 0 and u.
      swing.entity.rotation = -u + 2 * u * sineInOut(p);
    });
    this._eagle?.update(game);
    this._ball?.update(ts, game);
  }
}

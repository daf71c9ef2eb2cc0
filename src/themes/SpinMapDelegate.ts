/*
 * Turns a structure built from level pieces around a pivot and carries the goal flag along with
 * it. `init` attaches the arms and pictures to the pivot and notes where the flag sits relative to
 * its wall; `startEdit` then picks the turning direction from the round number. In `update` the
 * pivot turns first, and the flag, which is not attached to it, is placed again from the wall's
 * new transform. Arms report contacts to this object through their `CollisionComponent`, which is
 * how a touching runner gets its falling time.
 */
import type { Entity } from "../framework/entity/Entity";
import type { Collider } from "../framework/physics/Collider";
import { AutoSpin } from "../level/AutoSpin";
import type { CircleColliderComponent } from "../level/CircleColliderComponent";
import { CollisionComponent, type PlayerColliderListener } from "../level/CollisionComponent";
import type { Level } from "../level/Level";
import { colliderOf } from "../level/LevelComponent";
import type { LevelGame } from "../level/LevelHost";
import type { LevelPlayer } from "../level/LevelPlayer";
import type { SceneObject } from "../level/SceneObject";
import { MapDelegate } from "./MapDelegate";
import { checkRequired, fitSliced, themeModelOf } from "./themeSupport";

/** Falling time given to a runner touching an arm: more than the 85 ms wall cling needs. */
const clingFallingMs = 200;
/**
 * Units the flag is raised at set-up; y grows downwards, so `init` subtracts it.
 */
const flagLift = 150;

/**
 * The spin level: the middle structure with the goal flag turns about a pivot at 10 degrees per second, one way
 * in even rounds and the other way in odd ones; runners touching an arm may cling to it at once.
 */
export class SpinMapDelegate extends MapDelegate implements PlayerColliderListener {
  static readonly spinSpeed = 10;
  private readonly _spin = new AutoSpin(SpinMapDelegate.spinSpeed);
  private _pivot: CircleColliderComponent | null = null;
  private _wall: SceneObject | null = null;
  private _flag: Entity | null = null;
  /**
   * The flag's place in the wall's own coordinates, taken once in `init` and turned back into a
   * position on every update.
   */
  private _flagLocal: { x: number; y: number } = { x: 0, y: 0 };
  private _speed = SpinMapDelegate.spinSpeed;

  get pivot(): CircleColliderComponent | null {
    return this._pivot;
  }

  get flag(): Entity | null {
    return this._flag;
  }

  get flagWall(): SceneObject | null {
    return this._wall;
  }

  /** Degrees per second of the current round's turn. */
  get speed(): number {
    return this._speed;
  }

  override init(level: Level): void {
    const pivot = this.getCircleCollider(level, "pivot");
    const arms = this.getBoxColliders(level, "spin");
    const wall = this.getSceneObjectByTag(level, "spin_flag");
    const ground = this.getSceneObject(level, "ground");
    const goal = this.getGoalArea(level);
    checkRequired("spin", { pivot, spin: arms[0], spin_flag: wall, ground, goalarea: goal });
    if (ground) fitSliced(ground, "221,1,1,1,1", 0.5);
    // Without a pivot nothing is attached and `update` returns at once, though the ground above
    // has already been fitted.
    if (!pivot) return;
    const pivotCollider = colliderOf(pivot.entity);
    // With its collider off the pivot serves as turning centre and carrier, not as something to
    // bump into.
    if (pivotCollider) pivotCollider.enabled = false;
    pivot.setRotatable();
    this._pivot = pivot;
    for (const arm of arms) {
      arm.setRotatable();
      colliderOf(arm.entity)?.setShouldColliderScaleAndRotateWithTransform(true);
      pivot.attachLevelComponent(arm);
      arm.entity.addComponent(new CollisionComponent(this));
    }
    for (const picture of this.getSceneObjectsByTag(level, "spin")) pivot.attachLevelComponent(picture);
    if (wall && goal) {
      const flag = goal.flag;
      flag.pos(flag.x, flag.y - flagLift);
      // Converted after the lift, so the raised position is the one kept. The flag's coordinates
      // are taken as lying in the space of the wall's parent.
      this._flagLocal = wall.entity.fromParentPoint({ x: flag.x, y: flag.y });
      flag.rotation = 180;
      this._wall = wall;
      this._flag = flag;
    }
  }

  override startEdit(game: LevelGame): void {
    const round = themeModelOf(game).currentRound;
    // Round 4 gives 10 and round 3 gives -10. The choice made here also holds for the play phase
    // that follows.
    this._speed = round % 2 === 0 ? SpinMapDelegate.spinSpeed : -SpinMapDelegate.spinSpeed;
    this._spin.setSpeed(this._speed);
  }

  override update(ts: number, _game: LevelGame | null): void {
    const pivot = this._pivot;
    if (!pivot) return;
    // `AutoSpin` works on this small object, and the result reaches the pivot through one write to
    // its own `rotation`.
    const target = { rotation: pivot.rotation };
    this._spin.update(target, ts);
    pivot.rotation = target.rotation;
    const wall = this._wall;
    const flag = this._flag;
    if (wall && flag) {
      const at = wall.entity.toParentPoint({ x: this._flagLocal.x, y: this._flagLocal.y });
      flag.pos(at.x, at.y);
      // The same half turn as in `init` is added each time: a wall at 30 degrees puts the flag at
      // 210.
      flag.rotation = wall.entity.rotation + 180;
    }
  }

  onPlayerEnterCollider(player: LevelPlayer, _hit: unknown, _velocity: { x: number; y: number }): void {
    // Written on entry alone; the stay callback leaves the value to the player's model.
    player.model.fallingTime = clingFallingMs;
  }

  onPlayerStayCollider(_player: LevelPlayer, _hit: unknown, _velocity: { x: number; y: number }): void {}

  onPlayerExitCollider(_player: LevelPlayer, _collider: Collider): void {}
}

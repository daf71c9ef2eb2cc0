/*
 * Animates the sky castle from the level time: two hinges rise and drift, the start platform hangs
 * on the first one, and a small asteroid orbits a big one. Setup records the starting places, the
 * attachment offset and the orbit's radius, on which the later steps rely. Each update computes
 * the hinges' offset and angle from the time alone, moves the hinges, then derives the platform
 * from the first hinge. Starting play or edit goes through the parent class and then puts
 * everything back in its starting pose.
 */
import { SpinningContact } from "../components/platforms/SpinningContact";
import { AutoSpinComponent } from "../level/AutoSpin";
import type { BoxColliderComponent } from "../level/BoxColliderComponent";
import type { CircleColliderComponent } from "../level/CircleColliderComponent";
import { Direction } from "../level/Direction";
import type { Level } from "../level/Level";
import type { LevelComponent } from "../level/LevelComponent";
import { LevelComponentType } from "../level/LevelComponentType";
import type { LevelGame } from "../level/LevelHost";
import type { SceneObject } from "../level/SceneObject";
import { TallBossMapDelegate } from "./TallBossMapDelegate";
import { checkRequired } from "./themeSupport";

interface Point {
  x: number;
  y: number;
}

/**
 * Doesn't clamp w, so callers must check that the time lies inside the segment first.
 */
const lerp = (a: number, b: number, w: number) => a + (b - a) * w;

/**
 * The sky castle: the tall background's boss rises at a fixed 72 units a second while the start platform swings
 * on a rising hinge and drifts aside, and a small asteroid circles a spinning big one.
 */
export class SkyCastleMapDelegate extends TallBossMapDelegate {
  static readonly bossSpeed = 72;
  static readonly angularVelocity = -45;
  static readonly rotateT1 = 3;
  static readonly rotateT2 = 25;
  static readonly moveT1 = 10;
  static readonly finalT = 30;
  static readonly moveLeftMaxX = -60;
  static readonly hingeRise = 50;
  static readonly smallTurnSpeed = 30;
  private _start: BoxColliderComponent | null = null;
  private _hinge1: SceneObject | null = null;
  private _hinge2: SceneObject | null = null;
  private _hinge1Start: Point = { x: 0, y: 0 };
  private _hinge2Start: Point = { x: 0, y: 0 };
  private _turnPoint: Point = { x: 0, y: 0 };
  private _startOffset: Point = { x: 0, y: 0 };
  private _small: BoxColliderComponent | null = null;
  private _smallCentre: Point = { x: 0, y: 0 };
  private _bigCentre: Point = { x: 0, y: 0 };
  private _radius = 0;
  /**
   * NaN equals nothing, not even itself, so the first orbit update after it is never skipped as
   * unchanged.
   */
  private _lastAngle = Number.NaN;

  get startPlatform(): BoxColliderComponent | null {
    return this._start;
  }

  get hinge1(): SceneObject | null {
    return this._hinge1;
  }

  get smallAsteroid(): BoxColliderComponent | null {
    return this._small;
  }

  get bigCentre(): Readonly<Point> {
    return this._bigCentre;
  }

  override getHaveBoss(_game: LevelGame | null): boolean {
    return true;
  }

  /** Start and finish platforms take no attachment facing down, and no land mine. */
  notAllowBottomToAttach(component: LevelComponent): boolean {
    // Despite the name, true means the component may attach: this is the answer handed out as the
    // platforms' getCanAttachTo.
    return component.dir !== Direction.down && component.type !== LevelComponentType.landmine;
  }

  override init(level: Level): void {
    super.init(level);
    const start = this.getBoxCollider(level, "start");
    const finish = this.getBoxCollider(level, "finish");
    const hinge1 = this.getSceneObject(level, "starthinge1");
    const hinge2 = this.getSceneObject(level, "starthinge2");
    const bigPicture = this.getSceneObjectByTag(level, "asteroidbig");
    const big = this.getCircleCollider(level, "asteroidbig");
    const small = this.getBoxCollider(level, "asteroidsmall");
    const smallPicture = this.getSceneObjectByTag(level, "asteroidsmall");
    checkRequired("sky castle", {
      start,
      finish,
      starthinge1: hinge1,
      starthinge2: hinge2,
      asteroidbig: big,
      asteroidsmall: small,
    });
    for (const p of [start, finish]) if (p) p.getCanAttachTo = (c) => this.notAllowBottomToAttach(c);
    if (hinge1 && start) {
      const { w, h } = sizeOf(hinge1);
      // The pivot has to be set before toParentPoint is called below, because the mapped point
      // depends on it and the offset must match what rotateHinge1 computes later.
      hinge1.entity.pivotX = 0.81 * w;
      hinge1.entity.pivotY = 0.88 * h;
      this._turnPoint = { x: 0.25 * w, y: 0.15 * h };
      const at = hinge1.entity.toParentPoint({ ...this._turnPoint });
      // The platform's distance from the hinge's turn point at rest. Adding it to the turned point
      // later keeps the platform hanging there, moved but not rotated itself.
      this._startOffset = { x: start.entity.x - at.x, y: start.entity.y - at.y };
      start.setMovable();
      this._hinge1Start = { x: hinge1.entity.x, y: hinge1.entity.y };
      this._hinge1 = hinge1;
      this._start = start;
    }
    if (hinge2) {
      this._hinge2Start = { x: hinge2.entity.x, y: hinge2.entity.y };
      this._hinge2 = hinge2;
    }
    if (bigPicture) bigPicture.entity.addComponent(new AutoSpinComponent(SkyCastleMapDelegate.angularVelocity));
    // Must come before the small asteroid's block, which needs _bigCentre for the radius.
    if (big) this.setUpBig(big);
    if (small) {
      small.setMovable();
      if (smallPicture) small.attachLevelComponent(smallPicture);
      const b = small.bounds;
      this._smallCentre = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      // Only the vertical distance counts, so the orbit begins straight below the big centre, or
      // straight above it when the value is negative. A sideways offset in the level file is not
      // kept.
      this._radius = this._smallCentre.y - this._bigCentre.y;
      this._small = small;
    }
    this.tryInitBoss(level.getParent());
  }

  private setUpBig(big: CircleColliderComponent): void {
    // Uses the same angular velocity as the picture's spin, so contact with the surface matches
    // what is drawn.
    new SpinningContact(big.entity, SkyCastleMapDelegate.angularVelocity);
    this._bigCentre = { x: big.entity.x, y: big.entity.y };
  }

  override startPlay(game: LevelGame): void {
    super.startPlay(game);
    this.reset();
    // Set after the parent's start and the reset; without a boss nothing happens.
    this.boss?.setOverrideSpeed(SkyCastleMapDelegate.bossSpeed);
  }

  override startEdit(game: LevelGame): void {
    super.startEdit(game);
    this.reset();
  }

  /** The hinge's angle at level time ts: down to −45 in 3 s, back to 0 by 25 s. */
  hingeAngleAt(ts: number): number {
    const { rotateT1: t1, rotateT2: t2 } = SkyCastleMapDelegate;
    // Halfway down, at 1.5 s, the angle is −22.5; at 14 s, halfway through the return, it is −22.5
    // again. The segments meet at −45, so there is no jump at 3 s.
    if (ts < t1) return lerp(0, -45, ts / t1);
    if (ts < t2) return lerp(-45, 0, (ts - t1) / (t2 - t1));
    return 0;
  }

  /** The hinges' sideways drift at ts: to −60 by 10 s, then to 500 by 30 s. */
  horizontalOffsetAt(ts: number): number {
    const { moveT1: t1, finalT: t2, moveLeftMaxX: left } = SkyCastleMapDelegate;
    // At 5 s the offset is −30. At 20 s it is −60 + 560 × 0.5 = 220, and from 30 s on it stays at
    // 500.
    if (ts < t1) return lerp(0, left, ts / t1);
    if (ts < t2) return lerp(left, 500, (ts - t1) / (t2 - t1));
    return 500;
  }

  override update(ts: number, game: LevelGame | null): void {
    super.update(ts, game);
    const h = this.horizontalOffsetAt(ts);
    // The rise has no end: 50 units a second, so 500 units up after 10 s.
    const v = -SkyCastleMapDelegate.hingeRise * ts;
    this._hinge1?.entity.pos(this._hinge1Start.x + h, this._hinge1Start.y + v);
    this._hinge2?.entity.pos(this._hinge2Start.x + h, this._hinge2Start.y + v);
    // Comes after the hinges are placed, since the platform's position is read from the hinge's
    // current place and angle.
    this.rotateHinge1(this.hingeAngleAt(ts));
    this.updateSmallAsteroidPosition((SkyCastleMapDelegate.smallTurnSpeed * ts) % 360);
  }

  rotateHinge1(angle: number): void {
    const hinge = this._hinge1;
    const start = this._start;
    if (!hinge || !start) return;
    hinge.entity.rotation = angle;
    // A copy is passed, so the stored turn point stays as it was whatever the call does with its
    // argument.
    const at = hinge.entity.toParentPoint({ ...this._turnPoint });
    // move takes an offset from the platform's initial place, so that place is subtracted from the
    // wanted position. If no initial coordinate is recorded, the current one stands in.
    start.move(
      at.x + this._startOffset.x - (start.initialX ?? start.x),
      at.y + this._startOffset.y - (start.initialY ?? start.y),
      true,
    );
  }

  updateSmallAsteroidPosition(angle: number): void {
    const small = this._small;
    if (!small || angle === this._lastAngle) return;
    this._lastAngle = angle;
    // The 90 degrees put angle 0 below the big centre. With the centre at (1000, 500) and radius
    // 200, angle 0 gives (1000, 700) and angle 90, reached after 3 s, gives (800, 500). A full
    // turn takes 12 s.
    const t = ((90 + angle) * Math.PI) / 180;
    const x = this._bigCentre.x + this._radius * Math.cos(t);
    const y = this._bigCentre.y + this._radius * Math.sin(t);
    small.move(x - this._smallCentre.x, y - this._smallCentre.y, true);
  }

  reset(): void {
    this._hinge1?.entity.pos(this._hinge1Start.x, this._hinge1Start.y);
    this._hinge2?.entity.pos(this._hinge2Start.x, this._hinge2Start.y);
    this.rotateHinge1(0);
    // Forgetting the last angle forces the next call to place the asteroid, even if it already
    // stood at angle 0.
    this._lastAngle = Number.NaN;
    this.updateSmallAsteroidPosition(0);
  }
}

/** A scene picture's size: its declared or sliced size, else its source's. */
function sizeOf(object: SceneObject): { w: number; h: number } {
  const image = object.image;
  // A width of 0 counts as undeclared and falls through to the source's width; the height below
  // follows the same rule.
  const w = object.options.isSliced ? object.options.slicedWidth : image.width || image.sourceWidth;
  const h = object.options.isSliced ? object.options.slicedHeight : image.height || image.sourceHeight;
  return { w, h };
}

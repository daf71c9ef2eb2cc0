/*
 * Moves a ball by its own small simulation: each update adds gravity to the velocity, places the
 * ball, pushes it out of the ground on contact and adds the bounce response. Then it wraps the
 * ball around the view and spins its sprite. It advances by the model's fixed step and ignores ts,
 * so the path depends on how many updates run.
 */
import type { Collider } from "../framework/physics/Collider";
import { CollisionResult } from "../framework/physics/CollisionResult";
import { Physics } from "../framework/physics/Physics";
import { Vector } from "../framework/math/Vector";
import { random } from "../framework/random/random";
import type { CircleColliderComponent } from "../level/CircleColliderComponent";
import { colliderOf } from "../level/LevelComponent";
import type { LevelGame } from "../level/LevelHost";
import { themeModelOf } from "./themeSupport";

/** What the ball reads of the level: its visible rectangle. */
interface ViewLevel {
  readonly viewBounds: { readonly x: number; readonly width: number };
}

/** The farm's tumbleweed: it falls, bounces on the ground and keeps rolling left, coming back in from the right. */
export class BouncingBall {
  readonly _glue = 0.01;
  readonly _elasticity = 0.9;
  readonly _friction = 0.01;
  readonly ball: CircleColliderComponent;
  readonly velocity = new Vector(-250, 300);
  private readonly _ground: Collider | null;
  private readonly _view: ViewLevel | null;
  private readonly _result = new CollisionResult();
  private readonly _startX: number;
  private readonly _startY: number;
  private _x: number;
  private _y: number;

  constructor(ball: CircleColliderComponent, ground: Collider | null, level: ViewLevel | null = null) {
    this.ball = ball;
    this._ground = ground;
    this._view = level;
    this._startX = ball.entity.x;
    this._startY = ball.entity.y;
    this._x = this._startX;
    this._y = this._startY;
    ball.setMovable();
  }

  get x(): number {
    return this._x;
  }

  get y(): number {
    return this._y;
  }

  update(_ts: number, game: LevelGame | null): void {
    const dt = themeModelOf(game).fixedDeltaTime / 1000;
    const v = this.velocity;
    v.x += Physics.gravity.x * dt;
    v.y += Physics.gravity.y * dt;
    this.place(this._x + v.x * dt, this._y + v.y * dt);
    const own = colliderOf(this.ball.entity);
    if (own && this._ground && own.collidesWith(this._ground, this._result)) {
      // The translation is subtracted to part the two bodies, so it points into the ground and its
      // negative serves as the normal in calculateResponseVelocity.
      const t = this._result.minimumTranslationVector;
      this.place(this._x - t.x, this._y - t.y);
      const response = this.calculateResponseVelocity(v, t);
      v.x += response.x;
      v.y += response.y;
      // Keeps the ball going left after a contact: a v.x of -120 becomes -220, while -200 stays as
      // it is.
      if (v.x > -150) v.x -= 100;
      // A weak bounce gets an upward kick, so the ball does not come to rest: -50 becomes -250.
      if (Math.abs(v.y) < 100) v.y -= 200;
    }
    const view = this._view?.viewBounds;
    // The ball leaves 200 units past the left edge and returns 200 past the right one, with height
    // and velocity kept.
    if (view && this._x < view.x - 200) this.place(view.x + view.width + 200, this._y);
    const sprite = this.ball.sprite;
    if (sprite) sprite.rotation += dt * random.integer(-100, -75);
  }

  /** The change of velocity a bounce gives: the normal part reversed at the elasticity, the sliding part slowed. */
  calculateResponseVelocity(v: Vector, t: Vector): Vector {
    const n = new Vector(-t.x, -t.y);
    if (n.x !== 0 || n.y !== 0) n.normalizeEqual();
    const d = v.x * n.x + v.y * n.y;
    // A positive d means the ball is already moving away from the surface, so nothing is reversed.
    const normal = d > 0 ? new Vector(0, 0) : new Vector(n.x * d, n.y * d);
    const tx = v.x - n.x * d;
    const ty = v.y - n.y * d;
    const friction = tx * tx + ty * ty < this._glue ? 1.01 : this._friction;
    // With v = (-250, 400) and n = (0, -1), d is -400 and the response is (2.5, -760), which
    // leaves v at (-247.5, -360).
    const k = -1 - this._elasticity;
    return new Vector(normal.x * k - tx * friction, normal.y * k - ty * friction);
  }

  private place(x: number, y: number): void {
    this._x = x;
    this._y = y;
    // The collider is moved by its offset from the start position, not to an absolute place.
    this.ball.move(x - this._startX, y - this._startY, true);
  }
}

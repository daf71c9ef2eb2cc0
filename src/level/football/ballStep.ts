/**
 * The football's motion as both the clients and the match room compute it: sizes, the rigid-body step against the
 * pitch's boxes, a runner's hit, the spin, the speed clamp and the reading of the ball's component events. Pure
 * numbers (y grows downwards), no drawing and no session, so the room runs the very same rules.
 */

/** One of the two balls a round plays with. */
export interface BallSize {
  readonly radius: number;
  readonly spriteScale: number;
  readonly mass: number;
  readonly elasticity: number;
  readonly friction: number;
}

export const normalBall: BallSize = { radius: 50, spriteScale: 0.5, mass: 50, elasticity: 0.7, friction: 0.1 };
export const bigBall: BallSize = { radius: 80, spriteScale: 0.8, mass: 100, elasticity: 0.9, friction: 0.1 };

/** Below this squared sliding speed a bounce sticks instead of sliding. */
export const ballGlue = 0.01;
/** Units per second squared, downwards. */
export const ballGravity = 300;
/** Units per second a hit may give the ball at most. */
export const maxBallSpeed = 1200;
/** Horizontal speed up to which the ball does not turn. */
export const spinThreshold = 0.1;
/** How long a hit's impulse is applied, s. */
const impulseSeconds = 0.02;
/** The physics' impulse scale (velocity += impulse × scale × t² / mass). */
const impulseScale = 100000;
/** Degrees per second the spin loses each second while the ball rolls, and its largest size. */
const spinDrag = 5;
const maxSpin = 100;
/** The middle spring's upward impulse per unit of mass. */
const springImpulsePerMass = 15;

/** Even rounds (the first is 0) play the normal ball, odd rounds the big one. */
export function ballSizeOfRound(round: number): BallSize {
  return round % 2 === 0 ? normalBall : bigBall;
}

/** The moving state of a ball. */
export interface BallBody {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Degrees per second. */
  angular: number;
  useGravity: boolean;
  size: BallSize;
}

export function makeBall(x: number, y: number, size: BallSize = normalBall): BallBody {
  return { x, y, vx: 0, vy: 0, angular: 0, useGravity: true, size };
}

/** An axis-aligned solid: left, top, width and height. */
export interface BallBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Whether the point lies inside the box (its edges included). */
export function boxHolds(box: BallBox, x: number, y: number): boolean {
  return x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
}

/**
 * How far the ball overlaps the box, as the vector from the ball into it (moving the ball back by it separates
 * them); none when they do not overlap.
 */
export function overlapOf(ball: BallBody, box: BallBox): { x: number; y: number } | null {
  const r = ball.size.radius;
  const cx = Math.min(Math.max(ball.x, box.x), box.x + box.width);
  const cy = Math.min(Math.max(ball.y, box.y), box.y + box.height);
  const dx = cx - ball.x;
  const dy = cy - ball.y;
  const d2 = dx * dx + dy * dy;
  if (d2 > 0) {
    if (d2 >= r * r) return null;
    const d = Math.sqrt(d2);
    const depth = r - d;
    return { x: (dx / d) * depth, y: (dy / d) * depth };
  }
  // the centre is inside: out through the nearest face
  const faces = [
    { d: ball.x - box.x, x: 1, y: 0 },
    { d: box.x + box.width - ball.x, x: -1, y: 0 },
    { d: ball.y - box.y, x: 0, y: 1 },
    { d: box.y + box.height - ball.y, x: 0, y: -1 },
  ];
  let best = faces[0];
  for (const f of faces) if (f.d < best.d) best = f;
  return { x: best.x * (best.d + r), y: best.y * (best.d + r) };
}

/**
 * The change of velocity off a surface the ball overlaps by `into`: the part towards it reversed at the
 * elasticity, the sliding part slowed by the friction (stuck below the glue).
 */
export function bounceChange(ball: BallBody, intoX: number, intoY: number): { x: number; y: number } {
  const len = Math.hypot(intoX, intoY);
  if (len === 0) return { x: 0, y: 0 };
  const nx = -intoX / len;
  const ny = -intoY / len;
  const along = ball.vx * nx + ball.vy * ny;
  const normalX = along > 0 ? 0 : nx * along;
  const normalY = along > 0 ? 0 : ny * along;
  const tx = ball.vx - nx * along;
  const ty = ball.vy - ny * along;
  const coefficient = tx * tx + ty * ty < ballGlue ? 1.01 : ball.size.friction;
  const k = -1 - ball.size.elasticity;
  return { x: normalX * k - tx * coefficient, y: normalY * k - ty * coefficient };
}

/**
 * One rigid-body step of `dt` seconds against solid boxes: gravity, the move, then out of every box it overlaps.
 * With `bounce` (a ball that decides its own motion) it also bounces off each and stops falling until it is reset
 * or told its state again. Answers whether it touched a box.
 */
export function stepBall(ball: BallBody, dt: number, solids: readonly BallBox[], bounce: boolean): boolean {
  if (ball.useGravity) ball.vy += ballGravity * dt;
  ball.x += ball.vx * dt;
  ball.y += ball.vy * dt;
  let touched = false;
  for (const box of solids) {
    const into = overlapOf(ball, box);
    if (!into) continue;
    touched = true;
    ball.x -= into.x;
    ball.y -= into.y;
    if (bounce) {
      const change = bounceChange(ball, into.x, into.y);
      ball.vx += change.x;
      ball.vy += change.y;
      ball.useGravity = false;
    }
  }
  return touched;
}

/** Speeds above the ball's top speed are scaled down to it, keeping the direction. */
export function clampBallSpeed(ball: BallBody): void {
  const speed = Math.hypot(ball.vx, ball.vy);
  if (speed <= maxBallSpeed) return;
  ball.vx = (ball.vx / speed) * maxBallSpeed;
  ball.vy = (ball.vy / speed) * maxBallSpeed;
}

/**
 * A runner's hit: `normal` the unit vector from the contact to the ball's centre, `v` the runner's velocity. The
 * push along the normal gives the impulse, applied over 0.02 s, and a spin by the side it was hit on.
 */
export function applyHit(ball: BallBody, nx: number, ny: number, vx: number, vy: number): void {
  const p = vx * nx + vy * ny;
  const ix = nx * 5 * p;
  const iy = ny * 5 * p;
  const k = 0.0003 * Math.hypot(ix, iy);
  const grows = nx > 0 ? ny > 0 : !(ny > 0);
  ball.angular += grows ? k * (1 - p) : -k * (1 - p);
  const scale = (impulseScale * impulseSeconds * impulseSeconds) / ball.size.mass;
  ball.vx += ix * scale;
  ball.vy += iy * scale;
  clampBallSpeed(ball);
}

/** The middle spring: the ball stops falling and leaves upwards at 15 × 40 = 600 units per second. */
export function applySpring(ball: BallBody): void {
  ball.vy = 0;
  const scale = (impulseScale * impulseSeconds * impulseSeconds) / ball.size.mass;
  ball.vy -= springImpulsePerMass * ball.size.mass * scale;
}

/**
 * The spin of one step while the ball rolls faster than the threshold: it slows by 5 degrees per second each
 * second (its size kept within 0..100, its sign kept); answers the degrees the picture turns (0 at rest).
 */
export function spinStep(ball: BallBody, dt: number): number {
  if (!(Math.abs(ball.vx) > spinThreshold)) return 0;
  const size = Math.min(maxSpin, Math.max(0, Math.abs(ball.angular) - spinDrag * dt));
  ball.angular = ball.angular < 0 ? -size : size;
  return ball.angular * dt;
}

/** One axis of the eased correction: what is left after a step (0 below one unit). */
export function easeAxis(offset: number, dt: number): number {
  if (offset === 0) return 0;
  const left = offset + (0 - offset) * dt;
  return Math.abs(left) < 1 ? 0 : left;
}

/** A correction closer than 3 units or farther than 50 jumps at once instead of being eased in. */
export function snapsAtOnce(dx: number, dy: number): boolean {
  const d2 = dx * dx + dy * dy;
  return d2 < 9 || d2 > 2500;
}

// ------------------------------------------------------------ the ball's events

export const ballHitKind = 1;
export const ballStateKind = 0;

/** A runner's touch of the ball: unit normal, the runner's velocity and the ball's centre at the touch. */
export interface BallHitEvent {
  readonly kind: typeof ballHitKind;
  readonly nx: number;
  readonly ny: number;
  readonly vx: number;
  readonly vy: number;
  readonly px: number;
  readonly py: number;
}

/** The room's word on the ball: velocity, position and spin. */
export interface BallStateEvent {
  readonly kind: typeof ballStateKind;
  readonly vx: number;
  readonly vy: number;
  readonly x: number;
  readonly y: number;
  readonly angular: number;
}

export type BallEvent = BallHitEvent | BallStateEvent;

/** Why an event text is no ball event. */
export type BallEventRefusal = "no array" | "unknown kind" | "malformed";

const hitLength = 7;
const stateLength = 6;

/**
 * Reads a ball event's attribute text: a JSON array of finite numbers of its kind's length only. A hit's normal
 * is made a unit vector (a zero one is refused) and its velocity kept within a runner's top speed.
 */
export function readBallEvent(text: string, top: RunnerTopSpeed): BallEvent | BallEventRefusal {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return "no array";
  }
  if (!Array.isArray(value)) return "no array";
  if (!value.every((n) => typeof n === "number" && Number.isFinite(n))) return "malformed";
  const a = value as number[];
  if (a[0] === ballHitKind) {
    if (a.length !== hitLength) return "malformed";
    const len = Math.hypot(a[1], a[2]);
    if (!(len > 0) || !Number.isFinite(len)) return "malformed";
    const v = clampRunnerVelocity(a[3], a[4], top);
    return { kind: ballHitKind, nx: a[1] / len, ny: a[2] / len, vx: v.x, vy: v.y, px: a[5], py: a[6] };
  }
  if (a[0] === ballStateKind) {
    if (a.length !== stateLength) return "malformed";
    return { kind: ballStateKind, vx: a[1], vy: a[2], x: a[3], y: a[4], angular: a[5] };
  }
  return a.length === 0 ? "malformed" : "unknown kind";
}

/** The fastest a runner moves: sideways (on ice), falling, and jumping up (a negative speed). */
export interface RunnerTopSpeed {
  readonly horiSpeedOnIce: number;
  readonly maxFalldownSpeed: number;
  readonly maxUpSpeed: number;
}

/** A runner's velocity within a runner's top speed along each axis. */
export function clampRunnerVelocity(vx: number, vy: number, top: RunnerTopSpeed): { x: number; y: number } {
  const x = Math.min(top.horiSpeedOnIce, Math.max(-top.horiSpeedOnIce, vx));
  const y = Math.min(top.maxFalldownSpeed, Math.max(top.maxUpSpeed, vy));
  return { x, y };
}

export function hitEventArray(nx: number, ny: number, vx: number, vy: number, px: number, py: number): number[] {
  return [ballHitKind, nx, ny, vx, vy, px, py];
}

export function stateEventArray(ball: BallBody): number[] {
  return [ballStateKind, ball.vx, ball.vy, ball.x, ball.y, ball.angular];
}

import { isRecord } from "../../src/framework/core/isRecord";
import {
  applyHit,
  applySpring,
  ballHitKind,
  type BallBody,
  type BallBox,
  ballSizeOfRound,
  boxHolds,
  makeBall,
  readBallEvent,
  type RunnerTopSpeed,
  stateEventArray,
  stepBall,
} from "../../src/level/football/ballStep";
import { MoveStateCodec } from "../../src/player/MoveStateCodec";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";
import { PlayerLevelComponentMsg } from "../../src/player/schema/PlayerLevelComponentMsg";
import { encodeRoomFrame } from "../../src/net/roomFrame";

/** The ball's fixed step, as the clients' frame timer takes it, ms. */
const stepMs = 17;
/** How often the room tells every client where the ball is, ms. */
export const stateEveryMs = 100;
/** Hits one runner may make in a second. */
export const maxHitsPerSecond = 10;
/** How far beyond touching the ball a runner's hit is still taken, units. */
export const hitSlack = 50;
/** The runner's body: 30 wide and 60 high above its feet; its reach from its centre. */
const bodyHalfHeight = 30;
const bodyReach = Math.hypot(15, bodyHalfHeight);
/** A ball that falls this far below the pitch's lowest solid is put back. */
const lostBelow = 500;

/** What the referee sends through. */
export interface RefereeRoom {
  toAll(frame: Uint8Array): void;
}

/** A goal box of the level file and the team whose goal it is. */
interface Goal {
  readonly index: number;
  readonly team: number;
  readonly box: BallBox;
}

/** What the level file gives the referee. */
export interface FootballPitch {
  readonly ballIndex: number;
  readonly start: { readonly x: number; readonly y: number };
  readonly goals: readonly Goal[];
  readonly solids: readonly BallBox[];
  /** The middle spring's box, which throws the ball up. */
  readonly spring: BallBox | null;
  /** The bottom of the lowest solid: a ball far below it is lost. */
  readonly floorY: number;
}

function numberOf(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

function optionsOf(element: Record<string, unknown>): Record<string, unknown> | null {
  if (typeof element.extension !== "string") return null;
  try {
    const options: unknown = JSON.parse(element.extension);
    return isRecord(options) ? options : null;
  } catch {
    return null;
  }
}

/** A box element of a level file as a box (its position is the bottom-left corner; a negative size reaches back). */
function boxOf(element: Record<string, unknown>, options: Record<string, unknown>): BallBox | null {
  const position = isRecord(element.position) ? element.position : null;
  const x = numberOf(position?.x);
  const y = numberOf(position?.y);
  const w = numberOf(options.x);
  const h = numberOf(options.y);
  if (x === null || y === null || w === null || h === null) return null;
  return { x: Math.min(x, x + w), y: Math.min(y - h, y), width: Math.abs(w), height: Math.abs(h) };
}

/**
 * Reads the pitch from a level file's elements: the circle tagged "ball", the boxes "goalRed" (team 0's goal) and
 * "goalBlue" (team 1's), the solid boxes and the "mushroom" box where the middle spring stands. None without a
 * ball or both goals.
 */
export function readPitch(elements: readonly unknown[]): FootballPitch | null {
  let ball: { index: number; x: number; y: number } | null = null;
  const goals: Goal[] = [];
  const solids: BallBox[] = [];
  let spring: BallBox | null = null;
  for (const element of elements) {
    if (!isRecord(element) || typeof element.index !== "number" || !Number.isInteger(element.index)) continue;
    const options = optionsOf(element);
    if (!options) continue;
    const tag = options.tag;
    if (element.id === "circlecollider" && tag === "ball") {
      const position = isRecord(element.position) ? element.position : null;
      const x = numberOf(position?.x);
      const y = numberOf(position?.y);
      if (x !== null && y !== null) ball = { index: element.index, x, y };
      continue;
    }
    if (element.id !== "boxcollider") continue;
    const box = boxOf(element, options);
    if (!box) continue;
    if (tag === "goalRed" || tag === "goalBlue")
      goals.push({ index: element.index, team: tag === "goalRed" ? 0 : 1, box });
    else if (tag === "mushroom") spring = box;
    else if (options.hazard !== true && (options.colliderType ?? 0) === 0) solids.push(box);
  }
  if (!ball || !goals.some((g) => g.team === 0) || !goals.some((g) => g.team === 1)) return null;
  const floorY = Math.max(ball.y, ...solids.map((b) => b.y + b.height));
  return { ballIndex: ball.index, start: { x: ball.x, y: ball.y }, goals, solids, spring, floorY };
}

/** Why the referee did not take a ball event. */
export type BallEventOutcome = "taken" | "refused" | "not the ball's";

/**
 * The referee of a football room: it keeps the one true ball, stepped by the shared ball rules on the server
 * clock, takes the runners' hits (each checked against the runner's last reported place and its hit rate), tells
 * every client the ball's state every 100 ms and after each hit, and decides goals: the ball's centre in a goal
 * box gives the goal event, a point for the last runner of the other team who hit it (an own goal scores for
 * nobody) and the ball back on its start. Clients' own state events and events of unknown kinds are refused.
 */
export class FootballReferee {
  readonly ball: BallBody;
  private readonly _positions = new Map<number, { x: number; y: number }>();
  private readonly _hits = new Map<number, number[]>();
  /** The runners who hit the ball last, in order (the last is the latest). */
  private _lastHitters: number[] = [];
  private _round = 0;
  private _playing = false;
  private _playStartedAt = 0;
  private _steppedTo = 0;
  private _lastStateAt = 0;
  private _inSpring = false;

  constructor(
    private readonly _room: RefereeRoom,
    readonly pitch: FootballPitch,
    private readonly _topSpeed: RunnerTopSpeed,
    /** A goal for the runner of this PvP index. */
    private readonly _onGoal: (scorer: number | null, goalTeam: number) => void,
    private readonly _log: (message: string) => void,
  ) {
    this.ball = makeBall(pitch.start.x, pitch.start.y);
  }

  get ballIndex(): number {
    return this.pitch.ballIndex;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Whether the level index is the ball's or a goal's: their events are the referee's alone. */
  owns(componentIndex: number): boolean {
    return componentIndex === this.pitch.ballIndex || this.pitch.goals.some((g) => g.index === componentIndex);
  }

  /** A round's play starts: the round's ball on its start, at rest. */
  startRound(round: number, now: number): void {
    this._round = round;
    this._playing = true;
    this._playStartedAt = now;
    this._steppedTo = now;
    this._lastStateAt = now;
    this._lastHitters = [];
    this._hits.clear();
    this.ball.size = ballSizeOfRound(round);
    this.putBack();
    this.sendState(now);
  }

  endRound(): void {
    this._playing = false;
  }

  /** A runner's place as its state message told it (feet position). */
  onRunnerAt(pvpIndex: number, x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this._positions.set(pvpIndex, { x, y });
  }

  /** Steps the ball on to `now`, decides goals and sends the state every 100 ms. */
  tick(now: number): void {
    if (!this._playing) return;
    while (this._steppedTo + stepMs <= now) {
      this._steppedTo += stepMs;
      this.step(stepMs / 1000);
      if (this.checkGoal(this._steppedTo)) return;
    }
    if (now - this._lastStateAt >= stateEveryMs) this.sendState(now);
  }

  private step(dt: number): void {
    const ball = this.ball;
    stepBall(ball, dt, this.pitch.solids, true);
    const spring = this.pitch.spring;
    const inSpring = spring !== null && boxHolds(spring, ball.x, ball.y + ball.size.radius);
    if (inSpring && !this._inSpring) applySpring(ball);
    this._inSpring = inSpring;
    if (ball.y > this.pitch.floorY + lostBelow) {
      this._log("the ball left the pitch; it is put back");
      this.putBack();
    }
  }

  private checkGoal(at: number): boolean {
    const ball = this.ball;
    const goal = this.pitch.goals.find((g) => boxHolds(g.box, ball.x, ball.y));
    if (!goal) return false;
    const lastHitter = this._lastHitters.at(-1);
    // team t's goal: the other team scores, through its runner who hit the ball last; an own goal scores nobody
    const scoringTeam = 1 - goal.team;
    const scorer = lastHitter !== undefined && lastHitter % 2 === scoringTeam ? lastHitter : null;
    this._log(`goal in team ${goal.team}'s goal; ${scorer === null ? "nobody scores" : `${scorer} scores`}`);
    this.sendEvent(goal.index, scorer ?? lastHitter ?? 0, [goal.team], at);
    this._onGoal(scorer, goal.team);
    this._lastHitters = [];
    this.putBack();
    this.sendState(at);
    return true;
  }

  private putBack(): void {
    const ball = this.ball;
    ball.x = this.pitch.start.x;
    ball.y = this.pitch.start.y;
    ball.vx = 0;
    ball.vy = 0;
    ball.angular = 0;
    ball.useGravity = true;
    this._inSpring = false;
  }

  /**
   * An event a member sent for the ball or a goal: only hits of its own runner in play are taken; anything else
   * (a state event of a client, an event for a goal, an unknown kind, text that is no array) is refused.
   */
  onEvent(userid: string, pvpIndex: number, componentIndex: number, text: string, now: number): BallEventOutcome {
    if (!this.owns(componentIndex)) return "not the ball's";
    const refuse = (why: string): BallEventOutcome => {
      this._log(`football event of ${userid} for ${componentIndex} refused: ${why}`);
      return "refused";
    };
    if (componentIndex !== this.pitch.ballIndex) return refuse("goal events come from the room only");
    const event = readBallEvent(text, this._topSpeed);
    if (typeof event === "string") return refuse(event === "unknown kind" ? "an unknown event kind" : event);
    if (event.kind !== ballHitKind) return refuse("ball states come from the room only");
    if (!this._playing) return refuse("not in play");
    this.tick(now);
    const at = this._positions.get(pvpIndex);
    if (!at) return refuse("the runner's place is not known yet");
    const ball = this.ball;
    const reach = ball.size.radius + bodyReach + hitSlack;
    if (Math.hypot(at.x - ball.x, at.y - bodyHalfHeight - ball.y) > reach) return refuse("the runner is too far away");
    const recent = (this._hits.get(pvpIndex) ?? []).filter((t) => now - t < 1000);
    if (recent.length >= maxHitsPerSecond) {
      this._hits.set(pvpIndex, recent);
      return refuse(`more than ${maxHitsPerSecond} hits a second`);
    }
    recent.push(now);
    this._hits.set(pvpIndex, recent);
    applyHit(ball, event.nx, event.ny, event.vx, event.vy);
    ball.useGravity = true;
    this._lastHitters = [...this._lastHitters.filter((i) => i !== pvpIndex), pvpIndex];
    this.sendState(now);
    return "taken";
  }

  /** The state event [0, vx, vy, x, y, angular] to everybody. */
  private sendState(now: number): void {
    this._lastStateAt = now;
    this.sendEvent(this.pitch.ballIndex, 0, stateEventArray(this.ball), now);
  }

  private sendEvent(componentIndex: number, playerIndex: number, attributes: unknown[], now: number): void {
    const ms = Math.max(0, Math.floor(now - this._playStartedAt));
    const payload = PlayerLevelComponentMsg.build({
      playerIndex,
      timestamp: MoveStateCodec.encodeTimestamp(this._round, ms),
      componentIndex,
      attributes: JSON.stringify(attributes),
    });
    this._room.toAll(encodeRoomFrame(RealtimeMsgId.PlayerLevelComponentMsgID, payload));
  }
}

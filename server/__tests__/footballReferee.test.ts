/*
 * Checks how the football referee credits goals, steps the ball and accepts hits. The referee gets
 * the pitch read from the real level file, a room that decodes the frames sent to all, and a
 * callback that collects goals. Time is the plain number now, which the helpers raise and pass to
 * tick(), so hits and goals happen at exact moments.
 */
import { beforeEach, describe, expect, it } from "vitest";
import football from "../../cdn/levels/levelfootball.json";
import { decodeRoomFrame } from "../../src/net/roomFrame";
import { RealtimeMsgId } from "../../src/player/RealtimeMsgId";
import { PlayerLevelComponentMsg } from "../../src/player/schema/PlayerLevelComponentMsg";
import { FootballReferee, readPitch } from "../room/FootballReferee";

const top = { horiSpeedOnIce: 350, maxFalldownSpeed: 2000, maxUpSpeed: -1135 };
const pitch = readPitch(football.elements)!;
/**
 * A goal's team is the side that defends it: 0 is red, 1 is blue. The goals collected below are
 * pairs of scorer and this team, so [3, 0] is runner 3 scoring in red's goal.
 */
const redGoal = pitch.goals.find((g) => g.team === 0)!;
const blueGoal = pitch.goals.find((g) => g.team === 1)!;

let sent: { componentIndex: number; attributes: unknown }[];
let goals: [number | null, number][];
let referee: FootballReferee;
let now: number;

beforeEach(() => {
  sent = [];
  goals = [];
  now = 1_000_000;
  referee = new FootballReferee(
    {
      toAll: (frame) => {
        const decoded = decodeRoomFrame(frame);
        // Other frames are dropped, so the last two entries of sent are the last two component
        // messages.
        if (decoded?.id !== RealtimeMsgId.PlayerLevelComponentMsgID) return;
        const msg = PlayerLevelComponentMsg.read(decoded.payload);
        sent.push({ componentIndex: msg.componentIndex, attributes: JSON.parse(msg.attributes ?? "null") });
      },
    },
    pitch,
    top,
    (scorer, team) => goals.push([scorer, team]),
    () => {},
  );
  // Round 0 is an even round, so the tests start with the normal ball unless they start another
  // round.
  referee.startRound(0, now);
});

/** A hit of the runner standing right of the ball, pushing it left. */
function hitBy(pvpIndex: number): string {
  now += 150;
  referee.tick(now);
  // Read after the tick, which may have moved the ball. The runner then stands 10 beyond the
  // ball's radius, a distance that fits either ball size.
  const ball = referee.ball;
  referee.onRunnerAt(pvpIndex, ball.x + ball.size.radius + 10, ball.y + 30);
  return referee.onEvent(`u${pvpIndex}`, pvpIndex, pitch.ballIndex, "[1,-1,0,-300,0,0,0]", now);
}

/** The ball's centre put inside a goal box, and the room's clock one step on. */
function intoGoal(box: { x: number; y: number; width: number; height: number }): void {
  // For red's box (x 50, y -350, 250 by 350) the centre is 175, -175.
  referee.ball.x = box.x + box.width / 2;
  referee.ball.y = box.y + box.height / 2;
  // At rest, the ball cannot be carried out of the box by leftover speed during the step.
  referee.ball.vx = 0;
  referee.ball.vy = 0;
  now += 17;
  referee.tick(now);
}

describe("the football referee's goals", () => {
  it("reads the level file's ball and goals", () => {
    expect(pitch.start).toEqual({ x: 2000, y: -700 });
    expect(redGoal.box).toEqual({ x: 50, y: -350, width: 250, height: 350 });
    expect(blueGoal.box).toEqual({ x: 3700, y: -350, width: 250, height: 350 });
  });

  it.each([
    ["blue's runner last in the red goal", [1], redGoal, [[1, 0]]],
    ["red's runner last in the blue goal", [0], blueGoal, [[0, 1]]],
    ["an own goal of red's runner", [0], redGoal, [[null, 0]]],
    ["blue's hit, then red's touch into its own goal", [1, 0], redGoal, [[null, 0]]],
    ["red's hit, then blue's last into the red goal", [0, 3], redGoal, [[3, 0]]],
    ["a ball nobody hit", [], blueGoal, [[null, 1]]],
  ] as const)("scores %s", (_case, hitters, goal, expected) => {
    // Each hit has to be taken, otherwise the last toucher would be someone else. Runners 1 and 3
    // play for blue and 0 for red; a last touch by the defending side gives a null scorer.
    for (const h of hitters) expect(hitBy(h)).toBe("taken");
    intoGoal(goal.box);
    expect(goals).toEqual(expected);
    // the goal's event, then the ball back on its start, at rest
    const last = sent.slice(-2);
    expect(last[0].componentIndex).toBe(goal.index);
    expect(last[1]).toEqual({ componentIndex: pitch.ballIndex, attributes: [0, 0, 0, 2000, -700, 0] });
  });

  it("plays the big ball in odd rounds and steps the ball on the room's clock only", () => {
    referee.startRound(1, now);
    expect(referee.ball.size.radius).toBe(80);
    const y = referee.ball.y;
    // Ten milliseconds are less than one step, so the ball stays where it is; by 100 it has begun
    // to fall. y grows downwards.
    referee.tick(now + 10);
    expect(referee.ball.y).toBe(y);
    referee.tick(now + 100);
    expect(referee.ball.y).toBeGreaterThan(y);
    // The third value is the vertical speed, the fourth and fifth the position; x stays at the
    // start's 2000 because nobody hit the ball.
    expect(sent.at(-1)?.attributes).toEqual([0, 0, referee.ball.vy, 2000, referee.ball.y, 0]);
  });

  it("takes no hit once the round's play is over", () => {
    referee.endRound();
    // hitBy sets up the same hit that is taken in the goal cases, so the refusal comes from the
    // ended round.
    expect(hitBy(1)).toBe("refused");
  });
});

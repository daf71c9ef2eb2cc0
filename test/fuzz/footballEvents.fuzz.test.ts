// What a runner's client may send as a football event, and what the room's events may carry to a client: any
// text. The shared reader answers an event of finite numbers or a refusal; the room's referee and a client's
// ball take any text and their ball stays a ball of finite numbers.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import football from "../../cdn/levels/levelfootball.json";
import { FootballReferee, readPitch } from "../../server/room/FootballReferee";
import { readBallEvent } from "../../src/level/football/ballStep";
import { fuzzDecoder, fuzzTimeoutMs, hostileJson, quietConsole } from "./fuzzRunner";

const top = { horiSpeedOnIce: 350, maxFalldownSpeed: 2000, maxUpSpeed: -1135 };

/** Ball event texts: arrays of the two kinds with hostile numbers, any JSON, and any text. */
const texts: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(
      fc.constantFrom(0, 1, 2, -1, 1.5),
      fc.array(fc.oneof(fc.double(), fc.integer(), fc.constant(1e308), hostileJson), { maxLength: 8 }),
    )
    .map(([kind, rest]) => JSON.stringify([kind, ...rest]) ?? "null"),
  hostileJson.map((v) => JSON.stringify(v) ?? "null"),
  fc.string({ maxLength: 40 }),
);

const finite = (...values: number[]) => values.every((v) => Number.isFinite(v));

beforeEach(() => quietConsole());
afterEach(() => vi.restoreAllMocks());

describe("football events", () => {
  it(
    "read as an event of finite numbers with a unit normal and a runner's speed, or refused",
    () => {
      fuzzDecoder("football event texts", texts, (text) => {
        const event = readBallEvent(text, top);
        if (typeof event === "string") return;
        if (event.kind === 1) {
          expect(finite(event.nx, event.ny, event.vx, event.vy, event.px, event.py)).toBe(true);
          expect(Math.hypot(event.nx, event.ny)).toBeCloseTo(1, 9);
          expect(Math.abs(event.vx)).toBeLessThanOrEqual(350);
        } else expect(finite(event.vx, event.vy, event.x, event.y, event.angular)).toBe(true);
      });
    },
    fuzzTimeoutMs,
  );

  it(
    "leave the room's ball a ball of finite numbers, whatever a runner sends",
    () => {
      const pitch = readPitch(football.elements)!;
      let now = 0;
      const referee = new FootballReferee(
        { toAll: () => {} },
        pitch,
        top,
        () => {},
        () => {},
      );
      referee.startRound(0, now);
      fuzzDecoder("football events to the room", fc.tuple(texts, fc.integer({ min: 0, max: 3 })), ([text, who]) => {
        referee.onRunnerAt(who, referee.ball.x, referee.ball.y + 30);
        now += 120;
        referee.onEvent(`u${who}`, who, pitch.ballIndex, text, now);
        const b = referee.ball;
        expect(finite(b.x, b.y, b.vx, b.vy, b.angular)).toBe(true);
      });
    },
    fuzzTimeoutMs,
  );
});

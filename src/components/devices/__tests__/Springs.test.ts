/*
 * Checks the launch speeds, directions and timing of three springs: one that throws on contact
 * with its face, one fixed to a platform that throws after a delay, and a round one that throws
 * away from its centre. Tests feed contacts or trigger events to a fake player and read the jumps
 * and speeds it recorded. Two clocks are moved by hand: the frame timer, which the delays and the
 * animation follow, and the level time given to update.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Direction } from "../../../level/Direction";
import { JumpType } from "../../../player/JumpType";
import type { TestLevel } from "../../../../test/fakes/platformFixtures";
import { startFrames } from "../../../../test/fakes/frames";
import type { CircleSpringComponent } from "../CircleSpringComponent";
import { SpringComponent } from "../SpringComponent";
import type { TriggerSpringComponent } from "../TriggerSpringComponent";
import { deviceLevel, fakePlayer, hit, placeAt, round3 } from "./deviceFixtures";

let level: TestLevel;
let frames: ReturnType<typeof startFrames>;
const playing = { isPlaying: true };

beforeEach(() => {
  frames = startFrames();
  level = deviceLevel();
});
afterEach(() => vi.restoreAllMocks());

describe("spring", () => {
  // The product is 1058400, whose root is 1028.786. The minus sign means upward, and the other
  // speeds in this file are mostly fractions or multiples of this one.
  it("has the one launch speed −√(2 × 315 × 1680)", () => {
    expect(round3(SpringComponent.jumpStartVelocity)).toBe(-1028.786);
  });

  // Down gives half the launch speed, 514.393, and right gives 1.2 times it, 1234.543. Sideways
  // springs add extra air speed and leave the vertical speed alone, and only the upward one starts
  // a jump.
  it.each([
    // facing, normal of the face, vertical speed after, extra air speed after, jumps started
    [Direction.up, [0, -1], -1028.786, 0, 1],
    [Direction.down, [0, 1], 514.393, 0, 0],
    [Direction.right, [1, 0], 0, 1234.543, 0],
    [Direction.left, [-1, 0], 0, -1028.786, 0],
  ] as const)("facing %i through its face", (dir, [nx, ny], vy, extra, jumps) => {
    const spring = placeAt<SpringComponent>(level, "spring", 5, 5, dir);
    const p = fakePlayer();
    spring.onPlayerEnterCollider(p, hit(nx, ny));
    expect([round3(p.model.velocity.y), round3(p.model.currentExtraHoriAirSpeed), p.jumps.length]).toEqual([
      vy,
      extra,
      jumps,
    ]);
    if (jumps) expect(p.jumps[0][2]).toBe(JumpType.springjump);
    expect(p.calls).toEqual(["spring spring"]);
  });

  it("a side entry launches nobody until, still in contact, the normal turns to the face", () => {
    const spring = placeAt<SpringComponent>(level, "spring", 5, 5, Direction.up);
    const p = fakePlayer();
    spring.onPlayerEnterCollider(p, hit(1, 0));
    // A refused entry is not final: the stay handler checks the normal again on each contact, so
    // sliding from the side onto the face still launches.
    spring.onPlayerStayCollider(p, hit(1, 0));
    expect(p.jumps).toEqual([]);
    spring.onPlayerStayCollider(p, hit(0, -1));
    expect(p.jumps.length).toBe(1);
  });

  it("within 50 ms of the human player's launch nobody launches again from it", () => {
    const spring = placeAt<SpringComponent>(level, "spring", 5, 5, Direction.up);
    const human = fakePlayer();
    const ai = fakePlayer({ type: 1 });
    frames.frame(17);
    spring.onPlayerEnterCollider(human, hit(0, -1));
    // Two frames of 17 ms make 34 ms since the human's launch, inside the 50 ms. The third frame
    // below makes 51, and the same contact then launches.
    frames.frame(17, 2);
    spring.onPlayerEnterCollider(ai, hit(0, -1));
    expect(ai.jumps).toEqual([]);
    frames.frame(17);
    spring.onPlayerEnterCollider(ai, hit(0, -1));
    expect(ai.jumps.length).toBe(1);
  });

  it("its coils stand between the bottom plate and the top plate, centred on the spring", () => {
    const spring = placeAt<SpringComponent>(level, "spring", 5, 5, Direction.up);
    // top and bottom edge of each coil in the platform's frame
    const spans = () =>
      spring.coils.children.map((c) => {
        const coil = c as typeof spring.top;
        // A coil's y counts in the frame of the coils' container, so it is scaled before the
        // container's own y is added. With y growing downward, the top edge is the bottom minus
        // the scaled height.
        const bottom = spring.coils.y + coil.y * spring.coils.scaleY;
        return [bottom - coil.height * spring.coils.scaleY, bottom];
      });
    const topPlate = spring.top.y;
    for (const [top, bottom] of spans()) {
      expect(top).toBeGreaterThanOrEqual(topPlate);
      expect(bottom).toBeLessThanOrEqual(0);
      // centred on the spring's box, which spans y -50 to 0
      expect((top + bottom) / 2).toBe(-25);
    }
  });

  it("a relayed event of our own player changes nothing; another client's only animates", () => {
    const spring = placeAt<SpringComponent>(level, "spring", 5, 5, Direction.up);
    spring.handleNetworkEvent(fakePlayer(), "", 0, 0);
    expect(spring.coils.scaleY).toBe(1);
    frames.frame(17);
    // For another client's player the event is the sole sign of the launch here, so it starts the
    // animation. Three frames later the coils are pressed below their resting scale of 1.
    spring.handleNetworkEvent(fakePlayer({ local: false }), "", 0, 0);
    frames.frame(17, 3);
    expect(spring.coils.scaleY).toBeLessThan(1);
  });
});

describe("trigger spring", () => {
  // Puts a platform at cell 5, 5 and the spring in the neighbouring cell on the side it faces, so
  // that it attaches to the platform. Rows count downward, which is why up means row 4.
  function onPlatform(dir: Direction): TriggerSpringComponent {
    placeAt(level, "platform1x1", 5, 5);
    const cell = {
      [Direction.up]: [5, 4],
      [Direction.down]: [5, 6],
      [Direction.left]: [4, 5],
      [Direction.right]: [6, 5],
    }[dir as 1 | 2 | 3 | 4];
    return placeAt<TriggerSpringComponent>(level, "triggerspring", cell[0], cell[1], dir);
  }

  // Sideways the launch is 1.1 times 1028.786, which gives 1131.664; downward it is half. The
  // upward spring waits 30 ms, the others 75.
  it.each([
    // facing, ms until launch, vertical, horizontal speed of the launch
    [Direction.up, 30, -1028.786, 0],
    [Direction.right, 75, 0, 1131.664],
    [Direction.down, 75, 514.393, 0],
  ] as const)("facing %i launches after %i ms", (dir, delay, w, h) => {
    const spring = onPlatform(dir);
    expect(spring.componentAttachedTo?.id).toBe("platform1x1");
    const p = fakePlayer();
    spring.onPlayerEnterTrigger(p);
    // Stops one millisecond short of the delay, for example at 29 of 30, to show that nothing has
    // happened yet. The single millisecond after it completes the delay.
    frames.timer.oneFixedUpdate(delay - 1);
    level.update(1, playing);
    expect(p.jumps).toEqual([]);
    frames.timer.oneFixedUpdate(1);
    level.update(1.1, playing);
    // Rounds tiny remainders to a plain 0, which also removes a negative zero that toEqual would
    // tell apart from 0.
    expect(p.jumps.map(([v, x]) => [Math.abs(v) < 0.001 ? 0 : v, Math.abs(x) < 0.001 ? 0 : x])).toEqual([[w, h]]);
  });

  it("a player leaving before the delay is launched at once, and only once", () => {
    const spring = onPlatform(Direction.up);
    const p = fakePlayer();
    spring.onPlayerEnterTrigger(p);
    spring.onPlayerExitTrigger(p);
    // Runs well past the 30 ms delay, so a launch still pending after the exit would show up as a
    // second jump.
    frames.timer.oneFixedUpdate(100);
    level.update(1, playing);
    expect(p.jumps.length).toBe(1);
  });

  it.each([
    // grounded, jump pressed, vertical speed of a wall spring's launch
    [true, false, -25],
    [true, true, -709.93],
    [false, false, 0],
  ])("a wall spring for a player grounded %s, jump pressed %s, gives vertical %d", (grounded, pressed, w) => {
    const spring = onPlatform(Direction.right);
    const p = fakePlayer();
    p.model.isGrounded = grounded;
    p.model.jumpPressed = pressed;
    // Calls the launch directly, without trigger or delay, so the vertical speed depends just on
    // the two flags set above.
    spring.handlePlayerTriggerSpring(p);
    expect(Math.abs(p.jumps[0][0]) < 0.001 ? 0 : p.jumps[0][0]).toBe(w);
  });
});

describe("circle spring", () => {
  it.each([
    // contact point relative to the centre, vertical, horizontal speed
    [[50, 0], 0, 1131.664],
    [[-50, 0], 0, -1131.664],
    [[0, -50], -1028.786, 0],
    [[0, 50], 514.393, 0],
  ] as const)("touched at %j throws (%d, %d)", ([dx, dy], w, h) => {
    const c = placeAt<CircleSpringComponent>(level, "circlespring", 5, 5);
    const p = fakePlayer({ type: 1 });
    // The normal is passed as zero, so the direction has to come from the contact point. Touching
    // 50 units right of the centre throws right, and 50 above it throws up.
    c.onPlayerEnterCollider(p, hit(0, 0, c.platform.x + dx, c.platform.y + dy));
    const [v, x] = p.jumps[0];
    expect([Math.abs(v) < 0.001 ? 0 : v, Math.abs(x) < 0.001 ? 0 : x]).toEqual([w, h]);
  });
});

/*
 * Drives each gesture recognizer through a real TouchKit, with touches from a fake host and time
 * from hand-run engine frames. Every test gets a fresh host and an enabled kit, adds its
 * recognizer, then compares the raised events and the state with what is expected. Time passes for
 * the recognizers only when frame is called, so holds and speeds are exact.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mainTimer } from "../../../engine/EngineTimer";
import { init } from "../../core/Vantle";
import { TKAnyTouchRecognizer } from "../TKAnyTouchRecognizer";
import { TKButtonRecognizer } from "../TKButtonRecognizer";
import { TKGestureRecognizerState } from "../TKGestureRecognizerState";
import { TKLongPressRecognizer } from "../TKLongPressRecognizer";
import { TKPanRecognizer } from "../TKPanRecognizer";
import { TKPinchRecognizer } from "../TKPinchRecognizer";
import { TKRect } from "../TKRect";
import { TKSwipeDirection } from "../TKSwipeDirection";
import { TKSwipeRecognizer } from "../TKSwipeRecognizer";
import { TKTapRecognizer } from "../TKTapRecognizer";
import { TouchKit } from "../TouchKit";
import { FakeTouchHost } from "./FakeTouchHost";

const State = TKGestureRecognizerState;
let host: FakeTouchHost;
let kit: TouchKit;

/** One engine frame of `ms`; the frame timer runs on it. */
function frame(ms: number): void {
  mainTimer.update(ms);
}

// The engine is set up once and shared by the tests, unlike the host and the kit.
beforeAll(() => {
  init();
  frame(16); // anchors the frame timer's clocks
});

beforeEach(() => {
  host = new FakeTouchHost();
  kit = new TouchKit(host);
  kit.enable();
});

// Takes the kit's listeners off, so a finished test's kit does not stay active beside the next
// one.
afterEach(() => {
  kit.disable();
});

describe("TKAnyTouchRecognizer", () => {
  it("enters when a finger lands inside, exits when it slides out, enters again when it slides back", () => {
    const r = new TKAnyTouchRecognizer(new TKRect(0, 0, 100, 100));
    const events: string[] = [];
    r.onEnteredEvent.addListener(null, () => events.push("entered"));
    r.onExitedEvent.addListener(null, () => events.push("exited"));
    kit.addGestureRecognizer(r);
    host.down(1, 50, 50);
    expect(r.state).toBe(State.RecognizedAndStillRecognizing);
    expect(r.touchLocation()).toEqual(expect.objectContaining({ x: 50, y: 50 }));
    host.move(1, 150, 50);
    expect(events).toEqual(["entered", "exited"]);
    expect(r.state).toBe(State.Possible);
    // The finger returns without lifting, and a plain move is enough to enter again. The lift at
    // 90, 50 then accounts for the second exit.
    host.move(1, 90, 50);
    host.up(1, 90, 50);
    expect(events).toEqual(["entered", "exited", "entered", "exited"]);
  });

  it("takes the finger inside its area when two land in one event", () => {
    const r = new TKAnyTouchRecognizer(new TKRect(0, 0, 100, 100));
    kit.addGestureRecognizer(r);
    // The first touch in the list lies outside the area, so picking simply the first one would
    // give x = 500.
    host.emit("start", [1, 500, 50], [2, 50, 50]);
    expect(r.touchLocation().x).toBe(50);
  });
});

describe("TKButtonRecognizer", () => {
  it("a press inside released far outside still counts as a touch-up inside", () => {
    // The second rectangle reaches from -20 to 120, so the first press at 110, 110 is inside it
    // but outside the button's own rectangle, and selects nothing.
    const r = new TKButtonRecognizer(new TKRect(0, 0, 100, 100), new TKRect(-20, -20, 140, 140));
    const events: string[] = [];
    r.onSelectedEvent.addListener(null, () => events.push("selected"));
    r.onTouchUpInsideEvent.addListener(null, () => events.push("up"));
    kit.addGestureRecognizer(r);
    host.down(1, 110, 110);
    expect(events).toEqual([]);
    host.up(1, 110, 110);
    host.down(2, 10, 10);
    expect(r.state).toBe(State.RecognizedAndStillRecognizing);
    // Far outside both rectangles, yet the button stays selected and the lift still raises the
    // touch-up.
    host.move(2, 600, 600);
    host.up(2, 600, 600);
    expect(events).toEqual(["selected", "up"]);
    expect(r.state).toBe(State.Possible);
  });
});

describe("TKLongPressRecognizer", () => {
  // Puts a finger down on a new recognizer and returns before any time passes, so each test
  // decides how long the hold lasts.
  function pressed() {
    const r = new TKLongPressRecognizer();
    const events: string[] = [];
    r.onLongPress.addListener(null, () => events.push("press"));
    r.onLongPressEnd.addListener(null, () => events.push("end"));
    kit.addGestureRecognizer(r);
    host.down(1, 100, 100);
    return { r, events };
  }

  // The hold must exceed 500 ms: ten frames of 50 reach exactly 500 and are not enough, one more
  // millisecond is. Six frames of 90 make 540.
  it.each([
    // frames held, recognized
    [[50, 50, 50, 50, 50, 50, 50, 50, 50, 50], false], // exactly 500 ms
    [[50, 50, 50, 50, 50, 50, 50, 50, 50, 50, 1], true],
    [[90, 90, 90, 90, 90, 90], true],
  ])("held still for frames %j: recognized %s", (frames, recognized) => {
    const { r, events } = pressed();
    for (const ms of frames) frame(ms);
    expect(events).toEqual(recognized ? ["press"] : []);
    expect(r.state).toBe(recognized ? State.RecognizedAndStillRecognizing : State.Began);
  });

  // Both rows make the same moves; they differ in whether the press was recognized first, which
  // decides if an end is raised.
  it.each([
    [false, []],
    [true, ["press", "end"]],
  ])("moving more than 1 unit fails it (recognized before: %s)", (recognizedFirst, expected) => {
    const { r, events } = pressed();
    if (recognizedFirst) for (let i = 0; i < 6; i++) frame(90);
    // Exactly 1 unit is still tolerated. The next move adds just 0.5 but lies 1.5 from the landing
    // point, so the distance counts from there and not from the last move.
    host.move(1, 101, 100);
    expect(r.state).not.toBe(State.Possible);
    host.move(1, 101.5, 100);
    expect(events).toEqual(expected);
    expect(r.state).toBe(State.Possible);
  });

  it("a kit clear in the middle of a wait does not block the next press", () => {
    const { r, events } = pressed();
    frame(90);
    // Drops the first touch 90 ms into its wait, with no lift sent.
    kit.clear();
    host.down(2, 10, 10);
    // 540 ms after the second press it is recognized. A single "press" also shows that the dropped
    // wait adds none of its own.
    for (let i = 0; i < 6; i++) frame(90);
    expect(events).toEqual(["press"]);
    expect(r.state).toBe(State.RecognizedAndStillRecognizing);
  });
});

describe("TKPanRecognizer", () => {
  it("a single move of 3 units starts the pan and pans by that delta; a second finger ends it", () => {
    const r = new TKPanRecognizer();
    const events: string[] = [];
    r.onPanStart.addListener(null, (p) => events.push(`start ${p.deltaTranslation}`));
    r.onPan.addListener(null, (p) => events.push(`pan ${p.deltaTranslation}`));
    r.onPanEnd.addListener(null, () => events.push("end"));
    kit.addGestureRecognizer(r);
    host.down(1, 0, 0);
    // One move raises both start and pan with the same delta, so a listener to both receives these
    // 3 units twice.
    host.move(1, 3, 0);
    host.move(1, 4, 1);
    host.down(2, 50, 50);
    expect(events).toEqual(["start (3, 0)", "pan (3, 0)", "pan (1, 1)", "end"]);
  });

  it("moves below the minimum start nothing; the remaining finger takes over after a lift", () => {
    const r = new TKPanRecognizer();
    const events: string[] = [];
    r.onPanStart.addListener(null, () => events.push("start"));
    kit.addGestureRecognizer(r);
    host.down(1, 0, 0);
    // 1 unit is below the minimum distance, so the pan is still waiting when the second finger
    // lands.
    host.move(1, 1, 0);
    expect(events).toEqual([]);
    host.down(2, 100, 100); // a second finger before the pan started
    host.up(1, 1, 0);
    // Finger 2 moves 3 units from where it landed. The start point of 100, 100 shows that the pan
    // is measured from that finger and not from the lifted one.
    host.move(2, 103, 100);
    expect(events).toEqual(["start"]);
    expect(r.startPoint).toEqual(expect.objectContaining({ x: 100, y: 100 }));
  });
});

describe("TKPinchRecognizer", () => {
  it("reports the scale against the distance at the first two-finger move", () => {
    const r = new TKPinchRecognizer();
    const events: string[] = [];
    r.onPinchStart.addListener(null, () => events.push("start"));
    r.onPinch.addListener(null, (p) => events.push(`pinch ${p.scale} ${p.deltaScale}`));
    r.onPinchEnd.addListener(null, () => events.push("end"));
    kit.addGestureRecognizer(r);
    host.down(1, 0, 0);
    // The fingers land 80 apart, but this distance is not the base of the scale; the one after the
    // next move is.
    host.down(2, 80, 0);
    host.move(2, 100, 0); // initial distance 100
    host.move(2, 130, 0);
    host.move(2, 150, 0);
    expect(r.scale).toBeCloseTo(1.5, 12);
    expect(r.deltaScale).toBeCloseTo(0.2, 12);
    // Halfway between the fingers at 0, 0 and 150, 0.
    expect(r.center).toEqual(expect.objectContaining({ x: 75, y: 0 }));
    host.up(2, 150, 0);
    // Compared as exact text, which fixes how deltaScale is computed: 20 / 100 prints 0.2, while
    // 1.5 - 1.3 would print 0.19999999999999996.
    expect(events).toEqual(["start", "pinch 1.3 0.3", `pinch 1.5 ${(150 - 130) / 100}`, "end"]);
    // The remaining finger stays followed: a new second finger starts a new pinch.
    host.down(3, 0, 50);
    host.move(3, 0, 60);
    expect(events.at(-1)).toBe("start");
  });
});

describe("TKSwipeRecognizer", () => {
  // Lands at the first point, visits the others and lifts at the last. A frame runs before each
  // move, so a stroke of n points takes (n - 1) * msPerMove.
  function swipe(points: [number, number][], msPerMove = 10) {
    const r = new TKSwipeRecognizer();
    const swipes: TKSwipeDirection[] = [];
    r.onSwipe.addListener(null, (s) => swipes.push(s.completedSwipeDirection));
    kit.addGestureRecognizer(r);
    host.down(1, points[0][0], points[0][1]);
    const recognizedAt: number[] = [];
    for (let i = 1; i < points.length; i++) {
      frame(msPerMove);
      host.move(1, points[i][0], points[i][1]);
      // Keeps the index of the first move after which a swipe had been raised, to tell early
      // recognition from recognition at the lift.
      if (swipes.length > 0 && recognizedAt.length === 0) recognizedAt.push(i);
    }
    host.up(1, ...points[points.length - 1]);
    return { swipes, recognizedAt };
  }

  it("50 units straight up reports Up at the first move whose chord reaches 10", () => {
    // The chords from the start are 5, 10, 20 and 50, so the second move is the first to reach 10,
    // and exactly 10 is enough.
    const { swipes, recognizedAt } = swipe([
      [100, 300],
      [100, 295],
      [100, 290],
      [100, 280],
      [100, 250],
    ]);
    expect(swipes).toEqual([TKSwipeDirection.Up]);
    expect(recognizedAt).toEqual([2]);
  });

  // y grows downward, so a negative dy means up. The first four rows lie exactly on a diagonal and
  // record which neighbour wins the tie; the last two are clearly horizontal.
  it.each([
    ["up and right", [30, -30], TKSwipeDirection.Up],
    ["up and left", [-30, -30], TKSwipeDirection.Left],
    ["down and left", [-30, 30], TKSwipeDirection.Down],
    ["down and right", [30, 30], TKSwipeDirection.Down],
    ["right", [40, 5], TKSwipeDirection.Right],
    ["left", [-40, 5], TKSwipeDirection.Left],
  ])("an exact or plain %s stroke reports its direction", (_name, [dx, dy], direction) => {
    // The diagonals are about 42 long and the other strokes about 40, inside the accepted length
    // of 10 to 200, so a single move completes the swipe.
    expect(swipe([[200, 200], [200 + dx, 200 + dy] as [number, number]]).swipes).toEqual([direction]);
  });

  // Each row breaks one condition. In the last, the first chord is about 8.5, too short to be
  // judged; at the second move the path is about 17 long against a chord of 12, above the allowed
  // 12 * 1.2 = 14.4.
  it.each([
    [
      "is too slow",
      [
        [0, 0],
        [0, -30],
      ] as [number, number][],
      501,
    ],
    [
      "is shorter than 10",
      [
        [0, 0],
        [0, -9.9],
      ] as [number, number][],
      10,
    ],
    [
      "is longer than 200",
      [
        [0, 0],
        [0, -201],
      ] as [number, number][],
      10,
    ],
    [
      "wanders 20% beyond its chord",
      [
        [0, 0],
        [6, -6],
        [0, -12],
      ] as [number, number][],
      10,
    ],
  ])("fails when the stroke %s", (_name, points, ms) => {
    expect(swipe(points, ms).swipes).toEqual([]);
  });
});

describe("TKTapRecognizer", () => {
  // 2 units of movement are accepted and 2.5 are not; the last row does not move and fails by time
  // alone.
  it.each([
    ["moved 2 units within 500 ms", [2, 0], 400, true],
    ["moved 2.5 units along x", [2.5, 0], 100, false],
    ["was held longer than 500 ms", [0, 0], 501, false],
  ])("a touch that %s: tap raised %s", (_name, [dx, dy], heldMs, taps) => {
    const r = new TKTapRecognizer();
    let count = 0;
    r.onTap.addListener(null, () => count++);
    kit.addGestureRecognizer(r);
    host.down(1, 10, 10);
    host.move(1, 10 + dx, 10 + dy);
    // Runs between the move and the lift, so the hold time has passed when the touch ends.
    frame(heldMs);
    host.up(1, 10 + dx, 10 + dy);
    expect(count).toBe(taps ? 1 : 0);
    // Tapped or failed, the recognizer must be ready for the next touch after the lift.
    expect(r.state).toBe(State.Possible);
  });
});

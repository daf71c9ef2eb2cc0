/*
 * A SkeletonTemplate parses a description, reports through "complete" or "error", and then builds
 * players that animate named child images. Time moves only when a case calls FrameLoop.step, so
 * each pose can be worked out from the milliseconds given. The cases cover tweened parts, frame
 * sequences and refused descriptions.
 */
import { describe, expect, test, vi } from "vitest";
import { FrameLoop } from "../FrameLoop";
import type { Image } from "../display/Image";
import { SkeletonTemplate } from "../skeleton/SkeletonTemplate";

/**
 * At 10 fps a blink frame lasts 100 ms, so its two frames loop every 200 ms; hop is timed by its
 * own duration and keys.
 */
const file = {
  fps: 10,
  parts: { body: { skin: "comp/white.png", pivotX: 8, pivotY: 16 } },
  animations: {
    blink: { frames: ["comp/white.png", "comp/icon_round.png"] },
    hop: {
      duration: 400,
      tracks: {
        body: [
          { t: 0, y: 0 },
          { t: 200, y: -20, rotation: 10 },
          { t: 400, y: 0 },
        ],
      },
    },
  },
};

/**
 * Built from the inside out in a loop, so a depth of 100,000 needs no recursion here.
 */
function nestedObject(depth: number): object {
  let node: object = {};
  for (let i = 0; i < depth; i++) node = { child: node };
  return node;
}

/**
 * The listeners go on before parseData, because the outcome is dispatched during that call and the
 * cases check it straight afterwards.
 */
function template(source: object | string) {
  const t = new SkeletonTemplate();
  const done = vi.fn();
  const failed = vi.fn();
  t.on("complete", null, done);
  t.on("error", null, failed);
  t.parseData(source);
  return { t, done, failed };
}

describe("skeleton player", () => {
  test("tweened parts follow their keys; a run that is not looped ends with complete then stopped", () => {
    const { t, done } = template(file);
    expect(done).toHaveBeenCalledOnce();
    const player = t.buildArmature()!;
    const events: string[] = [];
    player.on("complete", null, () => events.push("complete"));
    player.on("stopped", null, () => events.push("stopped"));
    player.play("hop", false);
    const body = player.getChildByName<Image>("body")!;
    FrameLoop.step(100);
    // Halfway between the keys at 0 and 200 ms, y is -10. Rotation is already 10, not 5: the first
    // key names no rotation, so there is nothing to tween from.
    expect(body.y).toBeCloseTo(-10);
    expect(body.rotation).toBeCloseTo(10);
    player.playbackRate(2);
    // At double rate 50 ms count as 100, which brings the run to the key at 200 ms.
    FrameLoop.step(50);
    expect(body.y).toBeCloseTo(-20);
    // Another 400 ms of animation time overshoots the end at 400, and the last key's y of 0 is
    // kept.
    FrameLoop.step(200);
    expect(events).toEqual(["complete", "stopped"]);
    expect(player.playing).toBe(false);
    expect(body.y).toBe(0);
  });

  test("a looped frame sequence keeps going until stopped", () => {
    const { t } = template(JSON.stringify(file));
    const player = t.buildArmature()!;
    const stopped = vi.fn();
    player.on("stopped", null, stopped);
    // An animation can also be picked by its index; 0 is blink, the first in the file.
    player.play(0, true);
    const frame = player.getChildByName<Image>("frame")!;
    expect(frame.skin).toBe("comp/white.png");
    FrameLoop.step(100);
    expect(frame.skin).toBe("comp/icon_round.png");
    // 250 ms in total falls in the third frame slot, which wraps round to the first picture.
    FrameLoop.step(150);
    expect(frame.skin).toBe("comp/white.png");
    expect(player.playing).toBe(true);
    player.stop();
    expect(stopped).toHaveBeenCalledOnce();
    player.destroy();
  });

  test.each([
    ["not JSON", "{", "is not JSON"],
    ["no animations", { parts: {} }, "has no animations"],
    ["unknown part", { animations: { a: { tracks: { arm: [{ t: 0, x: 1 }] } } } }, 'unknown part "arm"'],
    [
      "lists nested 100,000 deep",
      `{"animations":{"a":{"frames":["a.png"]}},"x":${"[".repeat(1e5)}${"]".repeat(1e5)}}`,
      "nests deeper than 32 levels",
    ],
    ["an object nested 100,000 deep", { ...file, x: nestedObject(1e5) }, "nests deeper than 32 levels"],
  ])("a bad file (%s) dispatches its error and builds nothing", (_case, source, reason) => {
    // Keeps the expected error output out of the test log until mockRestore.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { t, done, failed } = template(source);
    expect(done).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledOnce();
    expect(String(failed.mock.calls[0][0])).toContain(reason);
    expect(t.buildArmature()).toBeNull();
    errors.mockRestore();
  });
});

/*
 * Checks the cloud transition against a hand-stepped frame clock, with a shared log recording the
 * order in which callbacks run. A plain fade covers and uncovers by itself, while one with a task
 * holds at full cover until setTaskComplete() reports a result. The later groups cover the state
 * notifications and whenUncovered(). Waits are chosen around the 600 ms cover and the end of a
 * full run, which 1300 ms reaches.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { FrameLoop } from "../../../engine/FrameLoop";
import { Stage } from "../../../engine/Stage";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { CloudTaskState } from "../CloudTaskState";
import { CloudTransition, cloudZOrder } from "../CloudTransition";

let clouds: CloudTransition;
let host: MemoryHost;
let log: string[];

/**
 * Steps of 20 ms round a wait up to the next multiple: run(650) makes 33 steps, 660 ms.
 */
function run(ms: number): void {
  for (let t = 0; t < ms; t += 20) FrameLoop.step(20);
}

const covered = () => log.push("covered");
const done = () => log.push("done");

beforeEach(() => {
  startFrameClock();
  host = new MemoryHost();
  setHost(host);
  clouds = new CloudTransition();
  log = [];
  // Silences the warning and also records it, which the test of a second start relies on.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("a transition without a task", () => {
  it("covers in 600 ms, runs onCovered, uncovers and then runs onDone", () => {
    clouds.startFade(covered, done);
    const backdrop = clouds.backdrop!;
    expect(backdrop.parent).toBe(Stage.root);
    expect(backdrop.zOrder).toBe(cloudZOrder);
    expect(clouds.taskState).toBe(CloudTaskState.success);
    const [top, bottom] = clouds.cloudLayers;
    // The layers start one full stage away in opposite corners, top right and bottom left, and
    // meet at 0,0 when the cover is complete.
    expect([top.x, top.y, bottom.x, bottom.y]).toEqual([Stage.width, -Stage.height, -Stage.width, Stage.height]);
    run(560);
    expect(log).toEqual([]);
    // 560 + 80 = 640 ms: the first wait stops short of the 600 ms cover, this one crosses it.
    run(80);
    expect(log).toEqual(["covered"]);
    expect(host.gcCount).toBe(1);
    expect([top.x, top.y, backdrop.alpha]).toEqual([0, 0, 1]);
    run(660);
    expect(log).toEqual(["covered", "done"]);
    expect(backdrop.parent).toBeNull();
    expect(clouds.isNoTask).toBe(true);
    expect(clouds.cloudLayers).toEqual([]);
  });

  it("draws 25 clouds per layer within the stated ranges, mirroring every other one, anew each time", () => {
    clouds.startFade();
    const first = clouds.cloudLayers[0].children;
    expect(first).toHaveLength(25);
    // A set drops duplicates, so 25 entries mean no two clouds of the layer share a depth.
    const depths = new Set(first.map((c) => c.zOrder - 100001));
    expect(depths.size).toBe(25);
    for (const [i, cloud] of first.entries()) {
      expect(cloud.width).toBeGreaterThanOrEqual(400);
      expect(cloud.width).toBeLessThan(2000);
      expect(Number.isInteger(cloud.width)).toBe(true);
      // A cloud 1000 wide is about 440 high and may start no further left than -501, half its
      // width plus 1 of slack.
      expect(cloud.height).toBeCloseTo(0.44 * cloud.width);
      expect(cloud.x).toBeGreaterThanOrEqual(-cloud.width / 2 - 1);
      expect(cloud.skewY).toBe(i % 2 === 1 ? 180 : 0);
    }
    const widths = first.map((c) => c.width).join();
    run(1300);
    clouds.startFade();
    expect(clouds.cloudLayers[0].children.map((c) => c.width).join()).not.toBe(widths);
  });
});

describe("a transition with a task", () => {
  it("stays covered until the task succeeds, then uncovers and runs onDone", () => {
    clouds.startFadeWithTask(covered, done);
    // Far longer than a plain fade needs, so only the missing result can be holding the clouds.
    run(2000);
    expect(log).toEqual(["covered"]);
    expect(clouds.isWaitingForTask).toBe(true);
    expect(clouds.backdrop!.alpha).toBe(1);
    clouds.setTaskComplete(true);
    run(640);
    expect(log).toEqual(["covered", "done"]);
    expect(clouds.isNoTask).toBe(true);
  });

  it("uncovers without onDone when the task fails", () => {
    clouds.startFadeWithTask(covered, done);
    run(700);
    clouds.setTaskComplete(false);
    run(700);
    expect(log).toEqual(["covered"]);
    expect(clouds.backdrop!.parent).toBeNull();
  });

  it("a result during the cover lets it uncover right after the cover ends", () => {
    clouds.startFadeWithTask(covered, done);
    run(300);
    clouds.setTaskComplete(true);
    // The result came at 300 ms, but the cover still runs its full 600; at 640 ms only "covered"
    // has been logged.
    run(340);
    expect(log).toEqual(["covered"]);
    run(660);
    expect(log).toEqual(["covered", "done"]);
  });

  it("a second start while the first waits warns, drops the first and starts from the corners", () => {
    const first: string[] = [];
    clouds.startFadeWithTask(undefined, () => first.push("first done"));
    run(700);
    clouds.startFadeWithTask(covered, done);
    expect(console.warn).toHaveBeenCalledWith("a transition is already in progress.");
    const [top] = clouds.cloudLayers;
    expect([top.x, top.y]).toEqual([Stage.width, -Stage.height]);
    run(700);
    clouds.setTaskComplete(true);
    run(700);
    expect(first).toEqual([]);
    expect(log).toEqual(["covered", "done"]);
  });

  it("clearFade removes everything at once and the held onDone never runs", () => {
    clouds.startFadeWithTask(covered, done);
    run(700);
    clouds.clearFade();
    expect(clouds.backdrop!.parent).toBeNull();
    expect(clouds.isNoTask).toBe(true);
    // A late result must not bring back the onDone that clearFade() dropped.
    clouds.setTaskComplete(true);
    run(1000);
    expect(log).toEqual(["covered"]);
  });
});

describe("task state", () => {
  it("notifies only real changes", () => {
    const heard: string[] = [];
    clouds.onTaskStateChanged.addListener(null, (now, old) => heard.push(`${old}>${now}`));
    clouds.startFadeWithTask();
    run(700);
    clouds.setTaskComplete(true);
    // The repeated result adds no entry: start, first result and end account for the three.
    clouds.setTaskComplete(true);
    run(700);
    expect(heard).toEqual(["0>1", "1>2", "2>0"]);
  });

  it("a result reported while no transition runs does not stick", () => {
    clouds.setTaskComplete(true);
    expect(clouds.isNoTask).toBe(true);
    clouds.startFade(covered, done);
    run(1300);
    expect(log).toEqual(["covered", "done"]);
  });

  it("the backdrop is made once and reused", () => {
    clouds.startFade();
    const backdrop = clouds.backdrop;
    run(1300);
    clouds.startFade();
    expect(clouds.backdrop).toBe(backdrop);
  });
});

describe("a word for the screen behind the clouds", () => {
  const said = () => log.push("said");
  it.each<[string, () => void, number, string[]]>([
    ["no transition: at once", () => {}, 0, ["said"]],
    [
      "a fade: once the clouds have drifted out",
      () => clouds.startFade(covered, done),
      1300,
      ["covered", "said", "done"],
    ],
    [
      "a task: only after it ends and the clouds are out",
      () => {
        clouds.startFadeWithTask(covered);
        run(2000);
        clouds.setTaskComplete(true);
      },
      700,
      ["covered", "said"],
    ],
    [
      "a cleared transition: when it goes",
      () => {
        clouds.startFadeWithTask(covered);
        run(700);
        clouds.clearFade();
      },
      0,
      ["covered", "said"],
    ],
  ])("%s", (_case, before, ms, heard) => {
    // The state is set up first and the word is asked for afterwards, so in the cleared row the
    // transition is already gone. Rows with 0 ms step no further frames: there the word has to run
    // within whenUncovered() itself.
    before();
    clouds.whenUncovered(said);
    if (ms > 0) {
      // still behind the clouds half-way
      run(ms / 2);
      expect(log).not.toContain("said");
      run(ms);
    }
    expect(log).toEqual(heard);
  });
});

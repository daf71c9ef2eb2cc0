/*
 * Checks how VideoPackModel queues chests and times the head's unlock, and how videoPackFill turns
 * the time left into a bar. The model reads the clock through a closure over `now`, so a test
 * moves time by assigning that variable. The configuration is the game's own file, read relative
 * to the working directory, so the expected 30 and 60 minutes hold only while its entries say so.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../../app/config/ConfigManagerBase";
import { VideoPackModel } from "../VideoPackModel";
import { videoPackFill } from "../VideoPackPanel";

const minute = 60_000;
let now = 10 * minute;
const queueOf = (model: VideoPackModel) => [model.queue.map((p) => p.id), model.videoPackActiveTS];

beforeEach(() => {
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
  vi.spyOn(console, "warn").mockImplementation(() => {});
  now = 10 * minute;
});

describe("the video-pack queue", () => {
  it("unlocks only the head: a granted chest into an empty queue starts at once, behind a head it waits", () => {
    const model = new VideoPackModel(() => now);
    model.giveVideoPack("0001", 1);
    expect(queueOf(model)).toEqual([["0001"], now + 30 * minute]);
    now += minute;
    model.giveVideoPack("videopack_coin", 1);
    // not configured, or no count: nothing
    model.giveVideoPack("nonsense", 1);
    model.giveVideoPack("0001", 0);
    // The clock stands at minute 11, yet the unlock stays at minute 40: a chest joining behind the
    // head does not restart the countdown.
    expect(queueOf(model)).toEqual([["0001", "videopack_coin"], 10 * minute + 30 * minute]);
    expect(model.canClaimVideoPack).toBe(false);
    // opened: the next becomes head and unlocks its own activeTime from now
    model.popVideoPack();
    expect(queueOf(model)).toEqual([["videopack_coin"], now + 60 * minute]);
    model.popVideoPack();
    expect(queueOf(model)).toEqual([[], -1]);
  });

  it("takes the server's queue and time; a match reward appends and replaces the head's time", () => {
    const model = new VideoPackModel(() => now);
    model.refresh({ packs: [{ id: "0001" }, { id: "nonsense" }, { id: "0001" }], ts: now + 5 * minute });
    expect(queueOf(model)).toEqual([["0001", "0001"], now + 5 * minute]);
    model.addVideoPacks({ packs: ["videopack_coin"], ts: now + minute });
    // The head is the same chest, but its unlock moves from minute 15 to minute 11.
    expect(queueOf(model)).toEqual([["0001", "0001", "videopack_coin"], now + minute]);
    for (const nothing of [undefined, null, { ts: 1 }, { packs: "0001", ts: 1 }]) model.addVideoPacks(nothing);
    expect(model.videoPacksCount).toBe(3);
    // a section missing or of the wrong types empties the queue
    model.refresh({ packs: "0001", ts: "soon" });
    expect(queueOf(model)).toEqual([[], -1]);
  });

  // These rows are built before beforeEach runs; they agree with the test's `now` because both
  // start at minute 10.
  it.each([
    ["unlocked", now - 1, 1],
    ["half way", now + 15 * minute, 0.5],
    ["further ahead than a whole period", now + 90 * minute, 0],
  ])("the countdown bar %s", (_name, activeTS, fill) => {
    // With 15 of 30 minutes left the fill is 1 - 15/30 = 0.5; 90 minutes left would give -2, so 0
    // is expected.
    expect(videoPackFill(activeTS, now, 30)).toBeCloseTo(fill);
  });
});

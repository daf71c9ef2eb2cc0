import { beforeAll, describe, expect, it } from "vitest";
import { element, setUpFactory, testLevel } from "../../../test/fakes/platformFixtures";
import { init, timer } from "../../framework/core/Vantle";
import { LevelComponentFactory } from "../../level/LevelComponentFactory";
import { installMatchStatus, type MatchStatus } from "../matchStatus";

const playing = { isPlaying: true, model: { fixedDeltaTime: 17 } };
let level: ReturnType<typeof testLevel>;

beforeAll(() => {
  if (!timer) init();
  setUpFactory();
  level = testLevel();
  const session = { level: { components: level.components } };
  installMatchStatus(() => session);
});

const status = () => (globalThis as { __match?: MatchStatus }).__match;

describe("the placements the status shows", () => {
  it("a cloud stays on the cell it was placed on while it rises and falls in play", () => {
    const cloud = LevelComponentFactory.createFromLevelElement(element("onewayplatform", 0, 0));
    if (!cloud) throw new Error("no cloud");
    // as the room's element puts it, on a cell, then taken into the level by its placer
    cloud.posCell(6, -3);
    cloud.index = 30;
    cloud.ownerID = "placer";
    level.add(cloud);
    level.startPlay();
    const seen: { x: number; y: number }[] = [];
    const moving = new Set<number>();
    // a page a frame or two later than another reads a cloud near a cell line a cell apart: not the placement
    for (const ts of [0, 0.3, 0.8, 1.2, 2.1, 3.4]) {
      level.update(ts, playing);
      moving.add(cloud.getCellPostion().y);
      seen.push(status()?.placed.find((c) => c.index === 30)?.cell ?? { x: Number.NaN, y: Number.NaN });
    }
    expect(moving.size).toBeGreaterThan(1);
    expect(new Set(seen.map((c) => `${c.x},${c.y}`))).toEqual(new Set(["6,-3"]));
    expect(status()?.indexed.find((c) => c.index === 30)?.cell).toEqual({ x: 6, y: -3 });
  });
});

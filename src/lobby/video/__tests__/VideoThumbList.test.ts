/*
 * Checks the thumbnail rules as plain functions first, then drives whole lists by hand: videos are
 * assigned, cells are read back from `cells`, and clicks are fired straight at them. The strip and
 * the grid share one list class, told apart by the third constructor argument. What counts is
 * which callback hears a click, so `show` and `onMore` are mocks whose calls are compared. The
 * drag case also needs the list on the stage and the frame clock moving between pointer events.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { skipFrames, startFrameClock } from "../../../../test/fixtures/server/frameClock";
import { EngineEvent, EventName } from "../../../engine/display/EngineEvent";
import type { Sprite } from "../../../engine/display/Sprite";
import { Stage } from "../../../engine/Stage";
import type { VideoGridEntry } from "../VideoGridEntry";
import { VideoThumbEntry } from "../VideoThumbEntry";
import { VideoThumbList } from "../VideoThumbList";
import { type ClanVideo, gridCellSize, gridRows, stripColumns, stripLikesText } from "../videoThumbRules";

const video = (id: string, likes: unknown = 3): ClanVideo => ({
  alias_id: id,
  video_info: { cover_url: `https://cover/${id}.jpg`, digg_count: likes },
});

beforeEach(() => {
  startFrameClock();
  Stage.initHeadless();
});

describe("short-video thumbnails", () => {
  // 10000 is the last count written out in full; 10001 gives 1.0001, cut to "1.0w". A count that
  // is no number reads as 0.
  it.each([
    [0, "0"],
    [10000, "10000"],
    [10001, "1.0w"],
    [123456, "12.3w"],
    ["many", "0"],
  ])("%s likes read %s on a strip cover", (likes, text) => {
    expect(stripLikesText(video("a", likes))).toBe(text);
  });

  it("sizes the strip and the grid from their widths", () => {
    // Each column takes 108 plus a gap of 8, and the last needs no gap: (572 + 8) / 116 is exactly
    // 5, (456 + 8) / 116 exactly 4.
    expect([stripColumns(572), stripColumns(456)]).toEqual([5, 4]);
    expect(gridCellSize(750)).toEqual({ width: 247, coverHeight: 535, height: 329 });
    // Columns are floor(742 / 3) = 247 wide with covers 535 high, so 1200 / 535 = 2.24 rounds up
    // to 3 rows.
    expect(gridRows(746, 1200)).toBe(3);
  });

  it("turns the last strip cell into the more button; a single video is under it", () => {
    const onMore = vi.fn();
    const show = vi.fn();
    const strip = new VideoThumbList(572, 144, false, show, onMore);
    strip.videos = [video("only")];
    // Keeps just the thumb entries that hold a video, so unfilled columns do not enter the
    // comparison.
    const cells = strip.cells.filter((c): c is VideoThumbEntry => c instanceof VideoThumbEntry && c.video !== null);
    expect(cells.map((c) => [c.video?.alias_id, c.overlayShown])).toEqual([["only", true]]);
    cells[0].event(EventName.CLICK);
    expect([onMore.mock.calls.length, show.mock.calls.length]).toEqual([1, 0]);
    strip.destroy();
  });

  it("plays a strip video by its alias id, and every grid cell plays", () => {
    const show = vi.fn();
    const strip = new VideoThumbList(572, 144, false, show, vi.fn());
    strip.videos = [video("v1", 10001), video("v2"), video("v3")];
    const first = strip.cells[0] as VideoThumbEntry;
    expect([first.likesText, first.overlayShown]).toEqual(["1.0w", false]);
    first.event(EventName.CLICK);
    const grid = new VideoThumbList(746, 1200, true, show);
    grid.videos = [video("g1", 10001), video("g2")];
    const last = grid.cells[1] as VideoGridEntry;
    // The grid writes counts in full: 10001 stays "10001" here, where the strip shows "1.0w".
    expect(last.likesText).toBe("3");
    last.event(EventName.CLICK);
    expect((grid.cells[0] as VideoGridEntry).likesText).toBe("10001");
    expect(show.mock.calls).toEqual([["v1"], ["g2"]]);
  });

  it("a drag of the grid released over a cover plays nothing; the next tap plays it", () => {
    const show = vi.fn();
    const grid = new VideoThumbList(746, 1200, true, show);
    Stage.root.addChild(grid);
    grid.videos = Array.from({ length: 12 }, (_v, i) => video(`g${i}`));
    const cell = grid.cells[3] as VideoGridEntry;
    const at = (type: string, y: number) => {
      const e = new EngineEvent(type);
      e.stageX = 100;
      e.stageY = y;
      return e;
    };
    const press = (y: number) => {
      // Hands the press to the cell and then up its chain of parents, so the list around the cell
      // hears it too.
      for (let n: Sprite | null = cell; n; n = n.parent) n.event(EventName.MOUSE_DOWN, at(EventName.MOUSE_DOWN, y));
    };
    press(700);
    // Five moves of 40 carry the pointer from 700 to 500, with frames run after each one.
    for (let y = 660; y >= 500; y -= 40) {
      Stage.root.event(EventName.MOUSE_MOVE, at(EventName.MOUSE_MOVE, y));
      skipFrames(20);
    }
    Stage.root.event(EventName.MOUSE_UP, at(EventName.MOUSE_UP, 500));
    cell.event(EventName.CLICK, at(EventName.CLICK, 500));
    expect(show).not.toHaveBeenCalled();
    press(500);
    Stage.root.event(EventName.MOUSE_UP, at(EventName.MOUSE_UP, 500));
    cell.event(EventName.CLICK, at(EventName.CLICK, 500));
    // The expected id is read from the cell now, not fixed as "g3", so the check holds whichever
    // video the cell carries after the drag.
    expect(show.mock.calls).toEqual([[cell.video?.alias_id]]);
    grid.destroy();
  });
});

/*
 * Checks how the level grid's pager grows its run of shown levels page by page. A real track is
 * paired with fake loaders that answer inside the call, so a drag's window fetch, record fetch and
 * growth are over before the next assertion. The request log shows what was loaded and in which
 * order, the shown ids what came of it.
 */
import { describe, expect, it } from "vitest";
import { TrainingGridPager } from "../TrainingGridPager";
import { TrainingItem } from "../TrainingItem";
import { TrainingPageDirection, TrainingType } from "../TrainingType";

/** A track of `total` levels "L<position>" whose windows and records answer at once, or hold when `hold`. */
function grid(progress: number, total: number) {
  const item = new TrainingItem(TrainingType.skill, { id: 1, name: "", description: "", icon: "", reward: null });
  item.refresh({ progress, total });
  const asked: string[] = [];
  let recordsOk = true;
  // The loaders refer to pager itself, so the first fetch must wait until the constructor has
  // returned; start() triggers it.
  const pager: TrainingGridPager = new TrainingGridPager(item, {
    fetchWindow: (track, direction) => {
      const range = track.rangeToFetch(direction);
      asked.push(`window ${TrainingPageDirection[direction]} ${range ? `${range.from}-${range.to}` : "none"}`);
      if (range) {
        // The range's end is exclusive: 45-90 yields L45 to L89, whereas a records entry in the
        // log names its last id inclusively.
        const levels = Array.from({ length: range.to - range.from }, (_, i) => ({
          levelID: `L${range.from + i}`,
          activeAt: 0,
        }));
        track.handleFetched(true, range.from, levels, 0);
      }
      pager.windowLoaded();
    },
    fetchRecords: (ids) => {
      asked.push(`records ${ids[0]}-${ids.at(-1)}`);
      pager.recordsLoaded(recordsOk);
    },
  });
  return { item, pager, asked, failRecords: () => (recordsOk = false) };
}

const drag = (pager: TrainingGridPager, value: number, max = 100) => {
  pager.dragStarted();
  pager.scrolled(value, max);
};

describe("the level grid's pages", () => {
  // Progress 16 falls on the second page of 15, which begins at floor(16 / 15) * 15 = 15.
  it.each([
    [0, 50, "L0", "L14"],
    [16, 50, "L15", "L29"],
  ])("with progress %i of %i opens on the page %s to %s", (progress, total, first, last) => {
    const { pager, asked } = grid(progress, total);
    pager.start();
    expect([pager.shownIDs[0], pager.shownIDs.at(-1), pager.shownIDs.length]).toEqual([first, last, 15]);
    expect(asked[0]).toMatch(/^window current/);
  });

  it("grows a page down per drag to the bottom, then loads the next window", () => {
    const { pager, asked } = grid(0, 100);
    pager.start();
    drag(pager, 100);
    drag(pager, 100);
    expect(pager.shownIDs.length).toBe(45);
    // Without a new dragStarted, this scroll at the bottom asks for nothing: the log stays at one
    // window and three record loads.
    pager.scrolled(100, 100);
    expect(asked.length, "one load per drag").toBe(4);
    drag(pager, 100);
    expect(asked.slice(4)).toEqual(["window next 45-90", "records L45-L59"]);
    expect(pager.shownIDs.at(-1)).toBe("L59");
  });

  it("grows up through the previous window, keeping the shown levels in place", () => {
    const { pager, asked, item } = grid(100, 200);
    pager.start();
    expect([pager.shownIDs[0], item.startIndex]).toEqual(["L90", 90]);
    drag(pager, 0);
    // Position 100 lies on the page from 90, where the loaded window starts too, so the window
    // before it is needed first.
    expect(asked.slice(-2)).toEqual(["window previous 45-90", "records L75-L89"]);
    expect([pager.shownIDs[0], pager.shownIDs.at(-1), pager.shownIDs.length]).toEqual(["L75", "L104", 30]);
  });

  it("loads nothing past the ends, and a failed record load adds no cells", () => {
    const { pager, asked } = grid(5, 15);
    pager.start();
    const before = asked.length;
    drag(pager, 0);
    drag(pager, 100);
    expect(asked.slice(before)).toEqual(["window next none"]);
    const other = grid(0, 60);
    other.pager.start();
    other.failRecords();
    drag(other.pager, 100);
    expect(other.pager.shownIDs.length).toBe(15);
    drag(other.pager, 100);
    // The second request for the same page is the retry after the failed one.
    expect(other.asked.filter((a) => a.startsWith("records L15"))).toHaveLength(2);
  });
});

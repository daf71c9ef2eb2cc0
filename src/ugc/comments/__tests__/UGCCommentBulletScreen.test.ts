/*
 * Drives the overlay through a simulated frame clock and looks at the batches and sprites it
 * produces. Each test builds a source that records requested pages, starts the screen on a fresh
 * layer, and then either advances the frames or announces a fetched page by hand. The first two
 * tests also check that ending the screen empties the layer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Sprite } from "../../../engine/display/Sprite";
import { Stage } from "../../../engine/Stage";
import { Observable } from "../../../framework/events/Observable";
import { frames, startViews, stopViews } from "../../../gameui/__tests__/viewFixture";
import { UGCComment } from "../../UGCComment";
import { type BulletCommentSource, UGCCommentBulletScreen } from "../UGCCommentBulletScreen";

let layer: Sprite;
beforeEach(() => {
  layer = startViews();
});
afterEach(() => stopViews(layer));

function comment(id: number, ts: number): UGCComment {
  const c = new UGCComment();
  c.refresh({ id, type: "stamp", content: "stamp_like", ts });
  return c;
}

/** Visible comments the test holds, and the pages the overlay asks for. */
function source(comments: UGCComment[], more = false) {
  const asked: [number, number][] = [];
  const fetched = new Observable<[boolean, boolean]>();
  const src: BulletCommentSource = {
    // Returns the test's own array, so comments pushed into it later are visible to the overlay
    // without a new source.
    get unhiddenComments() {
      return comments;
    },
    get haveUnfetchedComments() {
      return more;
    },
    onCommentsFetched: fetched,
    fetchComments: (start, count) => asked.push([start, count]),
  };
  return { src, asked, fetched };
}

/** The ids of each batch flown while the frame clock runs for `ms`. */
function flown(screen: UGCCommentBulletScreen, ms: number): string[][] {
  const seen: string[][] = [];
  let last: unknown = null;
  for (let t = 0; t < ms; t += 100) {
    // Batches are told apart by array identity, so a repeat of the same ids in a new array still
    // counts; empty ones are skipped.
    if (screen.lastBatch !== last && screen.lastBatch.length > 0) {
      last = screen.lastBatch;
      seen.push(screen.lastBatch.map((b) => b.commnet.id));
    }
    frames(100);
  }
  return seen;
}

describe("the bullet overlay", () => {
  it("flies seven comments as five, then two, then five again, each bullet in its row below the top", () => {
    // Smaller ids get later timestamps, 6999 down to 6993, so id order is newest first.
    const seven = [1, 2, 3, 4, 5, 6, 7].map((i) => comment(i, 7000 - i));
    const { src, asked } = source(seven);
    const screen = new UGCCommentBulletScreen(layer, src, 120);
    screen.start();
    expect(screen.bulletsSpawned).toHaveLength(5);
    // A bullet in row 2, for example, sits at 120 + 106 * 2 = 332.
    expect(screen.bulletsSpawned.map((b) => b.y)).toEqual(screen.lastBatch.map((b) => 120 + 106 * b.bulletInfo.y));
    expect(screen.bulletsSpawned.every((b) => b.parent === layer && b.x >= Stage.width)).toBe(true);
    const batches = flown(screen, 40000);
    expect(batches.slice(0, 3)).toEqual([
      ["1", "2", "3", "4", "5"],
      ["6", "7"],
      ["1", "2", "3", "4", "5"],
    ]);
    expect(asked).toEqual([]);
    screen.destroy();
    expect(layer.numChildren).toBe(0);
  });

  it("asks for a page while the model holds too few, flies the answer, and a comment just posted flies first", () => {
    const held = [comment(1, 100)];
    const { src, asked, fetched } = source(held, true);
    const screen = new UGCCommentBulletScreen(layer, src, 100);
    screen.start();
    expect(asked).toEqual([[0, 5]]);
    // The page's content is put in place before the notification, because the overlay reads the
    // held comments when it is told.
    held.push(comment(2, 90), comment(3, 80));
    const mine = comment(9, 200);
    screen.handleCommentResult(mine);
    fetched.notify(true, false);
    // The posted comment was never added to the held list, yet it leads the batch: one posted plus
    // three held, under the limit of five.
    expect(screen.lastBatch.map((b) => b.commnet.id)).toEqual(["9", "1", "2", "3"]);
    screen.stop();
    expect([screen.bulletsSpawned.length, layer.numChildren]).toEqual([0, 0]);
  });

  it("shows nothing and asks nothing more for a level without visible comments", () => {
    const { src, asked } = source([]);
    const screen = new UGCCommentBulletScreen(layer, src, 100);
    screen.start();
    frames(2000);
    expect([screen.bulletsSpawned.length, asked.length, screen.flying]).toEqual([0, 0, false]);
    screen.destroy();
  });
});

/*
 * Checks the paging of the ranked videos against a real model and a fake service, then the pure
 * rules for tab positions and failure texts. The fake answers inside the call itself, so a page is
 * settled as soon as the start or the drag that asked for it returns. The paging hears those
 * answers through the model's two events, which the helper connects before any test starts a list.
 */
import { describe, expect, it } from "vitest";
import { DouyinVideoModel } from "../DouyinVideoModel";
import { DouyinVideoRankPaging } from "../DouyinVideoRankPaging";
import { DouyinVideoRankType } from "../DouyinVideoRankType";
import { tabPositions, videoOpenFailureText } from "../douyinVideoRankRules";

const like = DouyinVideoRankType.like;
const ids = (n: number) => Array.from({ length: n }, (_, i) => `v${i}`);

/** A list of `count` ids whose infos answer at once, leaving out the ids in `missing`. */
function pagedList(count: number, missing: ReadonlySet<string> = new Set()) {
  const model = new DouyinVideoModel();
  const asked: string[][] = [];
  const shown: number[] = [];
  const paging = new DouyinVideoRankPaging(
    model,
    {
      fetchVideoIDS: (type) => model.handleVideoIDsFetched(type, "r1", ids(count)),
      fetchVideoInfosByIDs: (_type, page) => {
        asked.push([...page]);
        const items = page.filter((id) => !missing.has(id));
        model.handleVideoInfosFetched(
          page.length,
          items.map((videoId) => ({ videoId, nickName: "n", coverUrl: "", diggCount: 1 })),
        );
      },
    },
    (shownIDs) => shown.push(shownIDs.length),
  );
  model.onVideoIDsFetched.addListener(paging, paging.onVideoIDsFetched);
  model.onVideoInfosFetched.addListener(paging, paging.onVideoInfosFetched);
  // One finger drag: it begins, moves once short of the bottom, then reports its end position
  // twice, so a second report within a drag must not ask again.
  const drag = (atBottom: boolean) => {
    paging.onScrollStart();
    paging.onScrollChange(false);
    paging.onScrollChange(atBottom);
    paging.onScrollChange(atBottom);
  };
  return { model, paging, asked, shown, drag };
}

describe("short-video pages", () => {
  // The columns are the id count, whether each drag reaches the bottom, the end index after the
  // start and after each drag, and the pages asked. With 20 ids the start shows 15, the first drag
  // asks for the other 5, and the second finds nothing left, so two pages.
  it.each([
    ["20 ids: 15, then 20, then nothing more", 20, [true, true], [15, 20, 20], 2],
    ["15 ids: one page, no drag asks", 15, [true], [15, 15], 1],
    ["100 ids: only a drag to the bottom asks", 100, [false, true, true], [15, 15, 30, 45], 3],
    ["no ids: nothing is asked", 0, [true], [0, 0], 0],
  ])("%s", (_name, count, drags, endAfter, pages) => {
    const list = pagedList(count);
    list.paging.start(like);
    const ends = [list.paging.endIndex];
    for (const atBottom of drags) {
      list.drag(atBottom);
      ends.push(list.paging.endIndex);
    }
    expect(ends).toEqual(endAfter);
    expect(list.asked).toHaveLength(pages);
    expect(list.paging.shownIDs()).toHaveLength(list.paging.endIndex);
  });

  // The second page is v15 to v19 and v17 gets no info, so four of five arrive. The end index
  // grows only on a full page and stays at 15.
  it("a page missing an id caches the rest but stays put, and the next drag asks the same page", () => {
    const list = pagedList(20, new Set(["v17"]));
    list.paging.start(like);
    list.drag(true);
    expect(list.paging.endIndex).toBe(15);
    expect(list.model.getInfo("v16")).not.toBeNull();
    list.drag(true);
    // The start's own page is cut off; both drags must have asked for the same five ids.
    expect(list.asked.slice(1)).toEqual([ids(20).slice(15), ids(20).slice(15)]);
  });

  it("a drag reaching the bottom twice within itself asks once", () => {
    const list = pagedList(100);
    list.paging.start(like);
    list.paging.onScrollStart();
    list.paging.onScrollChange(true);
    list.paging.onScrollChange(true);
    // The first page from the start, plus one for the drag.
    expect(list.asked).toHaveLength(2);
  });
});

describe("short-video rank view rules", () => {
  it.each([
    [true, { like: -227, time: 0, rewardShown: true }],
    [false, { like: -149, time: 149, rewardShown: false }],
  ])("tabs with the event opened %s", (opened, where) => {
    expect(tabPositions(opened)).toEqual(where);
  });

  it.each([
    [1002, "视频已经被删除"],
    [1001, "获取视频出现错误\n1001"],
  ])("a video the host will not open (%i)", (code, text) => {
    expect(videoOpenFailureText(code)).toBe(text);
  });
});

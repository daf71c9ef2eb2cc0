/*
 * Checks how the comments of one level follow the server's replies: first page, further pages,
 * actions on a comment and the player's own new comment. `loaded` builds the same starting state
 * for the tests and records what the two observables tell, while `state` reduces the result to
 * plain values to compare. The expected counts therefore start from 4 comments with 1 blocked.
 */
import { describe, expect, it } from "vitest";
import { Stage } from "../../../engine/Stage";
import { Observable } from "../../../framework/events/Observable";
import { UGCCommentAction, UGCCommentStatus } from "../../UGCEnums";
import { UGCLevelComments } from "../UGCLevelComments";

/**
 * A comment as the server sends it. The id is a number here but reads back as a string from the
 * list, and `sticky` is left out entirely unless given, so a reply that says false differs from
 * one that says nothing.
 */
const wire = (id: number, status = UGCCommentStatus.none, sticky?: boolean) => ({
  id,
  type: "text",
  content: `c${id}`,
  status,
  ...(sticky === undefined ? {} : { sticky }),
});

/** Comments of a level with 4 comments, one blocked; the latest page holds 1–3 and 3 is sticky. */
function loaded(own = false) {
  const fetched = new Observable<[boolean, boolean]>();
  const changed = new Observable<[UGCCommentAction]>();
  // Both observables write into one array, so the tests check the order of the notifications as
  // well as their arguments.
  const heard: unknown[][] = [];
  fetched.addListener(null, (...a) => heard.push(["fetched", ...a]));
  changed.addListener(null, (...a) => heard.push(["changed", ...a]));
  const comments = new UGCLevelComments(fetched, changed, () => own);
  comments.refresh({
    total: 4,
    banedCount: 1,
    latest: [wire(1), wire(2, UGCCommentStatus.blocked), wire(3)],
    stickyComment: wire(3, UGCCommentStatus.none, true),
  });
  return { comments, heard };
}

function state(comments: UGCLevelComments) {
  return {
    listed: comments.list.map((c) => c.id),
    total: comments.totalCount,
    blocked: comments.blockedCount,
    sticky: comments.sticky?.id ?? null,
  };
}

describe("the comments of the current level", () => {
  // The blocked count follows the change of status: banning comment 1 takes it from 1 to 2, and
  // lifting the report on comment 2, which was blocked, takes it from 1 to 0. Only the deletion
  // lowers the total, from 4 to 3.
  it.each([
    [
      "deleting the sticky one",
      "3",
      null,
      UGCCommentAction.delete,
      { listed: ["1", "2"], total: 3, blocked: 1, sticky: null },
    ],
    [
      "a ban",
      "1",
      wire(1, UGCCommentStatus.blocked),
      UGCCommentAction.ban,
      { listed: ["1", "2", "3"], total: 4, blocked: 2, sticky: "3" },
    ],
    [
      "a report the server lifts",
      "2",
      wire(2),
      UGCCommentAction.report,
      { listed: ["1", "2", "3"], total: 4, blocked: 0, sticky: "3" },
    ],
    [
      "unsticking",
      "3",
      wire(3, UGCCommentStatus.none, false),
      UGCCommentAction.sticky,
      { listed: ["1", "2", "3"], total: 4, blocked: 1, sticky: null },
    ],
    [
      "sticking another",
      "1",
      wire(1, UGCCommentStatus.none, true),
      UGCCommentAction.sticky,
      { listed: ["1", "2", "3"], total: 4, blocked: 1, sticky: "1" },
    ],
  ])("%s changes the list and counts as the server answered, and is told", (_name, id, reply, action, after) => {
    const { comments, heard } = loaded();
    const comment = comments.list.find((c) => c.id === id);
    if (!comment) throw new Error(`comment ${id} not loaded`);
    comments.handleAction(comment, reply, action);
    // The single entry also shows that the first `refresh` inside `loaded` notifies nobody.
    expect([state(comments), heard]).toEqual([after, [["changed", action]]]);
  });

  it("a further page adds no comment twice, takes the sticky one's place and shifts the next page by the new ones", () => {
    const { comments, heard } = loaded();
    // Sticky comment 7 is not on this page, so it is held apart from the list until the next page
    // brings it. From then on the sticky comment and the listed one must be the same object, or an
    // action on one would miss the other.
    comments.refresh({ total: 4, latest: [wire(1)], stickyComment: wire(7, UGCCommentStatus.none, true) });
    comments.handleFetched([wire(1), wire(2), wire(7)], 6, 3);
    const listedSticky = comments.list.find((c) => c.id === "7");
    expect([state(comments).listed, comments.sticky === listedSticky, comments.bias]).toEqual([
      ["1", "2", "7"],
      true,
      2,
    ]);
    // A null page stands for a failed fetch: it is still told, and the shift goes back to 0.
    comments.handleFetched(null, 3, 10);
    expect([comments.bias, heard]).toEqual([
      0,
      [
        ["fetched", true, true],
        ["fetched", false, false],
      ],
    ]);
  });

  it("the player's comment comes first, counts and marks the level commented; a new level starts empty", () => {
    const { comments } = loaded();
    comments.add(wire(9));
    expect([state(comments), comments.commented]).toEqual([
      { listed: ["9", "1", "2", "3"], total: 5, blocked: 1, sticky: "3" },
      true,
    ]);
    comments.reset();
    expect([state(comments), comments.commented, comments.bias]).toEqual([
      { listed: [], total: 0, blocked: 0, sticky: null },
      false,
      0,
    ]);
  });

  // With 4 comments, 3 listed and 1 blocked, the level's maker has 4 - 3 = 1 left to fetch, while
  // for others 4 - 1 = 3 are already listed.
  it.each([
    [true, true],
    [false, false],
  ])("on a level the player made (%s) the blocked comment is still to fetch: %s", (own, unfetched) => {
    expect(loaded(own).comments.haveUnfetchedComments).toBe(unfetched);
  });

  // The duration depends on the comments that are not blocked: 0 and 1 - 1 both give the 2,000 ms
  // minimum, and 2 - 1 = 1 gives the time worked out from the stage width.
  it.each([
    [{ total: 0 }, 2_000],
    [{ total: 1, banedCount: 1 }, 2_000],
    [{ total: 2, banedCount: 1 }, 2 * (2 * Stage.width + 200)],
  ])("with the counts %j the end waits %d ms for the bullets", (info, ms) => {
    const { comments } = loaded();
    comments.refresh(info);
    expect(comments.bulletDuration).toBe(ms);
  });
});

/*
 * Checks the rules behind the comment list without building a view. The tables cover which parts
 * an entry shows to which viewer, how a pinned comment is merged into the rows, which comments a
 * viewer is given, the count texts, and where the report reasons come from. `comment` builds the
 * input from a status, one of four viewer records says who is looking, and the result is flattened
 * to names or ids so that a case reads as a short list.
 */
import { describe, expect, it, vi } from "vitest";
import { commentReportReasons } from "../UGCCommentListView";
import { UGCCommentType } from "../../UGCEnums";
import {
  commentRows,
  countTexts,
  type EntryLook,
  entryLook,
  type ListComment,
  listedComments,
} from "../commentListRules";

/**
 * The flags are derived from the status and the pin, so a case cannot contradict itself. Status 1
 * is blocked and hidden, status 2 is hidden but not blocked, and only an unpinned comment of
 * status 0 has `canAction`.
 */
function comment(
  id: string,
  o: Partial<{ type: UGCCommentType; status: 0 | 1 | 2; sticky: boolean }> = {},
): ListComment {
  const status = o.status ?? 0;
  const sticky = o.sticky ?? false;
  return {
    id,
    type: o.type ?? UGCCommentType.text,
    sticky,
    blocked: status === 1,
    hidden: status !== 0,
    canAction: status === 0 && !sticky,
  };
}

/**
 * `noSticky` means that no comment is pinned. The three viewers below each differ from this one in
 * a single flag, so a changed result can be put down to that flag; cases with a pin set `noSticky`
 * to false themselves.
 */
const normal = { editing: false, noSticky: true, isAuthor: false, isModerator: false };
const owner = { ...normal, editing: true };
const author = { ...normal, isAuthor: true };
const moderator = { ...normal, isModerator: true };

/** The parts an entry shows, by name. */
function shown(look: EntryLook): string[] {
  // The strict comparison with true drops text fields such as `detail` and `hiddenText`. Names
  // come out in the property order of the look, and the cases compare that order too, so
  // reordering the fields in `entryLook` breaks them.
  return Object.entries(look)
    .filter(([, v]) => v === true)
    .map(([k]) => k);
}

describe("comment entries by viewer", () => {
  // The columns are name, comment, viewer, the parts expected to be true, and where the details
  // button leads.
  it.each<[string, ListComment, typeof normal, string[], "sheet" | "detail"]>([
    ["another's text to a player: report only", comment("1"), normal, ["reportButton"], "detail"],
    ["one's own text: report and delete", comment("1"), author, ["reportButton", "deleteButton"], "detail"],
    ["a stamp to a player: nothing to report", comment("1", { type: UGCCommentType.stamp }), normal, [], "detail"],
    ["a text to a moderator: the moderator's sheet", comment("1"), moderator, ["reportButton"], "sheet"],
    [
      "a stamp to a moderator: straight to the details",
      comment("1", { type: UGCCommentType.stamp }),
      moderator,
      [],
      "detail",
    ],
    [
      "a pinned text to a player: the pinned badge",
      comment("1", { sticky: true }),
      { ...normal, noSticky: false },
      ["reportButton", "stickyState"],
      "detail",
    ],
    [
      "a blocked text to a moderator: masked with its badge",
      comment("1", { status: 1 }),
      moderator,
      ["blockMask", "hiddenState"],
      "sheet",
    ],
    [
      "the owner editing a clean text: report, block, pin",
      comment("1"),
      owner,
      ["reportButtonOnEdit", "blockButton", "stickyButton"],
      "detail",
    ],
    [
      "the owner editing while another is pinned: no pin",
      comment("1"),
      { ...owner, noSticky: false },
      ["reportButtonOnEdit", "blockButton"],
      "detail",
    ],
    [
      "the owner editing the pinned text: unpin only",
      comment("1", { sticky: true }),
      { ...owner, noSticky: false },
      ["unstickyButton"],
      "detail",
    ],
    [
      "the owner editing a reported text: unblock",
      comment("1", { status: 2 }),
      owner,
      ["blockMask", "unblockButton"],
      "detail",
    ],
    [
      "the owner editing a stamp: pin only",
      comment("1", { type: UGCCommentType.stamp }),
      owner,
      ["stickyButton"],
      "detail",
    ],
  ])("%s", (_name, c, viewer, parts, detail) => {
    const look = entryLook(c, viewer);
    expect(shown(look)).toEqual(parts);
    expect(look.detail).toBe(detail);
  });

  it("the hidden badge names blocked and reported comments, with no control character before it", () => {
    // Both comments are hidden, so the blocked flag picks the text: status 1 sets it, status 2
    // does not.
    expect(entryLook(comment("1", { status: 1 }), normal).hiddenText).toBe("已屏蔽");
    expect(entryLook(comment("1", { status: 2 }), normal).hiddenText).toBe("已举报");
  });
});

describe("comment rows", () => {
  const a = comment("a");
  const b = comment("b");
  const pinned = comment("p", { sticky: true });
  const hiddenPin = comment("h", { sticky: true, status: 1 });
  // Rows are read through `count` and `at`, as a list widget would. A count that is too large
  // shows up as a trailing undefined and fails the length comparison.
  const rows = (r: ReturnType<typeof commentRows<ListComment>>) =>
    Array.from({ length: r.count }, (_v, i) => r.at(i)?.id);

  it.each<[string, ListComment[], ListComment | null, boolean, (string | undefined)[]]>([
    ["no sticky comment: model order", [a, b], null, false, ["a", "b"]],
    [
      "the sticky comment in the list moves to the top, its place skipped",
      [a, pinned, b],
      pinned,
      false,
      ["p", "a", "b"],
    ],
    ["a sticky comment not in the list adds a row", [a, b], pinned, false, ["p", "a", "b"]],
    ["a hidden sticky comment is dropped outside editing", [a, b], hiddenPin, false, ["a", "b"]],
    ["the owner editing sees the hidden sticky comment on top", [a, hiddenPin, b], hiddenPin, true, ["h", "a", "b"]],
  ])("%s", (_name, listed, kept, editing, expected) => {
    // One value fills both the second and third arguments. With [a, p, b] and p pinned there are
    // three rows: p at 0, a at 1, and b at 2, because p's own place is skipped.
    expect(rows(commentRows(listed, kept, kept, editing))).toEqual(expected);
  });

  it("a normal viewer's list leaves hidden comments out; the owner editing and a moderator see all", () => {
    const all = [a, comment("x", { status: 2 }), b];
    expect(listedComments(all, false, false).map((c) => c.id)).toEqual(["a", "b"]);
    expect(listedComments(all, true, false)).toHaveLength(3);
    expect(listedComments(all, false, true)).toHaveLength(3);
  });

  it("counts", () => {
    // 12 comments less 3 blocked leaves 9, which both texts use.
    expect(countTexts(12, 3)).toEqual({ unblocked: "共9条", total: "显示9条，屏蔽3条" });
  });
});

describe("comment report reasons", () => {
  const own = { comment_report: { reasons: [{ reasonID: "7", name: "刷屏" }, { name: "no id" }] } };
  const levelReasons = [
    { id: 1, text: "不文明" },
    { id: 5, text: "其他" },
  ];
  // The sources are tried in order. The second case passes an honesty table without
  // `comment_report`, so the level reasons are used, their `id` and `text` becoming `reasonID` and
  // `name`; with null for both, the three built-in reasons remain.
  it.each<[string, unknown, unknown, string[]]>([
    ["the comment reasons of the honesty table, a record without an id dropped", own, levelReasons, ["7 刷屏"]],
    ["else the level report reasons", [{ min: 0, max: 59 }], levelReasons, ["1 不文明", "5 其他"]],
    ["else our own", null, null, ["1 不文明", "2 骚扰", "5 其他"]],
  ])("%s", (_name, honesty, reportreason, expected) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(commentReportReasons(honesty, reportreason).map((r) => `${r.reasonID} ${r.name}`)).toEqual(expected);
  });
});

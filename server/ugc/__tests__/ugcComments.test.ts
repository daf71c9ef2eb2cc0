/*
 * Drives the client's comment calls against the local servers and checks both ends: the result
 * code and model on the client, and the record on the server's board. `player` puts a new account
 * on a sample level, and `comment` and `page` write and read through its app. `board` reaches into
 * the server's state to arrange what would be slow or impossible through the client, such as a
 * granted stamp, a used-up quota or a hidden comment. Most tests share level 1002 and so look for
 * their comment by its content or id.
 */
import { describe, expect, it } from "vitest";
import { ConfigManagerBase } from "../../../src/app/config/ConfigManagerBase";
import type { UGCComment } from "../../../src/ugc/UGCComment";
import { UGCAdminCommentAction, UGCCommentAction, UGCCommentType } from "../../../src/ugc/UGCEnums";
import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import type { UGCLevel } from "../../../src/ugc/UGCLevel";
import type { UGCModel } from "../../../src/ugc/UGCModel";
import type { UGCTestApp } from "../../../test/fakes/UGCTestApp";
import { runUntil } from "../../../test/fixtures/server/frameClock";
import { call, useUGCClients } from "../../__tests__/support/ugcClients";
import type { UGCCommentBoard } from "../../state/ugc/UGCCommentBoard";
import { ugcCommentInfo } from "../ugcCommentRoutes";
import { historyLength } from "../../state/ugc/UGCHub";
import { systemAuthor } from "../../state/ugc/UGCStore";

const clients = useUGCClients();
const { local } = clients;
const sampleId = 1002;

/**
 * The board is optional on the servers' control object, so it is looked up on each call and a
 * missing one fails the test at once.
 */
function board(): UGCCommentBoard {
  const found = local.servers.control.ugcComments;
  if (!found) throw new Error("no comment board");
  return found;
}

/** A client of a new account standing on the sample level; `played` marks a run of it. */
async function player(
  played = true,
  levelId = sampleId,
): Promise<{ app: UGCTestApp<UGCModel>; userid: string; level: UGCLevel }> {
  const { app, session } = clients.client();
  // An object holds the level because TypeScript doesn't follow an assignment made inside a
  // callback: a plain variable set to null would still count as null after the wait.
  const started: { level: UGCLevel | null } = { level: null };
  app.ugc.tryStartUGC(levelId, (_id, l) => {
    started.level = l;
  });
  expect(await runUntil(() => started.level !== null, 20000)).toBe(true);
  const level = started.level;
  if (!level) throw new Error(`the sample level ${levelId} did not start`);
  // The run is written straight into the account's `played` set instead of being played. Without
  // it the server refuses the comment, as the "without a run" case shows.
  if (played) board().store.account(session.userid).played.add(levelId);
  return { app, userid: session.userid, level };
}

/**
 * Resolves to the result code of the request to the named path, which the tests compare with `ok`
 * or a refusal.
 */
async function comment(
  who: { app: UGCTestApp<UGCModel>; userid: string; level: UGCLevel },
  type: UGCCommentType,
  content: string,
) {
  return call(local, who.userid, "ugclevel/addcomment", () =>
    who.app.ugc.service.comment(who.level, type, content, false),
  );
}

/** Fetches the first page of the level's comments as the app's account sees them. */
async function page(app: UGCTestApp<UGCModel>): Promise<readonly UGCComment[]> {
  // The model is given an empty list first, so that a comment found afterwards comes from this
  // fetch and not from what the app held before.
  app.ugcModel.comments.refresh({ total: 1000, latest: [] });
  let done = false;
  const heard = () => {
    done = true;
  };
  // Listening starts before the fetch so that its answer can't be missed. The removal below needs
  // the same function, or the listener would stay on for later fetches.
  app.ugcModel.onCommentsFetched.addListener(null, heard);
  app.ugc.fetchComments(sampleId, 0, 20);
  expect(await runUntil(() => done, 20000)).toBe(true);
  app.ugcModel.onCommentsFetched.removeListener(null, heard);
  return app.ugcModel.comments.list;
}

const ok = 0;
const invalid = RequestResultCode.ErrInvalidParams;

describe("writing a comment", () => {
  // Each row gets a new account, since an account may comment on a level just once. The two long
  // texts sit on either side of the limit, 20 characters passing and 21 failing. The empty text is
  // two spaces, so blanks alone don't count as content, and the banned word is found inside a
  // longer text.
  it.each([
    ["a clean text", UGCCommentType.text, "好玩的关卡", true, ok],
    ["exactly 20 characters", UGCCommentType.text, "一二三四五六七八九十一二三四五六七八九十", true, ok],
    ["21 characters", UGCCommentType.text, "一二三四五六七八九十一二三四五六七八九十一", true, invalid],
    ["a banned word", UGCCommentType.text, "真是SHIT", true, RequestResultCode.ErrIllegalWords],
    ["an empty text", UGCCommentType.text, "  ", true, invalid],
    ["everyone's stamp", UGCCommentType.stamp, "stamp_like", true, ok],
    ["a consumable stamp not owned", UGCCommentType.stamp, "stamp_rocket", true, invalid],
    ["an unknown stamp", UGCCommentType.stamp, "stamp_nope", true, invalid],
    ["without a run", UGCCommentType.text, "好玩", false, invalid],
  ])("%s", async (_name, type, content, played, expected) => {
    const who = await player(played);
    expect(await comment(who, type, content)).toBe(expected);
    // An accepted comment is in the client's model without another fetch, and a refused one must
    // not be left there.
    expect(who.app.ugcModel.comments.list.some((c) => c.content === content)).toBe(expected === ok);
  });

  it.each([
    ["cleared long ago, since pushed out of the capped history", true],
    ["only tried, never cleared", false],
  ])("a level %s may still be commented", async (_name, cleared) => {
    // No run is marked by hand here, so the right to comment has to come from the settled run
    // below.
    const who = await player(false);
    const hub = local.servers.control.ugcHub;
    if (!hub) throw new Error("no hub routes");
    const account = board().store.account(who.userid);
    const sample = board().store.level(sampleId);
    if (!sample) throw new Error("no sample level");
    hub.settled(sample, account, who.userid, { attempts: 2, cleared, bestBefore: undefined });
    // Each round settles a newly created level, so `historyLength` of them fill the capped history
    // and push the sample out.
    for (let i = 0; i < historyLength; i++) {
      const later = board().store.createLevel(systemAuthor.userid, "empty");
      later.uploaded = true;
      hub.settled(later, account, who.userid, { attempts: 1, cleared: true, bestBefore: undefined });
    }
    // These two checks secure the premise: the history is full and no longer names the sample, so
    // the comment can't be accepted on the history's account.
    expect(account.history).toHaveLength(historyLength);
    expect(account.history).not.toContain(sampleId);
    expect(await comment(who, UGCCommentType.text, "以前玩过")).toBe(ok);
  });

  it("a consumable stamp is taken once; one comment per account and level; the daily quota refuses with its code", async () => {
    const first = await player();
    board().grantStamp(first.userid, "stamp_rocket");
    expect(await comment(first, UGCCommentType.stamp, "stamp_rocket")).toBe(ok);
    // `takeStamp` consumes a stamp as well as reporting it, so false means that the comment used
    // up the one granted.
    expect(board().takeStamp(first.userid, "stamp_rocket")).toBe(false);
    // The text would pass by itself and the run is marked, so what refuses it is the stamp comment
    // already written; the two kinds share one allowance.
    expect(await comment(first, UGCCommentType.text, "再来一条")).toBe(invalid);

    const second = await player();
    board().grantStamp(second.userid, "stamp_rocket");
    const limit = Number(ConfigManagerBase.config.commentLimit ?? 10);
    // The day's count is raised directly, since one account could reach it only by commenting on
    // that many levels. With the fallback limit of 10, ten counts make the next comment one too
    // many.
    for (let i = 0; i < limit; i++) board().countToday("written", second.userid);
    expect(await comment(second, UGCCommentType.stamp, "stamp_rocket")).toBe(RequestResultCode.ErrCommentMax);
    expect(clients.toasts.some((t) => t.includes("明天再写吧"))).toBe(true);
    // The refused comment took no stamp.
    expect(board().takeStamp(second.userid, "stamp_rocket")).toBe(true);
  });
});

describe("a level opened on its card", () => {
  it("carries its comments as the asker sees them: the counts, its own comment, the newest shown", async () => {
    // This test counts comments, so it uses a level that no other test here comments on.
    const levelId = 1003;
    const first = await player(true, levelId);
    const second = await player(true, levelId);
    expect(await comment(first, UGCCommentType.text, "第一条")).toBe(ok);
    expect(await comment(second, UGCCommentType.stamp, "stamp_like")).toBe(ok);
    const blocked = board()
      .commentsOf(levelId)
      .find((c) => c.userid === first.userid);
    // Status 1 hides the comment. It is set on the stored record because neither account here is
    // the level's owner.
    if (blocked) blocked.status = 1;

    // The reader fetches no page, so what its model holds came with the opened level. The total of
    // 2 still includes the hidden comment, which is counted as blocked and left out of the list.
    const reader = await player(false, levelId);
    expect(reader.app.ugcModel.comments.totalCount).toBe(2);
    expect(reader.app.ugcModel.comments.blockedCount).toBe(1);
    expect(reader.app.ugcModel.comments.commented).toBe(false);
    expect(reader.app.ugcModel.comments.list.map((c) => c.content)).toEqual(["stamp_like"]);
    // the hidden comment's author is told it commented; the level's owner is sent the hidden comment too
    const held = local.servers.control;
    const level = board().store.level(levelId);
    if (!level) throw new Error(`no level ${levelId}`);
    expect(ugcCommentInfo(held, level, first.userid)).toMatchObject({ isCommented: true, total: 2 });
    // The newest comes first, so the stamp written second leads. If `latest` were no array, the
    // empty fallback would fail the comparison.
    const ownersView = ugcCommentInfo(held, level, level.ownerId).latest;
    expect(Array.isArray(ownersView) ? ownersView.map((c: { content?: unknown }) => c.content) : []).toEqual([
      "stamp_like",
      "第一条",
    ]);
  });
});

describe("moderating comments", () => {
  it("pins and blocks are the owner's, hidden comments show only to moderators, deletion is the author's", async () => {
    const author = await player();
    expect(await comment(author, UGCCommentType.text, "第一条评论")).toBe(ok);
    const other = await player();
    const seen = (await page(other.app)).find((c) => c.content === "第一条评论") as UGCComment;
    expect(seen).toBeDefined();
    // Looks the record up afresh each time, so it shows later changes and gives undefined once the
    // comment is deleted.
    const stored = () => board().comment(Number(seen.id));

    // The sample's owner is not this account: the pin and the block are refused, the model is unchanged.
    const act = (who: typeof other, action: UGCCommentAction, c = seen) =>
      call(local, who.userid, "ugclevel/actioncomment", () =>
        who.app.ugc.service.actionComment(who.app.ugcModel.currentLevel.id, c, action, false),
      );
    expect(await act(other, UGCCommentAction.sticky)).toBe(invalid);
    expect(seen.sticky).toBe(false);
    expect(stored()?.sticky).toBe(false);
    expect(await act(other, UGCCommentAction.ban)).toBe(invalid);
    expect(stored()?.status).toBe(0);

    // Blocked (as the owner would): gone from another's page, shown to a moderator.
    const record = stored();
    if (record) record.status = 1;
    expect((await page(other.app)).some((c) => c.id === seen.id)).toBe(false);
    local.servers.control.accounts.setVip(other.userid, 1);
    expect((await page(other.app)).find((c) => c.id === seen.id)?.blocked).toBe(true);
    // The moderator's mark is taken back so that the refused deletion below is that of an ordinary
    // account.
    local.servers.control.accounts.setVip(other.userid, 0);

    // Another may not delete it; the author pays for deleting it.
    expect(await act(other, UGCCommentAction.delete)).toBe(invalid);
    // The comment is still blocked at this point, yet its author finds it on the page and may
    // delete it.
    const code = await act(
      author,
      UGCCommentAction.delete,
      (await page(author.app)).find((c) => c.id === seen.id) as UGCComment,
    );
    expect(code).toBe(ok);
    expect(stored()).toBeUndefined();
    // `seen` is the other client's copy of a record that no longer exists, so even the author is
    // refused.
    expect(await act(author, UGCCommentAction.delete, seen)).toBe(invalid);
  });

  it("only a moderator removes another's comment", async () => {
    const author = await player();
    expect(await comment(author, UGCCommentType.text, "要被删掉")).toBe(ok);
    const mod = await player();
    const target = (await page(mod.app)).find((c) => c.content === "要被删掉") as UGCComment;
    // Moderators delete through a path of their own. The same call on the same comment is made
    // twice, and only the account's VIP mark differs between the refusal and the success.
    const remove = () =>
      call(local, mod.userid, "ugclevel/adminactioncomment", () =>
        mod.app.ugc.service.adminActionComment(mod.app.ugcModel.currentLevel.id, target, UGCAdminCommentAction.delete),
      );
    expect(await remove()).toBe(invalid);
    expect(board().comment(Number(target.id))).toBeDefined();
    local.servers.control.accounts.setVip(mod.userid, 1);
    expect(await remove()).toBe(ok);
    expect(board().comment(Number(target.id))).toBeUndefined();
  });

  it("a report turns the comment reported and hides it from others; the daily report quota refuses", async () => {
    const author = await player();
    expect(await comment(author, UGCCommentType.text, "会被举报")).toBe(ok);
    const reporter = await player();
    const target = (await page(reporter.app)).find((c) => c.content === "会被举报") as UGCComment;
    const report = () =>
      call(local, reporter.userid, "honesty/reportugccomment", () =>
        reporter.app.ugc.service.reportComment(reporter.app.ugcModel.currentLevel.id, target, 1),
      );
    expect(await report()).toBe(ok);
    // A report sets status 2, distinct from the 1 of a block, but hides the comment just the same,
    // even from the account that reported it.
    expect(board().comment(Number(target.id))?.status).toBe(2);
    expect((await page(reporter.app)).some((c) => c.id === target.id)).toBe(false);

    // The day's reports are counted by hand, after which the very call that passed above gets the
    // quota's code and the client shows its message.
    for (let i = 0; i < 10; i++) board().countToday("reports", reporter.userid);
    expect(await report()).toBe(RequestResultCode.ErrReportMax);
    expect(clients.toasts).toContain("您今天已经举报过了");
  });
});

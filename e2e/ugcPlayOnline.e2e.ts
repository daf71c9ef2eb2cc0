// A shipped sample level played to its end online, two new players in one headless Chromium against the local
// servers: B finds the level by its code, runs to the flag (one settle reaches the server), sees the time and the
// record in the end view and comments with a stamp from it; A does the same with a text; back on A's card the
// comments fly as bullets and the comment list shows them both.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameSession } from "./support/gameBrowser";
import { advance, fixedTime, untilRead } from "./support/gameClock";
import type { PageStatus } from "./support/matchDriver";
import type { OnlineGame } from "./support/onlineGame";
import {
  backgroundGround,
  commentFromEndView,
  levelCode,
  openLevelByCode,
  runToEndView,
} from "./support/ugcLevelSteps";
import {
  expectStatus,
  onCard,
  photographStep,
  type TwoPlayersOnline,
  tapNamed,
  twoNewPlayersOnline,
} from "./support/ugcRoad";

/** The first shipped sample level: the empty template's open ground, its start on the left, its flag on the right. */
const sampleId = 1001;
const ground = backgroundGround("bgfree");
const textComment = "终点好近";

/** A photograph of the step, once the screen's pictures are drawn. */
const shot = (game: GameSession, name: string) => photographStep(game, "ugc-play-online", name);

describe("a user level played to its end online, two players", () => {
  let players: TwoPlayersOnline | undefined;
  let online: OnlineGame;
  let pageA: GameSession | undefined;
  let pageB: GameSession | undefined;
  beforeAll(async () => {
    players = await twoNewPlayersOnline();
    ({ online, a: pageA, b: pageB } = players);
  }, 120_000);
  afterAll(async () => {
    await players?.close();
  });

  it("B and A run the sample level to the flag, comment from the end view, and see the bullets and the list", {
    timeout: 360_000,
  }, async () => {
    const [a, b] = [pageA, pageB];
    if (!a || !b) throw new Error("the players' pages did not open");
    const control = online.servers.control;
    const hub = control.ugcHub;
    const board = control.ugcComments;
    if (!hub || !board) throw new Error("the servers hold no user-level hub or comment board");
    const level = hub.store.level(sampleId);
    if (!level) throw new Error("the servers hold no sample level");
    const code = levelCode(sampleId);
    expect(code).toBe("000rt");

    // B: found by its code, the card, the run to the flag
    await b.page.bringToFront();
    const card = await openLevelByCode(b, code);
    expect(card.targets.trialMode, "another player's card is the published one").toBeUndefined();
    await shot(b, "b0-card");
    const settlesBefore = control.seen.filter((r) => r.path === "ugclevel/play").length;
    const end = await runToEndView(b, ground);
    const settles = control.seen.filter((r) => r.path === "ugclevel/play").slice(settlesBefore);
    expect(
      settles.map((r) => [r.status, r.code ?? 0]),
      "the run's settle reached the server once",
    ).toEqual([[200, 0]]);
    const bid = settles[0]?.userid ?? "";
    expect(level.ranks[0]?.userid, "B's time is the level's record").toBe(bid);
    // the first finish with a time: the end view says the record is broken, and names B as the best player
    expect(end.targets.first, "the record title shows").toBeDefined();
    expect(end.targets.topRankPlayer, "the best player shows").toBeDefined();
    await shot(b, "b1-end");

    // B's verdict with a stamp
    await commentFromEndView(b, { stamp: true }, (stage) => shot(b, `b2-composer-${stage}`));
    const afterB = await untilRead(
      b.page,
      async () => board.commentsOf(sampleId).map((c) => [c.userid, c.type]),
      (all) => all.length > 0,
      20_000,
    );
    expect(afterB, "the server holds B's stamp").toEqual([[bid, "stamp"]]);
    await shot(b, "b3-commented");

    // A: the same level, a run to the flag and a text
    await a.page.bringToFront();
    await openLevelByCode(a, code);
    await shot(a, "a0-card");
    const aEnd = await runToEndView(a, ground);
    const aid = control.seen.filter((r) => r.path === "ugclevel/play").at(-1)?.userid ?? "";
    expect(aid).not.toBe(bid);
    expect(aEnd.targets.topRankPlayer, "A's end view names the best player").toBeDefined();
    await shot(a, "a1-end");
    await commentFromEndView(a, { text: textComment }, (stage) => shot(a, `a2-composer-${stage}`));
    const afterA = await untilRead(
      a.page,
      async () => board.commentsOf(sampleId).map((c) => [c.userid, c.type, c.content]),
      (all) => all.length > 1,
      20_000,
    );
    expect(afterA.slice(1), "the server holds A's text").toEqual([[aid, "text", textComment]]);

    // back on A's card: the two comments fly over it, and the comment list shows them
    await tapNamed(a, "rematchButton");
    await expectStatus(a, onCard, "the rematch goes back to the card", 60_000);
    await advance(a.page, fixedTime, 1_500);
    await shot(a, "a3-bullets");
    await tapNamed(a, "total");
    const list = await expectStatus(
      a,
      // a player who is not the level's owner sees the count of the comments shown
      (s: PageStatus) => s.targets.unblockedCount !== undefined && s.targets.nickName !== undefined,
      "the comment list shows",
    );
    expect(list.targets.text ?? list.targets.stamp, "a comment row shows").toBeDefined();
    const pages = control.seen.filter((r) => r.path === "ugclevel/getcomments" && r.userid === aid);
    expect(pages.map((r) => [r.status, r.code ?? 0]).at(-1), "the list's page came from the server").toEqual([200, 0]);
    await shot(a, "a4-list");
    expect([...a.errors, ...b.errors].filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});

// Without servers: home's user-level button opens the hub; each tab shows its list, the own-levels tab its create
// entry and the player's levels (kept in host storage), and the search popup finds a shipped sample level by its
// code and starts it. Online against the local servers: the server's levels in the tabs, a new account's own
// levels, and the same search. Two accounts online: the name and tag popup, a publish slot bought, a mark and an
// unmark, and the weekly experience ranks.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameMode } from "../src/app/codes/GameMode";
import { type GameSession, openGame } from "./support/gameBrowser";
import { type OnlineGame, openOnlineGame } from "./support/onlineGame";
import type { StoredLevel } from "../server/state/ugc/UGCStore";
import { loadsDrawn, untilRead } from "./support/gameClock";
import { accountsSeen, hubOf, leaveUntil, publishOnServer } from "./support/hubSteps";
import { levelCode, openLevelByCode } from "./support/ugcLevelSteps";
import {
  designStage as stage,
  named,
  type PageStatus,
  photograph,
  settledTargets,
  tap,
  waitForStatus as waitFor,
} from "./support/matchDriver";
import { expectStatus, inEditor, onCard, openHubTab, openSecondPage, runCardToFlag, tapNamed } from "./support/ugcRoad";

const shot = (game: GameSession, name: string) => photograph(game, `ugc-hub-${name}`);

/** Two own levels as the offline service keeps them: one published, one saved and not published. */
const ownLevels = {
  nextId: 900003,
  marks: [],
  history: [1001],
  levels: [900001, 900002].map((id, i) => ({
    id,
    version: 1,
    timestamp: Date.now() - (i + 1) * 3_600_000,
    playCount: 3,
    finishCount: 1,
    uploaded: i === 0,
    name: i === 0 ? "我的第一关" : "还在做的关",
    needAllStar: false,
    inTrash: false,
    templateID: "",
    tags: [],
    pvpOnly: false,
    respawnType: 0,
    data: "",
    bestScore: 0,
  })),
};

describe("the user-level hub offline in Chromium", () => {
  let game: GameSession;
  // One page serves the whole group, and its single test walks through the hub step by step, each
  // step starting from the screen the last one left.
  beforeAll(async () => {
    game = await openGame("", stage);
    await waitFor(game, (s) => s.appEntered, 90_000);
    // The record goes in once the app has entered, and the reload makes the app start again with
    // it in place. Its `nextId`, 900003, lies above both stored ids. The first level is dated one
    // hour back and is published, the second two hours back and is not.
    await game.page.evaluate((record) => localStorage.setItem("ugc_offline", JSON.stringify(record)), ownLevels);
    await game.page.reload();
  }, 120_000);
  afterAll(async () => {
    await game?.close();
  });

  // Taps a tab, waits until `shown` holds, lets the tab's target settle and takes a picture.
  // `shown` has to name something that sets the new tab apart from the one before it, or it can
  // hold on the old tab at once: `levelName` is already there on the latest tab, so the history
  // tab also asks for `sortButton` to be gone. The status returned is the one that met `shown`,
  // read before the last settling.
  const openTab = async (tab: string, shown: (s: PageStatus) => boolean, name: string) => {
    const now = await settledTargets(game, named(tab));
    await tap(game, now.targets[tab]);
    const s = await waitFor(game, shown, 20_000, true);
    await settledTargets(game, named(tab));
    await loadsDrawn(game.page);
    await shot(game, name);
    return s;
  };

  it("opens from home, shows each tab and the own levels, and starts a level found by its code", {
    timeout: 300_000,
  }, async () => {
    await waitFor(game, (s) => s.app === "home" && s.targets.ugcButton !== undefined, 90_000, true);
    const home = await settledTargets(game, named("ugcButton"));
    await tap(game, home.targets.ugcButton);

    // The latest tab first: the shipped samples somebody has finished, with their ranks.
    const latest = await waitFor(
      game,
      (s) => s.targets.levelName !== undefined && s.targets.sortButton !== undefined,
      30_000,
      true,
    );
    expect(latest.targets.latestTab).toBeDefined();
    await settledTargets(game, named("levelName", "latestTab"));
    await loadsDrawn(game.page);
    await shot(game, "0-latest");

    await openTab("starTab", (s) => s.targets.levelName !== undefined && s.targets.commentInfo !== undefined, "1-star");
    await openTab(
      "historyTab",
      (s) => s.targets.levelName !== undefined && s.targets.sortButton === undefined,
      "2-history",
    );
    await openTab("replayTab", (s) => s.targets.replayInfoHud !== undefined, "3-replay");
    const local = await openTab(
      "localTab",
      (s) =>
        s.targets.levelsInfo !== undefined && s.targets.editHud !== undefined && s.targets.trialButton !== undefined,
      "4-local",
    );
    // This comes from the second stored level, whose `uploaded` is false.
    expect(local.targets.unUploaded, "the level not published says so").toBeDefined();
    expect(local.targets.selfEntry, "with saved levels the stand-in entry stays away").toBeUndefined();

    // The publish-slot popup from the own levels, then the weekly ranks over the hub and back to the same tab.
    await tap(game, local.targets.addSlotButton);
    await waitFor(game, (s) => s.targets.buyButton !== undefined, 20_000, true);
    // Both buttons have to be there, but just the closing one is tapped, so the offline test buys
    // nothing.
    const slot = await settledTargets(game, named("buyButton", "closeButton"));
    await loadsDrawn(game.page);
    await shot(game, "4a-slot");
    await tap(game, slot.targets.closeButton);
    // The popup has to be gone before the next tap, which is aimed at a button of the hub
    // underneath.
    await waitFor(game, (s) => s.targets.buyButton === undefined, 20_000, true);
    const covered = await settledTargets(game, named("weeklyRankButton"));
    await tap(game, covered.targets.weeklyRankButton);
    await waitFor(game, (s) => s.targets.creativeTab !== undefined, 20_000, true);
    const ranks = await settledTargets(game, named("creativeTab"));
    await loadsDrawn(game.page);
    await shot(game, "4b-weekly");
    // The way back may carry either of two names; the first one present is used, and the check
    // below fails if neither is.
    const leave = ranks.targets.backButton ?? ranks.targets.backHubButton;
    expect(leave, "the weekly ranks offer a way back").toBeDefined();
    await tap(game, leave);
    // Two conditions together: the ranks are gone, and what came back is the own-levels tab and
    // not the latest tab the hub first opened on.
    const restored = await waitFor(
      game,
      (s) => s.targets.levelsInfo !== undefined && s.targets.creativeTab === undefined,
      20_000,
      true,
    );
    expect(restored.targets.editHud, "back on the own levels as they were").toBeDefined();

    // The search popup over the latest tab: the sample 1001 is "000rt".
    await openTab("latestTab", (s) => s.targets.searchButton !== undefined, "5-latest-again");
    const hub = await settledTargets(game, named("searchButton"));
    await tap(game, hub.targets.searchButton);
    const popup = await waitFor(
      game,
      (s) => s.targets.inputField !== undefined && s.targets.closeButton !== undefined,
      20_000,
      true,
    );
    const field = await settledTargets(game, named("inputField"));
    await loadsDrawn(game.page);
    await shot(game, "6-search");
    // `??` passes on to the second name when the first is missing, so this holds only if neither
    // target is present.
    expect(popup.targets.emptyAutoID ?? popup.targets.autoID).toBeUndefined();
    // The keys typed next go to whatever has the focus, so the field is tapped first.
    await tap(game, field.targets.inputField);
    // Read in base 36 the code gives the sample's id: r is 27 and t is 29, so 27 * 36 + 29 = 1001.
    // The same id stands in the stored history.
    await game.page.keyboard.type("000rt");
    // `searchButton` is looked up again after typing: the position read earlier was taken before
    // the popup opened, when the name stood for the hub's own button.
    const typed = await settledTargets(game, named("searchButton"));
    await shot(game, "7-search-typed");
    await tap(game, typed.targets.searchButton);

    // The change of mode is the evidence that the search found the level and started it; loading a
    // level takes longer than opening a popup, hence the longer limit.
    const run = await waitFor(game, (s) => s.mode === GameMode.ugcchallenge, 60_000);
    expect(run.mode, "the level found runs as a user-level challenge").toBe(GameMode.ugcchallenge);
    await loadsDrawn(game.page);
    await shot(game, "8-run");
    // Just the entries that begin with "pageerror" fail the test; anything else the session
    // collected is let through, unlike in the end-view tests, which want the list empty.
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});

describe("the user-level hub online in Chromium", () => {
  let online: OnlineGame;
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  afterAll(async () => {
    await online?.close();
  });

  it("lists the server's levels, a new account's own levels, and starts a level found by its code", {
    timeout: 300_000,
  }, async () => {
    const game = online.game;
    const shotOnline = (name: string) => photograph(game, `ugc-hub-online-${name}`);
    await waitFor(game, (s) => s.app === "home" && s.targets.ugcButton !== undefined, 90_000, true);
    const home = await settledTargets(game, named("ugcButton"));
    await tap(game, home.targets.ugcButton);
    await waitFor(game, (s) => s.targets.levelName !== undefined && s.targets.sortButton !== undefined, 30_000, true);
    await settledTargets(game, named("levelName", "latestTab"));
    await loadsDrawn(game.page);
    await shotOnline("0-latest");

    // These tabs are recognised by `tips`, where the offline test looked for level rows and replay
    // entries, since this account has just been made. The order matters at the end: `localTab`
    // comes last and is still open for the check after the loop.
    for (const [tab, name] of [
      ["starTab", "1-star"],
      ["historyTab", "2-history"],
      ["replayTab", "3-replay"],
      ["localTab", "4-local"],
    ]) {
      const now = await settledTargets(game, named(tab));
      await tap(game, now.targets[tab]);
      await waitFor(game, (s) => s.targets.tips !== undefined, 20_000, true);
      await settledTargets(game, named(tab));
      await loadsDrawn(game.page);
      await shotOnline(name);
    }
    const local = await waitFor(game, (s) => s.targets.levelsInfo !== undefined, 20_000, true);
    // Either entry will do here; the two-account group below asks for `selfEntry` in particular.
    expect(
      local.targets.selfEntry ?? local.targets.editHud,
      "a new account: the stand-in or the create entry",
    ).toBeDefined();

    const back = await settledTargets(game, named("latestTab"));
    await tap(game, back.targets.latestTab);
    const hub = await settledTargets(game, named("searchButton"));
    await tap(game, hub.targets.searchButton);
    const field = await settledTargets(game, named("inputField"));
    await tap(game, field.targets.inputField);
    await game.page.keyboard.type("000rt");
    const typed = await settledTargets(game, named("searchButton"));
    await shotOnline("5-search");
    await tap(game, typed.targets.searchButton);
    const run = await waitFor(game, (s) => s.mode === GameMode.ugcchallenge, 60_000);
    expect(run.mode).toBe(GameMode.ugcchallenge);
    // Shows that the tabs and the search really asked the server. It is read after the run has
    // started, when all those requests have been made. Comparing the end of the path allows for a
    // prefix, and the path doubles as the message, so a failure names the request that is absent.
    const asked = online.servers.control.seen.map((r) => r.path);
    for (const path of ["ugclevel/range2", "ugclevel/range_startag", "ugclevel/getlocallevelids", "ugclevel/search"]) {
      expect(
        asked.some((p) => p.endsWith(path)),
        path,
      ).toBe(true);
    }
    expect(game.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});

// Two accounts online, A the first page and B a second context of the same Chromium. A names and tags its new level
// in the editor's settings and buys a publish slot from the own-levels tab; B marks a published level of A's, runs
// it to the flag, finds it among its marks and unmarks it; A then reads both weekly experience boards.
// A's published levels are set up in the server's state (`publishOnServer`: copies of a shipped sample level, so a
// run can reach the flag) rather than built and published in the editor, which the user-level road's test walks.
describe("the user-level hub online with two accounts in Chromium", () => {
  // The four tests share these variables and have to run in the order written: the first sets
  // `aid`, the second `published`, the third `b` and `bid`, and the last reads the points that the
  // third test's run earned. None but the first can pass when run alone.
  let online: OnlineGame;
  let b: GameSession | undefined;
  let aid = "";
  let bid = "";
  let published: StoredLevel | undefined;
  // Gives back a function, not a promise, so each use needs the second pair of brackets. Without
  // them `await` would accept the function itself and no picture would be taken, with no error to
  // show it.
  const shotOf = (game: GameSession, name: string) => async () => {
    await loadsDrawn(game.page);
    await photograph(game, `ugc-hub-two-${name}`);
  };
  beforeAll(async () => {
    online = await openOnlineGame(stage);
  }, 120_000);
  // `b` is undefined unless the third test got as far as opening the second page, hence the `?.`.
  afterAll(async () => {
    await b?.close();
    await online?.close();
  });

  it("A names and tags its new level in the name and tag popup, and the server keeps them", {
    timeout: 240_000,
  }, async () => {
    const a = online.game;
    const control = online.servers.control;
    const own = await openHubTab(a, "localTab", (s) => s.targets.levelsInfo !== undefined);
    expect(own.targets.selfEntry, "a new account's own levels offer the stand-in entry").toBeDefined();
    await tapNamed(a, "selfEntry");
    await expectStatus(a, (s) => s.mode === GameMode.free && inEditor(s), "the new level opens in the editor", 60_000);
    // Only A has played so far, so the first create request on record is A's, and its `userid` is
    // the account the later tests work with.
    aid = control.seen.find((r) => r.path === "ugclevel/create")?.userid ?? "";
    const store = hubOf(control).store;
    // This is the server's own object, reachable because the servers run in the test's process.
    // The polls below read its fields again and again and see a save as soon as the server makes
    // it; a copy taken here would never change.
    const level = store.level(store.account(aid).levelIds[0] ?? 0);
    expect(level, "the new level is on the server").toBeDefined();
    // The expectation above has already failed the test when there is no level; this line just
    // narrows the type for the code below.
    if (!level) return;

    await tapNamed(a, "settingButton");
    await expectStatus(a, (s) => s.targets.nameHud !== undefined, "the level settings show the name");
    await tapNamed(a, "nameHud");
    await expectStatus(a, (s) => s.targets.inputField !== undefined, "the name and tag popup asks for the name");
    await shotOf(a, "a0-name")();
    await tapNamed(a, "inputField");
    await a.page.keyboard.type("晴天小路");
    await shotOf(a, "a1-name-typed")();
    await tapNamed(a, "saveButton");
    // The read looks at the server's object and not at the page, so it shows that the name arrived
    // there, whatever the popup displays.
    const name = await untilRead(
      a.page,
      async () => level.name,
      (n) => n !== "",
      20_000,
    );
    expect(name, "the server keeps the name").toBe("晴天小路");
    await expectStatus(a, (s) => s.targets.inputField === undefined, "the saved name closes the popup");

    await tapNamed(a, "tagHud");
    await expectStatus(a, (s) => s.targets.tag_1 !== undefined, "the popup offers the type tags");
    await tapNamed(a, "tag_1");
    await tapNamed(a, "tag_4");
    await shotOf(a, "a2-tags")();
    expect(level.tags, "the chips change nothing before the save").toEqual([]);
    await tapNamed(a, "saveButton");
    // The spread takes a snapshot, so the value compared below cannot change with the server's
    // array. The tags are kept as strings: the chips `tag_1` and `tag_4` become "1" and "4".
    const tags = await untilRead(
      a.page,
      async () => [...level.tags],
      (t) => t.length > 0,
      20_000,
    );
    expect(tags, "the server keeps the tags").toEqual(["1", "4"]);
    await expectStatus(a, (s) => s.targets.tag_1 === undefined, "the saved tags close the popup");
    await shotOf(a, "a3-settings-saved")();
    await tapNamed(a, "closeButton");
    await expectStatus(a, (s) => s.targets.nameHud === undefined && inEditor(s), "the settings close");
    // saved, the draft leaves the editor without the question about unsaved changes
    await tapNamed(a, "editSaveButton");
    await expectStatus(a, onCard, "the saved level shows its trial card", 60_000);
  });

  it("A's full publish slots show the slot entry, and a slot bought with coins makes room for a level", {
    timeout: 240_000,
  }, async () => {
    const a = online.game;
    const control = online.servers.control;
    expect(aid, "A's account is known").not.toBe("");
    const account = hubOf(control).store.account(aid);
    // two published levels beside the draft fill the new account's three publish slots
    expect(account.uploadSlotCount).toBe(3);
    // The first of the two is kept in `published` for B to mark and run; the second just fills a
    // slot.
    published = publishOnServer(control, aid, "新手小路", ["1"]);
    publishOnServer(control, aid, "晴天小径", ["2"]);

    // Published behind the client's back, the levels reach A's page at its next start, which reads the own
    // levels afresh (as after a publish on another device).
    await a.page.reload();
    // Asking for `slotHud` makes the wait last until the reloaded page has counted the new levels.
    // Levels alone would not do, since the draft was there before.
    const own = await openHubTab(
      a,
      "localTab",
      (s) => s.targets.levelsInfo !== undefined && s.targets.slotHud !== undefined,
    );
    expect(own.targets.editHud, "no create entry while the slots are full").toBeUndefined();
    await shotOf(a, "a4-own-levels-slot")();
    // Both numbers are copied before the purchase, because `account` is the server's live object
    // and will show the new count afterwards. With 3 slots for 3 levels the tab is full; the
    // purchase makes it 4 for 3, which leaves room for one more.
    const slots = account.uploadSlotCount;
    const coins = control.wallets.of(aid).coin;
    await tapNamed(a, "slotHud");
    await expectStatus(a, (s) => s.targets.buyButton !== undefined, "the publish-slot popup shows");
    await shotOf(a, "a5-slot-popup")();
    await tapNamed(a, "buyButton");
    const bought = await untilRead(
      a.page,
      async () => account.uploadSlotCount,
      (n) => n > slots,
      20_000,
    );
    expect(bought, "the server counts one slot more").toBe(slots + 1);
    // Asks just for fewer coins than before, so a change of price does not break the test.
    expect(control.wallets.of(aid).coin, "paid with A's coins").toBeLessThan(coins);
    // The popup closing and the entry changing need not arrive in the same status, so the wait
    // asks for both at once.
    const after = await expectStatus(
      a,
      (s) => s.targets.buyButton === undefined && s.targets.editHud !== undefined,
      "the popup closes and the create entry takes the slot entry's place",
    );
    expect(after.targets.slotHud).toBeUndefined();
    await shotOf(a, "a6-own-levels-create")();
  });

  it("B marks A's published level, runs it to the flag, finds it among its marks and unmarks it", {
    timeout: 300_000,
  }, async () => {
    const control = online.servers.control;
    expect(published, "A has a published level").toBeDefined();
    if (!published) return;
    // `published` is a `let` that other code could reassign, so its narrowing is lost inside the
    // callbacks below; the constant keeps it.
    const level = published;
    const hub = hubOf(control);
    const page = await openSecondPage(online.game, online.address);
    // Kept in the group's variable so that the closing hook can end the page and the last test can
    // read its errors.
    b = page;
    const card = await openLevelByCode(page, levelCode(level.id));
    // With two accounts in play, the one that is not A's is B's. It can be looked up only now,
    // after B's page has been in touch with the server to find the level.
    bid = accountsSeen(control).find((id) => id !== aid) ?? "";
    expect(bid, "B has an account of its own").not.toBe("");
    await shotOf(page, "b0-card")();
    expect(card.targets.markButton, "another's level offers the mark").toBeDefined();
    await tapNamed(page, "markButton");
    await expectStatus(page, (s) => s.targets.unMarkButton !== undefined, "the card shows the level marked");
    // Read at once, without a poll, so it relies on the card changing its button no earlier than
    // the server has stored the mark. The same holds for the unmarking further down.
    expect(hub.marks.of(bid), "the server keeps B's mark").toEqual([level.id]);
    await shotOf(page, "b1-marked")();

    // The count is copied before the run, since `level` is live and will have moved on by the time
    // of the comparison.
    const attempts = level.playCount;
    const run = await runCardToFlag(page, []);
    expect(run.flag, "B reaches the flag of A's level").toBe(true);
    await expectStatus(page, (s) => s.targets.backButton !== undefined, "B's end view shows", 60_000);
    await shotOf(page, "b2-end")();
    // The end view on B's page and the count on the server are separate events, so the count gets
    // a wait of its own.
    const finished = await untilRead(
      page.page,
      async () => level.finishCount,
      (n) => n > 0,
      20_000,
    );
    expect(finished, "the server counts B's clear").toBe(1);
    // The whole list is compared, so B has to be the level's only ranked player.
    expect(
      level.ranks.map((r) => r.userid),
      "B's time ranks on the level",
    ).toEqual([bid]);
    expect(level.ranks[0]?.record ?? 0, "a time of the run, not a stand-in").toBeGreaterThan(1_000);
    // Asks for a rise and not for exactly one more, so a run that needs several attempts still
    // passes.
    expect(level.playCount).toBeGreaterThan(attempts);

    const back = await leaveUntil(page, (s) => s.targets.markListButton !== undefined, "B is back in the hub");
    await tap(page, back.targets.markListButton);
    // The hub's own lists show `levelName` too; the absence of `latestTab` is what tells the marks
    // list from the hub.
    const marks = await expectStatus(
      page,
      (s) => s.targets.levelName !== undefined && s.targets.latestTab === undefined,
      "B's marked levels list A's level",
    );
    await shotOf(page, "b3-marks")();
    // B has marked a single level, as checked on the server above, so the name tapped can only be
    // that one.
    await tap(page, marks.targets.levelName);
    await expectStatus(page, (s) => onCard(s) && s.targets.unMarkButton !== undefined, "the mark opens its card");
    await tapNamed(page, "unMarkButton");
    await expectStatus(page, (s) => s.targets.markButton !== undefined, "the card shows the level unmarked");
    expect(hub.marks.of(bid), "the server drops B's mark").toEqual([]);
    await shotOf(page, "b4-unmarked")();
  });

  it("the weekly experience ranks: A's creative points from B's run, B's skill points from its clear", {
    timeout: 240_000,
  }, async () => {
    const control = online.servers.control;
    const a = online.game;
    const exp = hubOf(control).exp;
    // Gives the user ids in the board's order. The comparisons below want the exact list, so A
    // must not appear among the skill points nor B among the creative ones.
    const leaders = (kind: "creative" | "skill") => exp.board(kind, "week").map((row) => row.userid);
    expect(leaders("creative"), "B's attempt on A's level gives A creative points").toEqual([aid]);
    expect(leaders("skill"), "B's first clear of another's level gives B skill points").toEqual([bid]);
    // the servers keep their latest requests only: count the board's requests made from here on, not the list
    const earlier = new Set(control.seen);
    // Requests are told apart by object identity, so a new one counts even if its path and user
    // match an earlier one. Requests the server answered with a code other than 0 are left out.
    const asked = () =>
      control.seen.filter((r) => !earlier.has(r) && r.path === "ranklist/getleveltop" && r.code === 0);
    // the board's rows: a row's name once the server's board is in
    const rowsShown = (s: PageStatus) => s.targets.creativeTab !== undefined && s.targets.nickname !== undefined;
    // No tab is opened first: A's page still stands on the own-levels tab where the slot purchase
    // left it.
    await tapNamed(a, "weeklyRankButton");
    const creative = await expectStatus(a, rowsShown, "the weekly ranks show the creative board");
    expect(creative.targets.latestTab, "the ranks cover the hub").toBeUndefined();
    // Exactly one: opening the ranks fetches just the creative board, and the skill board is asked
    // for when its tab is tapped.
    expect(asked().length, "the creative board came from the server").toBe(1);
    await settledTargets(a, named("creativeTab", "nickname"));
    await shotOf(a, "a7-weekly-creative")();
    await tapNamed(a, "skillTab");
    // Waiting for the rows alone would not do here, since `rowsShown` already holds for the
    // creative board still on screen. The second request comes first, and the rows are checked
    // after it.
    await untilRead(
      a.page,
      async () => asked().length,
      (n) => n > 1,
      20_000,
    );
    await expectStatus(a, rowsShown, "the skill board shows its rows");
    expect(asked().length, "the skill board came from the server").toBe(2);
    await settledTargets(a, named("skillTab", "nickname"));
    await shotOf(a, "a8-weekly-skill")();
    // Covers both pages over the whole group. If B's page was never opened the value is undefined,
    // which does not equal an empty list, so the check fails and does not pass unnoticed.
    for (const p of [a, b]) expect(p?.errors.filter((e) => e.startsWith("pageerror"))).toEqual([]);
  });
});

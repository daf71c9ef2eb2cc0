/*
 * Drives client apps against the local server and checks the level hub from both ends: what the
 * client's models show and what the server's store, marks and heat hold. Client actions mostly run
 * inside call, which names the request to wait for and answers its code, while post sends a bare
 * request where a test needs the raw payload or its own parameters. Each test makes its own
 * accounts, and time moves by the server clock or by client frames.
 */
import { describe, expect, it } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { UGCAdminLevelAction, UGCRankDifficulty, UGCRankFilter } from "../../src/ugc/UGCEnums";
import { UGCLevel } from "../../src/ugc/UGCLevel";
import { longWaitFramesPerTurn, runFrames } from "../../test/fixtures/server/frameClock";
import type { UGCHub } from "../state/ugc/UGCHub";
import { type StoredLevel, systemAuthor } from "../state/ugc/UGCStore";
import { answer, call, clearLevel, createAndSave, publish, type UGCClient, useUGCClients } from "./support/ugcClients";

const clients = useUGCClients();
const { local } = clients;
const sampleId = 1002;

/** The server's record of a level. */
function stored(id: number): StoredLevel {
  const level = hub().store.level(id);
  if (!level) throw new Error(`no level ${id}`);
  return level;
}

/**
 * Looks the hub up on each use instead of at load time, and stops with a clear error when the
 * server has no hub.
 */
function hub(): UGCHub {
  const found = local.servers.control.ugcHub;
  if (!found) throw new Error("no hub routes");
  return found;
}

/** The client's account starts the level (it becomes the current level). */
async function start(who: UGCClient, id: number): Promise<UGCLevel> {
  const level = await answer<UGCLevel | null>((set) => who.app.ugc.tryStartUGC(id, (_id, l) => set(l)));
  if (!level) throw new Error(`level ${id} did not start`);
  return level;
}

/** A published level of a new author, nobody's run on it yet. */
async function publishedLevel(): Promise<{ author: UGCClient; level: UGCLevel }> {
  const author = clients.client();
  const level = await createAndSave(author.app);
  expect(await publish(author.app, level)).toEqual([true, 0]);
  return { author, level };
}

/** The ranked list of a fresh client, with its records (the rows the hub would show: finished ones). */
async function rankedRows(filter: UGCRankFilter, difficulty: UGCRankDifficulty): Promise<UGCLevel[]> {
  // A new client has no lists or records from earlier requests, so the rows come from what the
  // server answers now.
  const viewer = clients.client();
  const { ugc, ugcModel } = viewer.app;
  await call(local, viewer.userid, "ugclevel/range2", () => ugc.fetchUGCRankList(filter, difficulty));
  const ids = ugcModel.hubLists.getRankListByType(filter, difficulty);
  // The list request brings only ids; the records need this second request, which is left out when
  // there are no ids.
  if (ids.length > 0) await call(local, viewer.userid, "ugclevel/getlist", () => ugc.fetUGCLevelsByIDs(ids, false));
  // Keeps the server's order and drops ids without a record as well as levels nobody has finished.
  return ids.map((id) => ugcModel.getLevelByID(id)).filter((l): l is UGCLevel => l !== null && l.finishCount > 0);
}

/** A request the client sends bare, with its payload. */
async function post(who: UGCClient, path: string, params: Record<string, string | number>) {
  // A refused request also resolves, with the reply's code or -1 when it has none, so a test can
  // compare the code instead of catching an error.
  return answer<{ code: number; data: Record<string, unknown> }>((set) =>
    who.app.request.post(
      path,
      false,
      params,
      (reply) => set({ code: 0, data: payloadOf(reply.data) }),
      (reply) => set({ code: Number((reply.data as { code?: unknown } | undefined)?.code ?? -1), data: {} }),
    ),
  );
}

/**
 * Takes the inner data object out of the reply's envelope. Anything else, such as null or a
 * missing field, becomes an empty object, so callers can read fields without a check.
 */
function payloadOf(envelope: unknown): Record<string, unknown> {
  const data = typeof envelope === "object" && envelope !== null ? Reflect.get(envelope, "data") : undefined;
  return typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
}

describe("the hub's lists after a finished run", () => {
  it("a cleared level is listed latest first and by its difficulty, in the player's history, in the broken records and on both weekly boards", async () => {
    const { author, level } = await publishedLevel();
    const latest = () => rankedRows(UGCRankFilter.latest, UGCRankDifficulty.all);
    // The level is published but has no finished run yet, so rankedRows must not show it.
    expect((await latest()).map((l) => l.id)).not.toContain(level.id);

    const player = clients.client();
    await clearLevel(player, level.id, 3000);
    expect((await latest())[0]?.id).toBe(level.id);
    // Cleared at its only attempt: easy.
    expect((await rankedRows(UGCRankFilter.all, UGCRankDifficulty.easy)).map((l) => l.id)).toContain(level.id);
    expect((await rankedRows(UGCRankFilter.all, UGCRankDifficulty.hard)).map((l) => l.id)).not.toContain(level.id);

    const { ugc, ugcModel } = player.app;
    await call(local, player.userid, "ugclevel/playhistory", () => ugc.fetchHistoryList());
    expect(ugcModel.getHistoryIDs()[0]).toBe(level.id);
    await call(local, player.userid, "ugclevel/lastactives", () => ugc.fetchUGCReplayList());
    expect(ugcModel.hubLists.getReplayList()[0]).toBe(level.id);

    // Each reply carries the asker's own rank and score, both 0 for someone not on the board. One
    // clear scores 1 for the level's author on the creative board and 1 for the player on the
    // skill board.
    const board = async (who: UGCClient, name: string) =>
      (await post(who, "ranklist/getleveltop", { name, count: 100, rankId: "week" })).data;
    expect(await board(author, "creative")).toMatchObject({ selfRank: 1, selfScore: 1 });
    expect(await board(player, "skill")).toMatchObject({ selfRank: 1, selfScore: 1 });
    expect(await board(player, "creative")).toMatchObject({ selfRank: 0, selfScore: 0 });
    const rows = (await board(player, "skill")).ranklist;
    expect(rows).toEqual([expect.objectContaining({ userid: player.userid, score: 1 })]);
    // A second clear of the same level earns no more skill; Monday starts the week's board afresh.
    await clearLevel(player, level.id, 2500);
    expect(await board(player, "skill")).toMatchObject({ selfScore: 1 });
    // Seven days cross exactly one Monday, whatever weekday the clock stands at.
    clients.advanceServerClock(7 * 86_400_000);
    expect(await board(player, "skill")).toMatchObject({ selfRank: 0, selfScore: 0, ranklist: [] });
    // The board over all time keeps the score that the new week's board no longer shows.
    expect(
      (await post(player, "ranklist/getleveltop", { name: "skill", count: 100, rankId: "all" })).data,
    ).toMatchObject({ selfScore: 1 });
    // A name that is none of the boards is refused, not answered with an empty list.
    expect((await post(player, "ranklist/getleveltop", { name: "pvp", count: 100, rankId: "week" })).code).toBe(
      RequestResultCode.ErrInvalidParams,
    );
  });

  it("the history keeps the 50 latest cleared levels, newest first, whatever the request asks for", async () => {
    const player = clients.client();
    const { store } = hub();
    const account = store.account(player.userid);
    // Sixty first clears are reported to the hub directly, which spares sixty played runs.
    const cleared = Array.from({ length: 60 }, () => {
      const level = store.createLevel(systemAuthor.userid, "empty");
      // Set by hand, since no client publishes these levels.
      level.uploaded = true;
      hub().settled(level, account, player.userid, { attempts: 1, cleared: true, bestBefore: undefined });
      return level.id;
    });
    // The ten oldest fall out: slice(10) leaves 50 ids, and reversing them puts the newest first.
    const latest50 = cleared.slice(10).reverse();
    // Asks for 100, so it is the server's limit that cuts the list to 50.
    const reply = await post(player, "ugclevel/playhistory", { start: 0, count: 100, idonly: "true" });
    expect(reply.data.histories).toEqual(latest50);
    // A cleared level again goes to the front and pushes nothing else out.
    await clearLevel(player, cleared[20], 2000);
    await call(local, player.userid, "ugclevel/playhistory", () => player.app.ugc.fetchHistoryList());
    // Index 20 is among the 50 kept, so the level only moves: one id in front and the other 49
    // behind it in their old order.
    expect(player.app.ugcModel.getHistoryIDs()).toEqual([cleared[20], ...latest50.filter((id) => id !== cleared[20])]);
  });

  it("a search by the level's code finds it", async () => {
    const { level } = await publishedLevel();
    const player = clients.client();
    // The code is the level's number written in base 36, and the search takes the number, so the
    // text is parsed back first.
    const found = await answer<UGCLevel | null>((set) =>
      player.app.ugc.searchUGCLevel(
        Number.parseInt(UGCLevel.getCode(level.id), 36),
        (l) => set(l),
        () => set(null),
      ),
    );
    expect(found?.id).toBe(level.id);
    // A successful search also makes the found level the current one.
    expect(player.app.ugcModel.currentLevel.id).toBe(level.id);
  });
});

describe("marks", () => {
  it("a mark is kept by the server; an unmark within 3000 ms is refused by the client and nothing changes", async () => {
    const player = clients.client();
    const { ugc, ugcModel } = player.app;
    // Loads the marks first, so the client starts from the server's list.
    await call(local, player.userid, "ugclevel/getmarklist", () => ugc.fetchMarkList());
    const level = await start(player, sampleId);
    // actionMark toggles: it marks the level here, and the same call asks for the unmark further
    // down.
    await call(local, player.userid, "ugclevel/addmark", () => ugc.actionMark(level));
    expect([ugcModel.isMarked(level), hub().marks.of(player.userid)]).toEqual([true, [sampleId]]);

    // Counts the unmark requests that reached the server. An unchanged count shows that the client
    // held the second call back itself.
    const seen = () => local.servers.control.seen.filter((r) => r.path.endsWith("ugclevel/delmark")).length;
    const before = seen();
    ugc.actionMark(level);
    // Lets frames pass, so a request that had been sent would have time to show up in the count.
    await runFrames(200);
    expect(player.app.popups.toasts.at(-1)).toBe("请求过于频繁");
    expect([seen(), ugcModel.isMarked(level), hub().marks.of(player.userid)]).toEqual([before, true, [sampleId]]);

    // Once the 3000 ms are over, the same call goes out and the server drops the mark.
    await runFrames(3000, longWaitFramesPerTurn);
    await call(local, player.userid, "ugclevel/delmark", () => ugc.actionMark(level));
    expect([ugcModel.isMarked(level), hub().marks.of(player.userid)]).toEqual([false, []]);
  });

  it("the quota drops the oldest mark; a fresh client reads the marks with its first records", async () => {
    const player = clients.client();
    const marks = hub().marks;
    for (let id = 1; id <= 21; id++) marks.add(player.userid, id);
    // Level 5 is already marked, so this neither doubles it nor moves it to the front.
    marks.add(player.userid, 5);
    // 21 marks against a quota of 20: level 1 is dropped and the list runs from 21 down to 2.
    expect(marks.of(player.userid)).toEqual(Array.from({ length: 20 }, (_, i) => 21 - i));

    // An author cannot mark a level of their own.
    const own = await publishedLevel();
    expect(
      await call(local, own.author.userid, "ugclevel/addmark", () => own.author.app.ugc.actionMark(own.level)),
    ).toBe(RequestResultCode.ErrInvalidParams);
    // This client never asked for its mark list, yet the marks arrive with the first level records
    // it reads.
    await call(local, player.userid, "ugclevel/getlist", () => player.app.ugc.fetUGCLevelsByIDs([sampleId], false));
    expect(player.app.ugcModel.markIDs).toEqual(marks.of(player.userid));
  });
});

describe("publish slots", () => {
  it("a slot is bought for its price or earned by its slot row's videos, and refused short of coins or at the cap", async () => {
    const player = clients.client();
    const { ugc, ugcModel, currency } = player.app;
    // The login's section.
    ugcModel.refreshUGCInfo({ uploadSlotCount: 3, videoCount: 0 });
    // Collects each slot change as a pair of old and new count, to be compared at the end.
    const changes: [number, number][] = [];
    ugcModel.onUploadSlotChanged.addListener(null, (before: number, after: number) => changes.push([before, after]));
    // The login's shop section names the shop version every purchase carries.
    const { shop } = (await post(player, "shop/info", {})).data;
    player.app.shopModel.refresh(shop);
    const version = player.app.shopModel.version;
    const shopEntry = { id: "shop_ugcslot" };
    expect(await call(local, player.userid, "shop/buy", () => ugc.service.buyUploadSlot(shopEntry))).toBe(0);
    expect([ugcModel.uploadSlotCount, currency.totalCoin]).toEqual([4, 500]);
    expect(await call(local, player.userid, "shop/buy", () => ugc.service.buyUploadSlot(shopEntry))).toBe(0);
    expect(await call(local, player.userid, "shop/buy", () => ugc.service.buyUploadSlot(shopEntry))).toBe(
      RequestResultCode.ErrNotEnoughCoin,
    );
    // The second slot took the last 500 coins, and the refused third purchase left both slots and
    // coins as they were.
    expect([ugcModel.uploadSlotCount, currency.totalCoin]).toEqual([5, 0]);

    // A video without its mark (none watched) counts nothing.
    expect(
      await call(local, player.userid, "ugclevel/addslotbyvideo", () => ugc.service.addUploadSlotByVideo(null)),
    ).toBe(RequestResultCode.ErrInvalidParams);
    // The slot row of the sixth slot asks for five videos, each watched.
    const marks = local.servers.control.adMarks;
    for (let i = 0; i < 5; i++) {
      // The server clock moves on 15 seconds before each mark, and add must answer true, so each
      // of the five requests has a mark of its own behind it.
      clients.advanceServerClock(15_000);
      expect(marks.add(player.userid, "ugcslot")).toBe(true);
      await call(local, player.userid, "ugclevel/addslotbyvideo", () => ugc.service.addUploadSlotByVideo(null));
    }
    // The fifth video turns into the slot, and the video count starts again at 0.
    expect([ugcModel.uploadSlotCount, ugcModel.videoCount]).toEqual([6, 0]);
    // Only the rises are compared; an event that reports an unchanged count is left out.
    expect(changes.filter(([before, after]) => after > before)).toEqual([
      [3, 4],
      [4, 5],
      [5, 6],
    ]);

    // Puts the account at the cap straight in the store. The client still believes it has 6 slots,
    // so the refusal has to come from the server.
    hub().store.account(player.userid).uploadSlotCount = 150;
    expect(
      await call(local, player.userid, "ugclevel/addslotbyvideo", () => ugc.service.addUploadSlotByVideo(null)),
    ).toBe(RequestResultCode.ErrInvalidParams);
    expect(hub().store.account(player.userid)).toMatchObject({ uploadSlotCount: 150, videoCount: 0 });
    // The account has no coins left either, yet the answer is not ErrNotEnoughCoin: the cap
    // decides before the price does.
    expect((await post(player, "shop/buy", { id: "shop_ugcslot", count: 1, version })).code).toBe(
      RequestResultCode.ErrInvalidParams,
    );
    // The shop's other entries still sell.
    expect((await post(player, "shop/buy", { id: "shop_coin_1", count: 1, version })).data.userrole).toEqual({
      coin: 1000,
      gem: 0,
    });
    expect((await post(player, "shop/buy", { id: "shop_nothing", count: 1, version })).code).toBe(
      RequestResultCode.ErrInvalidParams,
    );
  });
});

describe("a published level's name and tags", () => {
  // A null name or null tags asks for no change, and the row then expects what the level was
  // published with: 跳跳乐 and the tag 1.
  it.each([
    ["a name alone keeps the tags", "新的名字", null, "新的名字", ["1"]],
    ["tags alone keep the name", null, ["2", "3"], "跳跳乐", ["2", "3"]],
    ["both", "双人跑酷", ["4"], "双人跑酷", ["4"]],
  ])("%s", async (_case, name, tags, wantName, wantTags) => {
    const { author, level } = await publishedLevel();
    // The listener is added before the upload is sent, so its result cannot be missed.
    const heard = await answer<boolean>((set) => {
      author.app.ugcModel.onNameAndTagUpload.addListener(null, (ok: boolean) => set(ok));
      author.app.ugc.service.uploadNameAndTag(level, name, tags);
    });
    expect(heard).toBe(true);
    expect([level.currentName, level.tags]).toEqual([wantName, wantTags]);
    // The client's level was checked above; this shows that the server stored the same values.
    expect(stored(level.id)).toMatchObject({ name: wantName, tags: wantTags });
  });
});

describe("the server's checks of the level actions", () => {
  it("a non-owner's delete is refused and changes nothing; the owner's takes the price and the level is gone", async () => {
    const { author, level } = await publishedLevel();
    const other = clients.client();
    const del = (who: UGCClient) =>
      answer<boolean>((set) =>
        who.app.ugc.service.deleteUGCLevel(
          level.id,
          () => set(true),
          () => set(false),
        ),
      );
    // A copy, so a later change to the record's fields does not change the earlier snapshot too.
    // It is shallow: arrays inside are still shared.
    const snapshot = () => ({ ...stored(level.id) });
    const before = snapshot();
    expect(await del(other)).toBe(false);
    expect(snapshot()).toEqual(before);

    const coins = author.app.currency.totalCoin;
    expect(coins).toBeGreaterThan(0);
    expect(await del(author)).toBe(true);
    // Deleting keeps the record and only moves the level to the trash, which is why stored still
    // finds it.
    expect(stored(level.id).inTrash).toBe(true);
    // The client shows the coins the price left at once.
    expect(author.app.currency.totalCoin).toBe(coins - 1000);
    // For other players the level is gone at once: a search by its number fails.
    const found = await answer<boolean>((set) =>
      other.app.ugc.searchUGCLevel(
        level.id,
        () => set(true),
        () => set(false),
      ),
    );
    expect(found).toBe(false);
    // The price came off: a second published level cannot be deleted with no coins left.
    const second = await createAndSave(author.app);
    expect(await publish(author.app, second)).toEqual([true, 0]);
    // Uses call instead of del, because the reason for the refusal matters here and del only tells
    // true from false.
    expect(
      await call(local, author.userid, "ugclevel/delete", () =>
        author.app.ugc.service.deleteUGCLevel(
          second.id,
          () => {},
          () => {},
        ),
      ),
    ).toBe(RequestResultCode.ErrNotEnoughCoin);
    expect(stored(second.id).inTrash).toBe(false);
  });

  it("a non-curator's admin action is refused and changes nothing; a curator's blocks the text boards and cuts the weight", async () => {
    const { level } = await publishedLevel();
    const player = clients.client();
    await clearLevel(player, level.id, 3000);
    const snapshot = () => ({ ...stored(level.id) });
    const before = snapshot();
    // Read after the player's clear, so from here on only the admin actions could change it.
    const heat = hub().heat(stored(level.id));
    // Acts on the client's current level, so an account has to have the level open before it calls
    // this.
    const act = (who: UGCClient, action: UGCAdminLevelAction) =>
      call(local, who.userid, "ugclevel/adminactionlevel", () =>
        who.app.ugc.service.adminActionLevel(who.app.ugcModel.currentLevel.id, action),
      );

    expect(await act(player, UGCAdminLevelAction.banText)).toBe(RequestResultCode.ErrInvalidParams);
    expect(await act(player, UGCAdminLevelAction.downWeight)).toBe(RequestResultCode.ErrInvalidParams);
    expect(snapshot()).toEqual(before);
    expect(hub().heat(stored(level.id))).toBe(heat);

    const curator = clients.client();
    // VIP 1, set on the server, is what makes this account a curator.
    local.servers.control.accounts.setVip(curator.userid, 1);
    await start(curator, level.id);
    expect(await act(curator, UGCAdminLevelAction.banText)).toBe(0);
    // Status 2 on the server shows up in the client as blocked text.
    expect([stored(level.id).status, curator.app.ugcModel.currentLevel.textBlocked]).toEqual([2, true]);
    expect(await act(curator, UGCAdminLevelAction.downWeight)).toBe(0);
    // The heat was read before both actions, so the text ban takes nothing off and the cut is
    // exactly 100,000.
    expect(hub().heat(stored(level.id))).toBe(heat - 100_000);
  });

  it("reports: not one's own level, one a day (then ErrReportMax and its toast), again the next day", async () => {
    const { author, level } = await publishedLevel();
    const player = clients.client();
    const reports: boolean[] = [];
    player.app.ugcModel.onReport.addListener(null, (ok: boolean) => reports.push(ok));
    // Reason 1 is accepted by the server; 99, used below, is not a known reason.
    const report = (who: UGCClient, target: UGCLevel, reason = 1) =>
      call(local, who.userid, "ugclevel/report", () => who.app.ugc.service.reportLevel(target, reason));

    expect(await report(author, level)).toBe(RequestResultCode.ErrInvalidParams);
    expect(await report(player, level, 99)).toBe(RequestResultCode.ErrInvalidParams);
    // Accepted although a report was just refused, so a refusal does not use up the day's one
    // report.
    expect(await report(player, level)).toBe(0);
    const sample = await start(player, sampleId);
    // This is a different level, so the limit holds for the account and not for each level.
    expect(await report(player, sample)).toBe(RequestResultCode.ErrReportMax);
    expect(clients.toasts).toContain("今日已举报");
    clients.advanceServerClock(86_400_000);
    expect(await report(player, sample)).toBe(0);
    // Only the player's client is heard here: the bad reason, the accepted report, the one over
    // the limit and the next day's. The author's refusal went to another client.
    expect(reports).toEqual([false, true, false, true]);
  });
});

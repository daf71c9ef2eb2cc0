/*
 * Runs UGC clients against local servers and checks both the clients' own state and what the
 * servers answer. Calls that report through callbacks are wrapped in `answer`, which makes an
 * awaited value of them, with null, 0 or false passed on failure; results that arrive without a
 * callback are polled with `runUntil`. Steps inside a test build on each other: a search or a
 * start supplies the level that the settle then uses. Where the request itself matters, a spy on
 * the host's `request` reads or rewrites it on the way out and passes other requests to the real
 * method.
 */
import { describe, expect, it, vi } from "vitest";
import type { GhostData } from "../../src/game/GhostData";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { SecretFilter, sessionCipherKey } from "../../src/net/SecretFilter";
import type { RequestOptions } from "../../src/platform/host/HostApi";
import { getHost } from "../../src/platform/host/host";
import { PlayerPhysicsParams } from "../../src/player/PlayerPhysicsParams";
import { packText, unpackText } from "../../src/ugc/packedText";
import { UGCLevel } from "../../src/ugc/UGCLevel";
import type { UGCLevelContent } from "../../src/ugc/UGCLevelContent";
import type { UGCLevelMsg } from "../../src/ugc/UGCLevelMsg";
import type { UGCModel } from "../../src/ugc/UGCModel";
import type { UGCTestApp } from "../../test/fakes/UGCTestApp";
import { longWaitFramesPerTurn, runUntil } from "../../test/fixtures/server/frameClock";
import { runAcrossBlankLevel } from "../../test/fakes/raceRuns";
import { answer, createAndSave, levelContent as content, publish, useUGCClients } from "./support/ugcClients";

const clients = useUGCClients();
const { local } = clients;
const client = () => clients.client();

/**
 * The 4321 here is repeated as the settled time, the run source's `raceTime`, the expected end
 * `ts` and the expected record, so these have to change together.
 */
const run: GhostData = runAcrossBlankLevel(4321);

describe("a level from its author to another player", () => {
  it("is created, saved, published, found by its code, settled with a retry, and its best run comes back", async () => {
    const author = client();
    const level = await createAndSave(author.app);
    expect(await publish(author.app, level)).toEqual([true, 0]);
    expect(author.app.ugcModel.getLevelByID(level.id)?.uploaded).toBe(true);

    const player = client();
    // The code is the level's id as base 36 text, which is why the search parses it with radix 36:
    // "10" would stand for id 36.
    const code = UGCLevel.getCode(level.id);
    const found = await answer<UGCLevel | null>((set) =>
      player.app.ugc.searchUGCLevel(
        Number.parseInt(code, 36),
        (l) => set(l),
        () => set(null),
      ),
    );
    expect(found?.owner.userID).toBe(author.session.userid);
    // The search has also made the found level the model's `currentLevel`; the settle and the
    // replay download further down read it from there.
    expect(player.app.ugcModel.currentLevel.levelData?.elements).toHaveLength(3);

    // The first attempt's reply is lost; the retry goes out after the timeout with a newer ts in `ac`.
    const sent: RequestOptions[] = [];
    const host = getHost();
    // The real method is bound before the spy replaces it. Taken afterwards, `send` would be the
    // mock and would call itself without end.
    const send = host.request.bind(host);
    vi.spyOn(host, "request").mockImplementation((options) => {
      if (!options.url.endsWith("ugclevel/play")) return send(options);
      // The request is recorded before the length is tested, so the first attempt sees 1 and the
      // retry sees 2. The first still goes to the server, just with empty callbacks, so the server
      // gets the same settle twice.
      sent.push(options);
      // The first attempt's reply never arrives.
      return sent.length > 1 ? send(options) : send({ ...options, success: () => {}, fail: () => {} });
    });
    player.app.ugc.setRunSource({ raceTime: 4321, invalidity: 0, goalDelta: { x: 0, y: 0 } });
    // the lost reply's 10 s time-out passes on the game's timer
    const settled = await answer<boolean>(
      (set) => player.app.ugc.settlement.settle(player.app.ugcModel.currentLevel, 4321, set, true, true, run, 5),
      longWaitFramesPerTurn,
    );
    expect(settled).toBe(true);
    expect(sent).toHaveLength(2);
    const filter = new SecretFilter();
    // The key comes from the player's user id and session id, so the bodies can be read only with
    // the session that sent them.
    filter.initialize_debug(sessionCipherKey(player.session.userid, player.session.sessionid));
    // A body that does not decode becomes an empty parameter list, which then fails the key
    // comparison below instead of throwing here.
    const bodies = sent.map((o) => new URLSearchParams(filter.decodeToString(o.data) ?? ""));
    // Comparing arrays checks the order of the fields as well as their names.
    expect([...bodies[0].keys()]).toEqual([
      "id",
      "score",
      "replay",
      "acReplay",
      "failCount",
      "hpCount",
      "version",
      "challengeId",
      "diffiLv",
      "ac",
      "v3",
    ]);
    const ac = bodies.map((b) => unpackText(b.get("ac")));
    // An unreadable block counts as 0. If neither block could be read, the comparison would be 0 >
    // 0 and fail.
    const ts = ac.map((a) => (a.ok && typeof a.value === "object" && a.value ? Reflect.get(a.value, "ts") : 0));
    expect(ts[1]).toBeGreaterThan(ts[0]);
    // The retry sends the replay text of the first attempt unchanged, although its `ac` block is
    // new.
    expect(bodies[1].get("replay")).toBe(bodies[0].get("replay"));
    // When unpacking fails the expression is false, which cannot equal the expected object. The
    // summary holds the two ends of the run: its first snapshot as recorded and the arrival at x
    // 1300 after 4321 ms.
    const summary = unpackText(bodies[0].get("acReplay"));
    expect(summary.ok && summary.value).toEqual({
      start: run.snapshots[0],
      end: { ts: 4321, x: 1300, y: 0, state: 6 },
    });

    // The best run is the level's first of its top three, and its replay file reads back.
    const top = player.app.ugcModel.currentLevel.topThree[0];
    expect([top.record, top.profile.userID]).toEqual([4321, player.session.userid]);
    const replay = await answer<GhostData | null>((set) =>
      player.app.ugc.replayDownload.fetchTopReplay(player.app.ugcModel.currentLevel, set, () => set(null)),
    );
    expect(replay?.snapshots).toEqual(run.snapshots);
  });
});

/** Posts outside the client, as a login does (no session), and answers the reply's payload. */
async function rawLogin(params: Record<string, string>, path = "account/loginv2"): Promise<Record<string, unknown>> {
  const reply = await fetch(`${local.servers.addresses.lobby}/${path}`, {
    method: "POST",
    headers: { ver: "2.1.44", "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(params).toString(),
  });
  const envelope = (await reply.json()) as { data?: Record<string, unknown> };
  // A reply without `data` gives an empty object, so the caller's expectation fails on the absent
  // field.
  return envelope.data ?? {};
}

describe("lives and slots of an account", () => {
  it("a new account starts with the first slot row and full lives; a death takes one, the server clock gives it back", async () => {
    const login = await rawLogin({ loginType: "guest", newUser: "true" });
    expect(login.ugc).toMatchObject({ uploadSlotCount: 3, videoCount: 0 });
    expect(login.hp).toEqual({ hp: 15, max: 15, ts: 0, unlimitedExpireTS: 0 });

    const player = client();
    const sample = await answer<UGCLevel | null>((set) => player.app.ugc.tryStartUGC(1002, (_id, l) => set(l)));
    // The model holds no lives before a section came: the death needs syncing and is reported at once.
    player.app.ugc.settlement.settle(sample, 0, null, false, false);
    // The settle above was given no callback, so the model is polled until the death has brought
    // 15 lives down to 14.
    expect(await runUntil(() => player.app.ugcModel.hpProfile.hp === 14)).toBe(true);
    let session = player.session.sessionid;
    const relogin = async () => {
      const reply = await rawLogin({ session }, "account/loginsession");
      // The next login has to use the session this reply returned, so it replaces the one held.
      session = String(reply.sessionid);
      return reply.hp;
    };
    expect(await relogin()).toMatchObject({ hp: 14, max: 15 });
    // Five minutes on the servers' clock, 300,000 ms, are enough for the one life that is missing:
    // 14 becomes 15, and `ts` is 0 again as on a full account.
    clients.advanceServerClock(5 * 60_000);
    expect(await relogin()).toMatchObject({ hp: 15, max: 15, ts: 0 });
  });
});

describe("the account's one wallet on the client", () => {
  it("a priced template and unlimited lives change the client's currencies, and a short wallet changes nothing", async () => {
    const player = client();
    const { currency, ugc, ugcModel } = player.app;
    // These amounts set the numbers below: the template takes 500 of the 1000 coins, and five
    // purchases use up the 10 gems, so the sixth is refused.
    currency.refresh({ coin: 1000, gem: 10 }, null);
    const made = await answer<UGCLevelMsg>((set) => ugc.createUGCLevel("forest", set, () => set({ id: 0 })));
    expect([made.id > 0, currency.totalCoin]).toEqual([true, 500]);
    const heard: [boolean, number][] = [];
    ugcModel.hpProfile.onUnlimitedTimeAdd.addListener(null, (ok, code) => heard.push([ok, code ?? 0]));
    for (let i = 0; i < 6; i++) {
      ugc.service.addUnlimitedHpTime("gem");
      // Each purchase is answered before the next is sent, so `heard[i]` belongs to purchase `i`
      // and `heard[5]` is the refused one.
      expect(await runUntil(() => heard.length === i + 1, 20000)).toBe(true);
    }
    expect(heard.map(([ok]) => ok)).toEqual([true, true, true, true, true, false]);
    expect([heard[5][1], currency.totalGem, currency.totalCoin]).toEqual([RequestResultCode.ErrNotEnoughGems, 0, 500]);
  });
});

describe("refusals reach the player as toasts and failures, never a crash", () => {
  it("a save of another's level, of a published one, and of a banned text board", async () => {
    const author = client();
    const level = await createAndSave(author.app);
    const failures: [number, unknown][] = [];
    const heard = (code: number, data: unknown) => failures.push([code, data]);
    // Saves to the same level id whichever client is passed, so the cases differ only in who
    // saves, what is saved and whether the level is published yet.
    const save = (app: UGCTestApp<UGCModel>, saved: UGCLevelContent = content) =>
      answer<boolean>((set) =>
        app.ugc.updateLevelData(
          {
            id: level.id,
            templateID: "empty",
            icon: "",
            needAllStar: false,
            pvpOnly: false,
            respawnType: 0,
            content: saved,
          },
          set,
        ),
      );

    const other = client();
    other.app.ugcModel.onSaveFailed.addListener(null, heard);
    expect(await save(other.app)).toBe(false);

    // Both clients report into the one `failures` list, so its order is the order of the saves:
    // another's level 1001, the banned text 3001, the published level 1099.
    author.app.ugcModel.onSaveFailed.addListener(null, heard);
    const banned = { ...content, elements: [...content.elements, { id: "text", index: 102, extension: "fuck" }] };
    expect(await save(author.app, banned)).toBe(false);
    expect(await publish(author.app, level)).toEqual([true, 0]);
    expect(await save(author.app)).toBe(false);

    expect(failures.map(([code]) => code)).toEqual([1001, 3001, 1099]);
    // The refusal of the banned text carries the index of the offending element, 102 as set above.
    expect(failures[1][1]).toEqual({ index: 102 });
    expect(clients.toasts.filter((t) => t.startsWith("ugc_toast"))).toEqual([
      "ugc_toast_saved",
      "ugc_toast_savefailed",
      "ugc_toast_uploadedugc",
    ]);
  });

  it("a new level without a free slot, a banned name and a forged validation block", async () => {
    const author = client();
    const create = () =>
      answer<number>((set) =>
        author.app.ugc.createUGCLevel(
          "empty",
          (l) => set(l.id),
          () => set(0),
        ),
      );
    await createAndSave(author.app);
    const second = await createAndSave(author.app);
    // Two unpublished levels use the edit slots up; publishing one frees one, and the third level fills the
    // three publish slots of a new account.
    expect(await create()).toBe(0);
    // The refused name leaves the level unpublished, so the next line can publish the same level
    // under the default name.
    expect(await publish(author.app, second, "外挂地图")).toEqual([false, 1103]);
    expect(await publish(author.app, second)).toEqual([true, 0]);
    expect(await create()).toBeGreaterThan(0);
    // This refusal has another cause than the first one, and the toasts below tell them apart:
    // c1101 for the edit slots, c1100 for the publish slots.
    expect(await create()).toBe(0);
    // The request layer's own toasts.
    expect(author.app.popups.toasts).toEqual(["请求错误 c1101", "请求错误 c1103", "请求错误 c1100"]);
    expect(author.app.ugcModel.uploadSlotCount).toBe(3);

    const player = client();
    const sample = await answer<UGCLevel | null>((set) => player.app.ugc.tryStartUGC(1001, (_id, l) => set(l)));
    expect(sample?.owner.userID).toBe("100000");
    // A tampered client sends another run speed in its validation block, under the session's own cipher.
    const filter = new SecretFilter();
    filter.initialize_debug(sessionCipherKey(player.session.userid, player.session.sessionid));
    const host = getHost();
    const send = host.request.bind(host);
    vi.spyOn(host, "request").mockImplementation((options) => {
      if (!options.url.endsWith("ugclevel/play")) return send(options);
      const params = Object.fromEntries(new URLSearchParams(filter.decodeToString(options.data) ?? ""));
      const ac = unpackText(params.ac);
      // The fields the client wrote are spread first and `hs` comes after them, so the doubled
      // speed replaces the client's value and the rest of the block stays.
      params.ac = packText({
        ...(ac.ok && typeof ac.value === "object" ? ac.value : {}),
        hs: 2 * PlayerPhysicsParams.horiSpeed,
      });
      // The body is encoded again with the same session key, so the server can decode it and
      // judges the content.
      return send({ ...options, data: filter.encodeToQueryString(params) ?? "" });
    });
    const ok = await answer<boolean>((set) => player.app.ugc.settlement.settle(sample, 2000, set, true, true, run, 0));
    expect(ok).toBe(false);
    expect(player.app.popups.toasts).toEqual(["请求错误 c1001"]);
  });
});

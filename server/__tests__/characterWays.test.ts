/*
 * Checks the ways an account can gain characters, fragments and skins: debris, coins, friends'
 * help, watched videos and the shop. Requests go through the lobby, while the tests set up and
 * inspect the servers' own records and wallets directly, so they can show that a client's claims
 * about price, debris or first login do not count. Every player is a new account with a first
 * character already chosen. The clock is frozen on a new server day before each test, and tests
 * move it by hand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { type RunningServers, startServers } from "../startServers";
import { minuteIntoNextDay } from "../state/serverDay";
import { postForm } from "./support/lobbyPost";

let servers: RunningServers;
/**
 * Makes each login code unique, so every call of newPlayer creates a new account.
 */
let logins = 0;

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
  servers.control.accounts.settings.readyAccounts = false;
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterAll(() => servers.close());

// Each case starts a minute into a server day of its own: the day's quotas are counted per server day (UTC+8).
beforeEach(() => {
  // The next day is computed from the current clock, so each test lands on a later day than the
  // one before. Starting a minute into it leaves room for the short advances below without
  // crossing into another day.
  servers.control.clock.freeze(minuteIntoNextDay(servers.control.clock.now()));
});

interface Envelope {
  code?: number;
  data?: Record<string, unknown> & {
    userrole?: { characters?: Record<string, { skin?: string }>; currentCharacter?: string; coin?: number };
    user?: { userid?: string };
    dailyData?: Record<string, unknown>;
    reward?: { type: string; id: string; count: number };
  };
}
interface Player {
  userid: string;
  sessionid: string;
  sessionNum: number;
}

function post(path: string, params: Record<string, string>, auth: Player): Promise<Envelope> {
  return postForm<Envelope>(servers.addresses.lobby, path, params, auth);
}

/** A new account that has taken `first` as its first character. */
async function newPlayer(first = "0003"): Promise<Player> {
  const reply = await postForm<Envelope>(servers.addresses.lobby, "login/weixin", {
    code: `ways-${++logins}`,
    channel: "local",
  });
  const data = reply.data ?? {};
  const player = {
    userid: data.user?.userid ?? "",
    sessionid: String(data.sessionid ?? ""),
    sessionNum: Number(data.sessionNum ?? 0),
  };
  // The first choice is checked here, so a broken setup fails at its source and not in a later
  // assertion.
  expect((await post("character/buy", { id: first, isInitial: "true" }, player)).code ?? 0).toBe(0);
  return player;
}

/**
 * Gives the servers' own record of the player. The tests write fragments into it, and the routes
 * then act on them.
 */
const records = (player: Player) => servers.control.characterRecords.of(player.userid);
/**
 * Reads ownership from the stored account and not from a reply; an unknown account counts as
 * owning nothing.
 */
const owned = (player: Player) => servers.control.accounts.get(player.userid)?.characters ?? [];

/**
 * Reports one watched video for a placement and expects it to be accepted. The clock is frozen, so
 * without the advance, reports in a row would all carry the same time.
 */
async function watched(player: Player, placement: string): Promise<void> {
  servers.control.clock.advance(16_000);
  expect((await post("ad/watched", { placement }, player)).code ?? 0).toBe(0);
}

describe("character/buy hands over only what the servers' records make gainable", () => {
  it("complete debris unlock the character once and are consumed", async () => {
    const player = await newPlayer();
    const debris = records(player).debris;
    // The price is two of each of the first four kinds and one of the _r kind. Only debris_0002 is
    // stocked above that, 3 against 2, so exactly one fragment is left after the purchase.
    for (const [id, count] of [
      ["debris_0002", 3],
      ["debris_0002_b", 2],
      ["debris_0002_c", 2],
      ["debris_0002_d", 2],
      ["debris_0002_r", 1],
    ] as const)
      debris.set(id, count);
    const reply = await post("character/buy", { id: "0002", isInitial: "false" }, player);
    expect(reply.code ?? 0).toBe(0);
    expect(Object.keys(reply.data?.userrole?.characters ?? {})).toEqual(["0003", "0002"]);
    expect(reply.data?.characterDebris, "one left over of the first kind").toEqual({ debris_0002: { count: 1 } });
    // The leftover fragment is far from a full set, yet the answer is not ErrNotEnoughItem: owning
    // the character already is what refuses the request.
    expect((await post("character/buy", { id: "0002" }, player)).code).toBe(RequestResultCode.ErrInvalidParams);
    expect(owned(player)).toEqual(["0003", "0002"]);
  });

  // The optional fourth value is isInitial. Only the last row sets it to "true", the others fall
  // back to "false".
  it.each([
    ["debris short of complete", "0005", RequestResultCode.ErrNotEnoughItem],
    ["a free one behind a level gate not reached", "0003", RequestResultCode.ErrInvalidParams],
    ["a season's reward", "0004", RequestResultCode.ErrInvalidParams],
    ["an unavailable row", "0008", RequestResultCode.ErrInvalidParams],
    ["a second first character", "0002", RequestResultCode.ErrInvalidParams, "true"],
  ])("refuses %s and changes nothing", async (_case, id, code, isInitial = "false") => {
    const player = await newPlayer("0001");
    // Two fragments of 0005 give the first row an incomplete set, and in every row they show
    // whether a refused request took anything.
    records(player).debris.set("debris_0005_a", 2);
    const coins = servers.control.wallets.of(player.userid).coin;
    expect((await post("character/buy", { id, isInitial }, player)).code).toBe(code);
    // Characters, coins and fragments are compared together, so a refusal that changes any of the
    // three fails the test.
    expect([
      owned(player),
      servers.control.wallets.of(player.userid).coin,
      records(player).debris.get("debris_0005_a"),
    ]).toEqual([["0001"], coins, 2]);
  });

  it("a coin character is paid at the configured price, a free one without a gate costs nothing", async () => {
    const player = await newPlayer();
    const coins = servers.control.wallets.of(player.userid).coin;
    // The price of 1 in the request has no effect. The wallet check below finds 500 coins gone for
    // 0007 and nothing for 0001.
    expect((await post("character/buy", { id: "0007", price: "1" }, player)).code ?? 0).toBe(0);
    expect((await post("character/buy", { id: "0001" }, player)).code ?? 0).toBe(0);
    expect(servers.control.wallets.of(player.userid).coin).toBe(coins - 500);
    const poor = await newPlayer("0001");
    // forUpdate gives the wallet for writing. 10 coins are below the price of 500, so the purchase
    // must fail on coins.
    servers.control.wallets.forUpdate(poor.userid).coin = 10;
    expect((await post("character/buy", { id: "0007" }, poor)).code).toBe(RequestResultCode.ErrNotEnoughCoin);
  });
});

describe("friends' help and video fragments", () => {
  it("a helper helps a sharer's character once, never its own link, and the servers pick the fragment", async () => {
    const sharer = await newPlayer();
    const helper = await newPlayer();
    // friendID names the sharer whose character is helped, and the request is posted by the
    // helper.
    const params = { friendID: sharer.userid, characterID: "0005", firstLogin: "false" };
    const reply = await post("character/helpgivedebris", params, helper);
    expect(reply.code ?? 0).toBe(0);
    const reward = reply.data?.reward;
    expect(reward?.id).toMatch(/^debris_0005_/);
    // The fragment goes into the sharer's record, although the helper's request earned it and the
    // helper's reply names it.
    expect(records(sharer).debris.get(reward?.id ?? "")).toBe(1);
    expect((await post("character/helpgivedebris", params, helper)).code).toBe(RequestResultCode.ErrCannotHelp);
    const own = { ...params, friendID: helper.userid };
    expect((await post("character/helpgivedebris", own, helper)).code).toBe(RequestResultCode.ErrInvalidParams);
    // The sum over all fragment kinds is still 1, so neither refused request handed the sharer
    // another fragment.
    expect([...records(sharer).debris.values()].reduce((a, b) => a + b, 0)).toBe(1);
  });

  it("a rare fragment comes only from a new account's first help, whatever the client says", async () => {
    const oldHelper = await newPlayer();
    // Two days on, the helper is no longer a new account, although the request still says
    // firstLogin is "true".
    servers.control.clock.advance(2 * 86_400_000);
    // One draw without the rare fragment would show little, so the help is repeated. Each round
    // needs a new sharer, because a helper can help the same sharer's character only once.
    for (let i = 0; i < 12; i++) {
      const sharer = await newPlayer();
      const reply = await post(
        "character/helpgivedebris",
        { friendID: sharer.userid, characterID: "0005", firstLogin: "true" },
        oldHelper,
      );
      expect(reply.data?.reward?.id).not.toBe("debris_0005_r");
    }
  });

  it("video fragments need a watched video each and stop at the day's quota with the day's data", async () => {
    const player = await newPlayer();
    const claim = () => post("character/claimdebrisbyvideo", { debrisID: "debris_0005_a" }, player);
    // No video was reported yet, so the claim is refused. The reply still carries the day's data
    // with a count of 0.
    const unwatched = await claim();
    expect([unwatched.code, unwatched.data?.dailyData?.debrisVideoCount]).toEqual([
      RequestResultCode.ErrRewardClaimeFailed,
      0,
    ]);
    for (let i = 1; i <= 3; i++) {
      await watched(player, "characterdebris");
      expect((await claim()).data?.dailyData?.debrisVideoCount).toBe(i);
    }
    // A fourth video is watched first, so the refusal that follows comes from the quota of three
    // and not from a missing video.
    await watched(player, "characterdebris");
    const over = await claim();
    expect([over.code, over.data?.dailyData?.debrisVideoCount]).toEqual([RequestResultCode.ErrRewardClaimeFailed, 3]);
    expect(records(player).debris.get("debris_0005_a")).toBe(3);
    // The drop path counts videos of the placement "debris", the claim path those of
    // "characterdebris". This account never used the drop path, so its refusal shows that both
    // paths spend the same three.
    await watched(player, "debris");
    expect(
      (await post("character/dropdebrisbyvideo", { characterID: "0006" }, player)).code,
      "one quota for both",
    ).toBe(RequestResultCode.ErrRewardClaimeFailed);
  });

  it("a dropped video fragment belongs to the character and is named in the reply", async () => {
    const player = await newPlayer();
    await watched(player, "debris");
    const reply = await post("character/dropdebrisbyvideo", { characterID: "0006" }, player);
    const id = String(reply.data?.dropDebrisID);
    expect(id).toMatch(/^debris_0006_/);
    // The new account held no fragments before, so the whole debris map is the one dropped
    // fragment.
    expect(reply.data?.characterDebris).toEqual({ [id]: { count: 1 } });
    // No unspent video is left at this point, yet the answer is ErrInvalidParams and not
    // ErrRewardClaimeFailed, so the character is checked before the video.
    expect((await post("character/dropdebrisbyvideo", { characterID: "0002" }, player)).code, "a drop character").toBe(
      RequestResultCode.ErrInvalidParams,
    );
  });

  it("a trial needs a watched video and the day's quota (one a day as configured)", async () => {
    const player = await newPlayer();
    expect((await post("character/tryout", {}, player)).code, "no video").toBe(RequestResultCode.ErrRewardClaimeFailed);
    await watched(player, "characterTrial");
    expect((await post("character/tryout", {}, player)).code ?? 0).toBe(0);
    // The second video rules out a missing video as the cause, which leaves the day's quota.
    await watched(player, "characterTrial");
    expect((await post("character/tryout", {}, player)).code, "quota spent").toBe(
      RequestResultCode.ErrRewardClaimeFailed,
    );
  });
});

describe("skins", () => {
  it("a skin is worn only while owned, under a trial card or free in the event, and only on its character", async () => {
    const player = await newPlayer("0001");
    // The character defaults to 0001, the one this player owns.
    const equip = (id: string, characterID = "0001") => post("characterskin/equip", { characterID, id }, player);
    expect((await equip("0001_03")).code).toBe(RequestResultCode.ErrInvalidParams);
    expect((await equip("0001_02")).code, "the free event is not on").toBe(RequestResultCode.ErrInvalidParams);
    expect((await post("characterskin/buy", { id: "0001_03" }, player)).code ?? 0).toBe(0);
    const worn = await equip("0001_03");
    expect(worn.data?.userrole?.characters?.["0001"]?.skin).toBe("0001_03");
    expect(worn.data?.characterSkins).toEqual({ skins: { "0001_03": {} } });
    expect((await equip("0001_03", "0003")).code, "another character's skin").toBe(RequestResultCode.ErrInvalidParams);
    // The event is switched on by replacing the method on the live records object. The finally
    // block puts it back, because the servers are shared with the tests that follow.
    const freeSkins = vi.spyOn(servers.control.characterRecords, "freeSkinEvent").mockReturnValue(true);
    try {
      expect((await equip("0001_02")).code ?? 0).toBe(0);
    } finally {
      freeSkins.mockRestore();
    }
    // An empty id takes the skin off and leaves the character in its own look.
    expect((await equip("")).data?.userrole?.characters?.["0001"]?.skin, "the own look").toBe("");
  });

  it("a debris skin takes its fragments held under its own id, whatever the request says", async () => {
    const player = await newPlayer("0001");
    // The skin costs 20 fragments: 19 are refused here, and 21 leave a count of 1 below. Sending
    // useDebris as "false" does not turn this into another kind of purchase.
    records(player).skinDebris.set("0001_01", 19);
    expect((await post("characterskin/buy", { id: "0001_01", useDebris: "false" }, player)).code).toBe(
      RequestResultCode.ErrNotEnoughItem,
    );
    records(player).skinDebris.set("0001_01", 21);
    expect((await post("characterskin/buy", { id: "0001_01" }, player)).data?.skinDebris).toEqual({
      "0001_01": { count: 1 },
    });
    const stranger = await newPlayer("0003");
    expect((await post("characterskin/buy", { id: "0001_03" }, stranger)).code, "without the character").toBe(
      RequestResultCode.ErrInvalidParams,
    );
  });
});

describe("the shop's characters and skins", () => {
  it("the shop hands a character or skin over once, names it as the reward and sells a skin only with its character", async () => {
    const player = await newPlayer("0003");
    // shop/info supplies the version that each purchase below sends back.
    const shop = (await post("shop/info", {}, player)).data?.shop as { version: number };
    const version = String(shop.version);
    const buy = (id: string) => post("shop/buy", { id, count: "1", version }, player);
    expect((await buy("shop_skin_0001_03")).code, "without its character").toBe(RequestResultCode.ErrInvalidParams);
    const bought = await buy("shop_character_0007");
    expect([bought.code ?? 0, bought.data?.rewards]).toEqual([0, [{ type: "character", id: "0007", count: 1 }]]);
    expect(Object.keys(bought.data?.userrole?.characters ?? {})).toEqual(["0003", "0007"]);
    expect((await buy("shop_character_0007")).code).toBe(RequestResultCode.ErrInvalidParams);
    // A character from the shop can be equipped like any other owned one.
    expect((await post("character/equip", { id: "0007" }, player)).data?.userrole?.currentCharacter).toBe("0007");
  });
});

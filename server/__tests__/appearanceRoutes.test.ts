import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RequestResultCode as Code } from "../../src/app/codes/RequestResultCode";
import type { ServerSession } from "../state/Accounts";
import { RouteTable } from "../http/RouteTable";
import { addAppearanceRoutes } from "../routes/appearanceRoutes";
import { borderLoans } from "../state/appearance/AppearanceRecords";
import { ServerClock } from "../state/ServerClock";
import { type RunningServers, startServers } from "../startServers";
import { postForm } from "./support/lobbyPost";
import { standaloneState } from "./support/standaloneState";

interface Reply {
  code: number;
  data?: Record<string, unknown>;
}

let servers: RunningServers;
beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
});
afterAll(() => servers.close());

type Auth = Pick<ServerSession, "sessionid" | "sessionNum">;
const post = async (session: Auth | undefined, path: string, params: Record<string, string>) => {
  const reply = await postForm<Reply>(servers.addresses.lobby, path, params, session);
  return { code: reply.code, data: reply.data ?? {} };
};

/** The account logs in again with its session: the login's data, and the session it goes on with. */
async function login(session: Auth): Promise<Record<string, unknown> & { session: Auth }> {
  const reply = await post(undefined, "account/loginsession", { session: session.sessionid });
  expect(reply.code).toBe(0);
  const data = reply.data ?? {};
  return { ...data, session: { sessionid: String(data.sessionid), sessionNum: Number(data.sessionNum) } };
}

const six = (...ids: string[]) => JSON.stringify([...ids, "", "", "", "", "", ""].slice(0, 6));

describe("appearance against the local servers", () => {
  it("a new account logs in with the defaults: border none, the default title and emojis, empty sets", async () => {
    const data = await login(servers.control.login());
    expect(data.bordersv2).toEqual({ borders: { border_default: {} }, currentBorder: "" });
    const role = data.userrole as Record<string, unknown>;
    expect(role.currentTitle).toBe("title_newbie");
    expect(Object.keys(role.titles as object)).toEqual(["title_newbie"]);
    expect(role.coin).toEqual(expect.any(Number));
    expect(Object.keys(data.emojis as object)).toContain("emoji_smile");
    expect(data.emojiEquips).toEqual({ normal: [], team: [], coop: [] });
  });

  it.each([
    ["no session", "border/equip", { id: "" }, false, Code.ErrSessionExpired],
    ["an unowned border", "border/equip", { id: "border_coin" }, true, Code.ErrInvalidParams],
    ["an unknown border", "border/equip", { id: "nosuch" }, true, Code.ErrInvalidParams],
    ["no border id", "border/equip", {}, true, Code.ErrInvalidParams],
    ["an unowned title", "title/equip", { id: "title_builder" }, true, Code.ErrInvalidParams],
    ["an unknown set", "emoji/equipv2", { type: "none", emojis: six("emoji_smile") }, true, Code.ErrInvalidParams],
    ["five slots", "emoji/equipv2", { type: "normal", emojis: '["","","","",""]' }, true, Code.ErrInvalidParams],
    [
      "a repeated emoji",
      "emoji/equipv2",
      { type: "team", emojis: six("emoji_smile", "emoji_smile") },
      true,
      Code.ErrInvalidParams,
    ],
    ["an unowned emoji", "emoji/equipv2", { type: "coop", emojis: six("emoji_love") }, true, Code.ErrInvalidParams],
    ["slots that are no list", "emoji/equipv2", { type: "normal", emojis: "emoji_smile" }, true, Code.ErrInvalidParams],
  ])("refuses %s and changes nothing", async (_name, path, params, withSession, code) => {
    const before = await login(servers.control.login());
    expect((await post(withSession ? before.session : undefined, path, params)).code).toBe(code);
    const after = await login(before.session);
    expect([after.bordersv2, after.emojiEquips, (after.userrole as Record<string, unknown>).currentTitle]).toEqual([
      before.bordersv2,
      before.emojiEquips,
      (before.userrole as Record<string, unknown>).currentTitle,
    ]);
  });

  it("wears what the account owns, bought in the shop, and the next login carries it", async () => {
    const { control } = servers;
    const account = control.login();
    let session: Auth = account;
    control.wallets.give(account.userid, { type: "coin", count: 5000 });
    const version = String(((await post(session, "shop/info", {})).data.shop as { version: number }).version);
    const bought = await post(session, "shop/buy", { id: "shop_border_coin", count: "1", version });
    expect(bought.code).toBe(0);
    expect(bought.data.rewards).toEqual([{ type: "border", id: "border_coin", count: 1 }]);
    expect((bought.data.bordersv2 as { borders: object }).borders).toHaveProperty("border_coin");
    const title = await post(session, "shop/buy", { id: "shop_title_builder", count: "1", version });
    expect((title.data.userrole as { titles: object; coin: number }).titles).toHaveProperty("title_builder");

    expect((await post(session, "border/equip", { id: "border_coin" })).code).toBe(0);
    const worn = await post(session, "title/equip", { id: "title_builder" });
    expect(worn.data).toEqual({ data: { userrole: expect.objectContaining({ currentTitle: "title_builder" }) } });
    const set = six("emoji_cry", "emoji_smile");
    expect((await post(session, "emoji/equipv2", { type: "team", emojis: set })).code).toBe(0);

    const data = await login(session);
    session = data.session;
    expect((data.bordersv2 as { currentBorder: string }).currentBorder).toBe("border_coin");
    expect((data.userrole as { currentTitle: string }).currentTitle).toBe("title_builder");
    expect((data.emojiEquips as { team: string[] }).team).toEqual(JSON.parse(set));
    // Taking the border off is always allowed.
    expect((await post(session, "border/equip", { id: "" })).code).toBe(0);
  });
});

describe("border loans", () => {
  const now = 1_000_000;
  it.each([
    ["a valid full-effect card", [{ id: "0006", ts: now + 1, effectTS: -1 }], new Map(), true, false],
    ["an expired card", [{ id: "0006", ts: now, effectTS: -1 }], new Map(), false, false],
    ["a card that lends another border", [{ id: "nosuch", ts: now + 1, effectTS: -1 }], new Map(), false, false],
    ["a running trial by time", [], new Map([["trial-border-border_vip", { count: 0, expire: now + 1 }]]), false, true],
    ["a trial with uses left", [], new Map([["trial-border-border_vip", { count: 1, expire: 0 }]]), false, true],
    ["a trial run out", [], new Map([["trial-border-border_vip", { count: 0, expire: now }]]), false, false],
  ])("%s", (_name, vips, buffs, vip, trial) => {
    const loans = borderLoans(
      () => vips,
      () => buffs,
      () => now,
    );
    expect([loans.lentByVip("u", "border_vip"), loans.coveredByTrial("u", "border_vip")]).toEqual([vip, trial]);
  });
});

describe("how others see an account", () => {
  it("the worn title, and the border only while it may still be worn", () => {
    const state = standaloneState(new ServerClock());
    const routes = new RouteTable();
    let trial = true;
    const loans = { lentByVip: () => false, coveredByTrial: () => trial };
    const records = addAppearanceRoutes(routes, state, loans);
    const equip = (path: string, id: string) =>
      routes.get(path)?.handle({ path, method: "POST", params: { id }, session: { userid: "u1" } } as never);
    expect(records.worn("u1", loans)).toEqual({ title: "", border: "" });
    records.give("u1", "title", "title_builder");
    expect(equip("title/equip", "title_builder")?.code).toBeUndefined();
    expect(equip("border/equip", "border_coin")?.code).toBeUndefined();
    expect(records.worn("u1", loans)).toEqual({ title: "title_builder", border: "border_coin" });
    trial = false;
    expect(records.worn("u1", loans)).toEqual({ title: "title_builder", border: "" });
  });
});

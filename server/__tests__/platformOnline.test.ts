/*
 * Runs the game's own platform code against live local servers: the clan video controller through
 * its online service, and the event logger through a fake host. The game's calls report by
 * callbacks and return no promise, so the helpers put each request into one shared list, and a
 * case settles that list before it checks anything. Requests made through a fake host also need
 * the host flushed. One server serves the whole run, so cases use clans and accounts of their own,
 * or compare with a count taken beforehand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MiniGameHost } from "../../test/fakes/MiniGameHost";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RequestPort, RequestReply } from "../../src/app/RequestPort";
import { AnalyticsContext, offlineAnalyticsServices } from "../../src/platform/analytics/AnalyticsServices";
import { EventLogger } from "../../src/platform/analytics/EventLogger";
import { LogUUID } from "../../src/platform/analytics/LogUUID";
import { OnlineToutiaoVideoService } from "../../src/platform/douyin/OnlineToutiaoVideoService";
import { ToutiaoVideoController } from "../../src/platform/douyin/ToutiaoVideoController";
import type { ToutiaoVideoService } from "../../src/platform/douyin/ToutiaoVideoService";
import { setHost } from "../../src/platform/host/host";
import { MemoryHost } from "../../src/platform/host/MemoryHost";
import { HostPlatform } from "../../src/platform/HostPlatform";
import { PlatformSettings } from "../../src/platform/PlatformSettings";
import { aliasIdLifeMs, aliasIdsPerAccount } from "../state/IssuedAliasIds";
import type { ServerSession } from "../state/Accounts";
import { type RunningServers, startServers } from "../startServers";
import { postForm } from "./support/lobbyPost";

let servers: RunningServers;
/**
 * Requests under way, each promise including the handling of its reply. Whatever a case starts
 * must be entered here, or settle returns too early.
 */
const pending: Array<Promise<unknown>> = [];

beforeAll(async () => {
  servers = await startServers({ host: "127.0.0.1", port: 0 });
});
afterAll(() => servers.close());

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  PlatformSettings.logBaseURL = "";
});

/** Waits until every request started so far has been answered and handled. */
async function settle(): Promise<void> {
  // The length is read again after each wait, because handling one reply may start another
  // request. A submission followed by the fetch of the next alias id is thus waited for as a
  // whole.
  while (pending.length > 0) await pending.shift();
}

/** The request controller's form POST, as the game makes it, against the servers with a session. */
function requestPort(session: ServerSession): RequestPort {
  return {
    post(path, _disableInput, data, success, fail) {
      // A form carries only text, so numbers and flags are turned into strings: false arrives as
      // "false".
      const params = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)]));
      pending.push(
        postForm<{ code?: number }>(servers.addresses.lobby, path, params, session).then((envelope) => {
          const reply: RequestReply = { statusCode: 200, data: envelope };
          // A missing code and a code of 0 both mean success. The HTTP status is given as 200 in
          // either case, so only the envelope's code decides which callback runs.
          if (!envelope.code) success?.(reply);
          else fail?.(reply);
        }),
      );
    },
  };
}

function startOn(host: MemoryHost): void {
  // The host is set before the platform is initialised, so that the start and the flush after it
  // concern the same host.
  setHost(host);
  HostPlatform.useServices({ config: () => undefined });
  HostPlatform.init(() => {});
  host.flush();
}

describe("clan-event videos against the servers", () => {
  let douyin: MiniGameHost;
  beforeEach(() => {
    douyin = new MiniGameHost("douyin").install();
    startOn(douyin);
  });
  afterEach(() => douyin.uninstall());

  // Builds a separate controller for each session, whose requests all carry that session, so the
  // server can tell which account is submitting.
  function controllerOf(session: ServerSession) {
    const controller = new ToutiaoVideoController(() => new OnlineToutiaoVideoService(() => requestPort(session)));
    controller.onInit();
    return controller;
  }

  it("issues, submits and lists alias ids; ten with four leader videos asks for six members'", async () => {
    const clans = servers.control.platform.clans;
    const leader = servers.control.login();
    // The third argument makes the account the clan's leader; the members below are entered
    // without it.
    clans.set(leader.userid, "c1", true);
    const members = Array.from({ length: 8 }, () => servers.control.login());
    for (const m of members) clans.set(m.userid, "c1");

    const submit = async (session: ServerSession, isLeader: boolean) => {
      const c = controllerOf(session);
      c.refreshID();
      await settle();
      expect(c.hasID).toBe(true);
      const done = vi.fn();
      // Uses up the current alias id and fetches another, which is why hasID must be true again
      // once everything has settled.
      c.submitClanVideoAndRefreshAliasID("c1", "ev1", isLeader, done);
      await settle();
      expect(done).toHaveBeenCalledOnce();
      expect(c.hasID).toBe(true);
    };
    // Leaves 4 leader videos and 8 member videos, so 10 can be filled only by taking from both.
    for (let i = 0; i < 4; i++) await submit(leader, true);
    for (const m of members) await submit(m, false);

    const lists: Array<[string, number]> = [];
    const watching = new OnlineToutiaoVideoService(() => requestPort(leader));
    // Passes each call on to the online service and notes only the flag and count of the list
    // queries, so the real path is still what runs.
    const recording: ToutiaoVideoService = {
      genAliasID: (done, fail) => watching.genAliasID(done, fail),
      addAliasID: (submission, done, fail) => watching.addAliasID(submission, done, fail),
      getAliasList: (query, done, fail) => {
        lists.push([query.flag, query.count]);
        watching.getAliasList(query, done, fail);
      },
      getVideoInfos: (ids, done, fail) => watching.getVideoInfos(ids, done, fail),
    };
    const controller = new ToutiaoVideoController(() => recording);
    controller.onInit();
    const asked: string[][] = [];
    // The video details come from this fake host, not from the local servers, and every id asked
    // for gets a cover.
    douyin.onRequest((request) => {
      const ids = (request.data as { alias_ids: string[] }).alias_ids;
      asked.push(ids);
      return { data: { data: ids.map((id) => ({ alias_id: id, video_info: { cover_url: `cover/${id}.jpg` } })) } };
    });
    PlatformSettings.douyinVideoInfoHost = "https://video.example";
    const done = vi.fn();
    // Leader videos are asked for first, up to the full 10. Four come back, so the second query
    // asks for 10 - 4 = 6 members' videos, although 8 exist.
    controller.getClanVideos("c1", "ev1", 10, done);
    await settle();
    // The flush must follow the settling: the details can be requested only once both lists have
    // come back from the servers.
    douyin.flush();
    expect(lists).toEqual([
      ["leader", 10],
      ["member", 6],
    ]);
    expect(asked[0]).toHaveLength(10);
    const [infos, hasLeader] = done.mock.calls[0]!;
    expect(hasLeader).toBe(true);
    expect(infos).toHaveLength(10);
    PlatformSettings.douyinVideoInfoHost = "";
  });

  it("refuses a forged leader flag, a foreign clan, another account's or a reused alias id, and bounds count", async () => {
    const clans = servers.control.platform.clans;
    const member = servers.control.login();
    const other = servers.control.login();
    clans.set(member.userid, "c2");
    const lobby = servers.addresses.lobby;
    const gen = async (s: ServerSession) =>
      (await postForm<{ data: { aliasId: string } }>(lobby, "toutiao/gen_aliasid", {}, s)).data.aliasId;
    const add = async (s: ServerSession, params: Record<string, string>) =>
      (await postForm<{ code?: number }>(lobby, "toutiao/add_aliasid", params, s)).code ?? 0;
    const id = await gen(member);
    // One id serves all the tries below. The refused ones don't use it up, since the correct
    // submission after them still succeeds; only that success makes the next one fail.
    const base = { aliasId: id, clanId: "c2", eventId: "ev2", isLeader: "false" };
    // The servers compare the flag with the clan's own record, where this account is not the
    // leader.
    expect(await add(member, { ...base, isLeader: "true" })).toBe(RequestResultCode.ErrInvalidParams);
    expect(await add(member, { ...base, clanId: "c9" })).toBe(RequestResultCode.ErrInvalidParams);
    expect(await add(other, base)).toBe(RequestResultCode.ErrInvalidParams);
    expect(await add(member, base)).toBe(0);
    expect(await add(member, base)).toBe(RequestResultCode.ErrInvalidParams);
    const noSession = await postForm<{ code?: number }>(lobby, "toutiao/gen_aliasid", {});
    expect(noSession.code ?? 0).not.toBe(0);

    const list = async (count: string) =>
      postForm<{ code?: number; data?: { list: unknown[] } }>(
        lobby,
        "toutiao/getlist_aliasid",
        { flag: "member", clanId: "c2", eventId: "ev2", count },
        member,
      );
    // A count of 0 still gives one entry, and a huge count gives no more than exist. Text that is
    // no number is refused instead of being brought into range.
    expect((await list("0")).data?.list).toHaveLength(1);
    expect((await list("1000000")).data?.list).toHaveLength(1);
    expect((await list("many")).code).toBe(RequestResultCode.ErrInvalidParams);
    expect(servers.control.platform.aliases.at(-1)).toMatchObject({ clanId: "c2", isLeader: false });
  });

  it("keeps an account's issued alias ids for a day, and only its latest few", async () => {
    const member = servers.control.login();
    servers.control.platform.clans.set(member.userid, "c3");
    const lobby = servers.addresses.lobby;
    const gen = async () =>
      (await postForm<{ data: { aliasId: string } }>(lobby, "toutiao/gen_aliasid", {}, member)).data.aliasId;
    const add = async (aliasId: string) =>
      (
        await postForm<{ code?: number }>(
          lobby,
          "toutiao/add_aliasid",
          { aliasId, clanId: "c3", eventId: "ev3", isLeader: "false" },
          member,
        )
      ).code ?? 0;
    const stale = await gen();
    // An id exactly as old as its allowed life already counts as expired.
    servers.control.clock.advance(aliasIdLifeMs);
    const ids: string[] = [];
    // The <= draws one id more than an account may hold, which pushes out ids[0].
    for (let i = 0; i <= aliasIdsPerAccount; i++) ids.push(await gen());
    expect(servers.control.platform.issuedAliasCount(member.userid)).toBe(aliasIdsPerAccount);
    // the expired one, and the oldest of one too many
    expect([await add(stale), await add(ids[0]!)]).toEqual([
      RequestResultCode.ErrInvalidParams,
      RequestResultCode.ErrInvalidParams,
    ]);
    // The newest id still works, so the two refusals above come from age and number, not from the
    // account or its clan.
    expect(await add(ids.at(-1)!)).toBe(0);
    expect(servers.control.platform.aliases.filter((a) => a.userid === member.userid)).toHaveLength(1);
  });
});

describe("log collector", () => {
  function forwardingWechat(): MiniGameHost {
    // The stored id holds a space and an ampersand, which would break the query string if they
    // were sent without encoding.
    const host = new MiniGameHost("wechat", { storage: { loguuid: { id: "u u&1" } } }).install();
    host.onRequest((request) => {
      // The host answers the game at once, while the real GET goes to the local server and is
      // waited for through the pending list.
      pending.push(fetch(request.url));
      return { statusCode: 200 };
    });
    return host;
  }

  beforeEach(() => {
    // The remembered id is dropped so that it is read again from this case's host. With the user
    // id empty as well, the log falls back on that stored id.
    LogUUID.forget();
    EventLogger.setUserID("");
    PlatformSettings.logBaseURL = `${servers.addresses.lobby}/log/collect`;
  });

  it.each([
    ["online on WeChat", true, false, 1],
    ["offline", false, false, 0],
    ["from the desktop host", true, true, 0],
  ])("receives the encoded GET %s", async (_case, online, desktop, received) => {
    AnalyticsContext.services = { ...offlineAnalyticsServices, online: () => online };
    // The list of collected events belongs to the shared server, so only what is added after this
    // point counts for the case.
    const before = servers.control.platform.collected.length;
    const host = desktop ? new MemoryHost({ chromemockup: true }) : forwardingWechat();
    if (desktop) {
      // The desktop host forwards requests too, so an empty result means that the logger sent
      // nothing, not that a request got lost on the way.
      host.onRequest((request) => {
        pending.push(fetch(request.url));
        return { statusCode: 200 };
      });
    }
    startOn(host);
    EventLogger.log("vip", ["show&a=b", "x y"]);
    // The flush comes before the settling, because it is the host's handler that enters the fetch
    // in the pending list.
    host.flush();
    await settle();
    const collected = servers.control.platform.collected.slice(before);
    expect(collected).toHaveLength(received);
    if (received) {
      // The pairs arrive in this order and decoded: "show&a=b" is still one value and has not
      // split into a parameter of its own.
      expect(collected[0]).toEqual([
        ["app", "glimmerfen"],
        ["event", "vip"],
        ["user", "u u&1"],
        ["data1", "show&a=b"],
        ["data2", "x y"],
      ]);
    }
    // Only the mini-game host was installed, so only that one has to be taken out again.
    if (host instanceof MiniGameHost) host.uninstall();
  });
});

/*
 * Checks how `ToutiaoVideoController` submits and lists clan videos, opens one through the host
 * and answers outside Douyin, and how `videoInfosInOrder` filters an answer. The controller gets
 * its service through a function, so `onHost` can hand it the offline service or the recording
 * one. `recordingService` notes each call in `calls` and answers before returning, which lets a
 * test compare the exact order of calls without a `flush`. Only showing a video on Douyin waits
 * for the fake host's queued answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type MiniGameKind, MiniGameHost } from "../../../../test/fakes/MiniGameHost";
import { setHost } from "../../host/host";
import { HostPlatform } from "../../HostPlatform";
import { OfflineToutiaoVideoService, testVideoAliasID } from "../OfflineToutiaoVideoService";
import { ToutiaoVideoController } from "../ToutiaoVideoController";
import { type ToutiaoVideoService, videoInfosInOrder } from "../ToutiaoVideoService";

let host: MiniGameHost | null = null;
afterEach(() => {
  host?.uninstall();
  host = null;
  vi.restoreAllMocks();
});

/**
 * Starts the platform on the fake host before the controller is created and initialised. Every
 * config key reads as undefined here.
 */
function onHost(kind: MiniGameKind, service: ToutiaoVideoService = new OfflineToutiaoVideoService()) {
  const h = new MiniGameHost(kind).install();
  host = h;
  setHost(h);
  HostPlatform.useServices({ config: () => undefined });
  HostPlatform.init(() => {});
  h.flush();
  const controller = new ToutiaoVideoController(() => service);
  controller.onInit();
  return { h, controller };
}

function recordingService(): ToutiaoVideoService & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    genAliasID: (done) => {
      calls.push("gen");
      // The number counts all calls so far, not just the generated ids: after `gen`, `add`, `gen`
      // the second id is `id3`.
      done(`id${calls.length}`);
    },
    addAliasID: (submission, done) => {
      calls.push(`add ${submission.aliasId} ${submission.clanId} ${submission.eventId} ${submission.isLeader}`);
      done();
    },
    getAliasList: (query, done) => {
      calls.push(`list ${query.flag} ${query.count}`);
      // Leaders always get ten records and members none, whatever `count` asks, so a test can tell
      // from the later calls how the controller combined the two lists.
      done(query.flag === "leader" ? Array.from({ length: 10 }, (_, i) => ({ aliasId: `l${i}` })) : []);
    },
    getVideoInfos: (ids, done) => {
      calls.push(`infos ${ids.length}`);
      done([]);
    },
  };
}

describe("ToutiaoVideoController", () => {
  it("submitting without a current id fails and posts nothing", () => {
    const service = recordingService();
    const { controller } = onHost("douyin", service);
    const fail = vi.fn();
    // `refreshID` was never called, so there is no id to submit. The empty call list shows that
    // none is fetched on the way either.
    controller.submitClanVideoAndRefreshAliasID("c1", "e1", false, undefined, fail);
    expect(fail).toHaveBeenCalledOnce();
    expect(service.calls).toEqual([]);
  });

  it("submits the current id, clears it, then fetches the next one", () => {
    const service = recordingService();
    const { controller } = onHost("douyin", service);
    controller.refreshID();
    const done = vi.fn();
    controller.submitClanVideoAndRefreshAliasID("c1", "e1", true, done);
    // The submission carries `id1`, obtained by `refreshID`, and the next id is requested only
    // after the add has been answered. `done` receives that new id and not the submitted one.
    expect(service.calls).toEqual(["gen", "add id1 c1 e1 true", "gen"]);
    expect(done).toHaveBeenCalledWith("id3");
  });

  it("ten leader videos of ten ask for three members'", () => {
    const service = recordingService();
    const { controller } = onHost("douyin", service);
    const done = vi.fn();
    controller.getClanVideos("c1", "e1", 10, done);
    // Members are asked for even though the leaders' ten already fill the request. The member list
    // comes back empty, so infos are requested for the ten leader ids.
    expect(service.calls).toEqual(["list leader 10", "list member 3", "infos 10"]);
    expect(done).toHaveBeenCalledWith([], true);
  });

  it("outside Douyin answers at once with nothing and opens no video", () => {
    const service = recordingService();
    const { h, controller } = onHost("wechat", service);
    const lists = vi.fn();
    const shown = vi.fn();
    const id = vi.fn();
    controller.getClanEventVideos("e1", 5, lists);
    controller.getClanVideos("c1", "e1", 5, lists);
    controller.showVideo("a1", shown);
    controller.refreshID(id);
    // `lists` collects two calls: the event list answers with an empty array alone, the clan list
    // with an empty array and false. No `flush` is needed, as the answers come before the calls
    // return.
    expect([lists.mock.calls, shown.mock.calls.length, id.mock.calls]).toEqual([[[[]], [[], false]], 1, [[""]]]);
    expect([service.calls, h.hostMethods]).toEqual([[], []]);
  });

  // Both answers come from a host call that itself succeeds; an `errCode` of 3 inside the answer
  // is enough to make it a failure.
  it.each([
    [{}, "done"],
    [{ errCode: 3 }, "fail"],
  ])("shows a video through the host method; the answer %j is %s", (answer, outcome) => {
    const { h, controller } = onHost("douyin");
    h.answers.callHostMethod = answer;
    const done = vi.fn();
    const fail = vi.fn();
    controller.showVideo("a1", done, fail);
    h.flush();
    expect(h.hostMethods[0]).toMatchObject({ method: "aweme_showVideo", extra: { alias_id: "a1" } });
    expect([done.mock.calls.length, fail.mock.calls.length]).toEqual(outcome === "done" ? [1, 0] : [0, 1]);
  });

  it("the offline service answers five test videos for a clan and two for its leader", () => {
    const { controller } = onHost("douyin");
    const clan = vi.fn();
    const leader = vi.fn();
    controller.getClanVideos("c", "e", 10, clan);
    controller.getClanLeaderVideos("c", "e", 10, leader);
    // Ten are requested each time, but the offline service has fewer to give, so callers must
    // accept a shorter list.
    expect(clan.mock.calls[0]![0]).toHaveLength(5);
    expect(leader.mock.calls[0]![0]).toHaveLength(2);
    expect(clan.mock.calls[0]![0][0].alias_id).toBe(testVideoAliasID);
  });

  it("video infos keep the asked order and drop missing ids and records without a text cover", () => {
    // `c` stands before `a` to show that the asked order wins. `b` has no cover, `d` has a number
    // for one, the text entry is no record and `e` is absent, which leaves `a` and `c`.
    const answer = [
      { alias_id: "c", video_info: { cover_url: "c.jpg", digg_count: 3 } },
      { alias_id: "a", video_info: { cover_url: "a.jpg" } },
      { alias_id: "b", video_info: { digg_count: 1 } },
      { alias_id: "d", video_info: { cover_url: 7 } },
      "junk",
    ];
    expect(videoInfosInOrder(["a", "b", "c", "d", "e"], answer)?.map((i) => i.alias_id)).toEqual(["a", "c"]);
    // An answer that is no list gives null, which keeps it distinct from a list in which nothing
    // was found.
    expect(videoInfosInOrder(["a"], { not: "a list" })).toBeNull();
  });
});

/*
 * Runs the short-video rank from client to server, then tests the server's record store alone. On
 * the client side the controller sends requests, the model keeps and announces the replies, and a
 * paging object listens to the model to decide how many entries to show. Requests are counted on
 * the server to prove when the cache or the end of the list makes one unnecessary. The store's
 * tests use a clock variable to move between hours.
 */
import { servicesOfTestMode } from "../../test/fakes/modeServices";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { DouyinVideoController } from "../../src/activities/shortvideo/DouyinVideoController";
import { DouyinVideoModel } from "../../src/activities/shortvideo/DouyinVideoModel";
import { DouyinVideoRankPaging } from "../../src/activities/shortvideo/DouyinVideoRankPaging";
import { DouyinVideoRankType } from "../../src/activities/shortvideo/DouyinVideoRankType";
import { AppInfo } from "../../src/app/AppInfo";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { HostPlatform } from "../../src/platform/HostPlatform";
import { UserTestApp } from "../../test/fakes/UserTestApp";
import { ShortVideoRecords } from "../state/shortVideo/ShortVideoRecords";
import { postForm } from "./support/lobbyPost";
import { runFrames } from "../../test/fixtures/server/frameClock";
import { call, useUGCClients } from "./support/ugcClients";

/** The user test App with the short-video rank online. */
class ShortVideoTestApp extends UserTestApp {
  readonly videoModel = new DouyinVideoModel();
  readonly videos = new DouyinVideoController(servicesOfTestMode.douyinVideos);

  /**
   * Registers the same two instances that the fields expose, so a test can call them directly
   * while the app finds them by id.
   */
  protected override onInit(): void {
    super.onInit();
    this._models.add(this.videoModel, ModelID.douyinvideo);
    this._controllers.add(this.videos, ControllerID.douyinvideo);
  }
}

const clients = useUGCClients();
const { local } = clients;
const like = DouyinVideoRankType.like;
/**
 * `AppInfo.online` is a plain shared flag that `restoreAllMocks` does not reset, so its value is
 * kept here and put back after each test.
 */
const wasOnline = AppInfo.online;
let onDouyin: MockInstance<() => boolean>;
beforeEach(() => {
  AppInfo.online = true;
  // The spy is kept in a variable because the first test switches it off and on again.
  onDouyin = vi.spyOn(HostPlatform, "isOnDouyin", "get").mockReturnValue(true);
});
afterEach(() => {
  AppInfo.online = wasOnline;
  vi.restoreAllMocks();
});

describe("the short-video rank against the local servers", () => {
  it("reported videos rank by likes in pages of 15, with their publishers' names, and a second drag asks nothing", async () => {
    const publisher = clients.clientOf(() => new ShortVideoTestApp());
    const viewer = clients.clientOf(() => new ShortVideoTestApp());
    // Twenty videos make one full page of 15 and a second of 5. Likes grow with the index, so dy19
    // leads with 190.
    for (let i = 0; i < 20; i++) {
      expect(
        await call(local, publisher.userid, "toutiao/newvideo", () => publisher.app.videos.reportVideoID(`dy${i}`)),
      ).toBe(0);
      local.servers.control.shortVideos.setLikes(`dy${i}`, i * 10);
    }
    // Off Douyin, or without an id, nothing is reported.
    const sent = () => local.servers.control.seen.filter((r) => r.path.endsWith("toutiao/newvideo")).length;
    const reported = sent();
    publisher.app.videos.reportVideoID("");
    onDouyin.mockReturnValue(false);
    publisher.app.videos.reportVideoID("dy99");
    onDouyin.mockReturnValue(true);
    // Gives a request that was wrongly sent time to reach the server before the count is compared.
    await runFrames(30);
    expect(sent()).toBe(reported);
    // Another account cannot claim a taken id.
    expect(await call(local, viewer.userid, "toutiao/newvideo", () => viewer.app.videos.reportVideoID("dy3"))).toBe(
      1001,
    );

    const { videos, videoModel: model } = viewer.app;
    const shown: string[][] = [];
    // Each shown list is copied, so later changes to the array passed in cannot alter what was
    // recorded.
    const paging = new DouyinVideoRankPaging(model, videos, (ids) => shown.push([...ids]));
    // The paging object moves on only when the model announces ids or infos, so both listeners
    // must be in place before `start`.
    model.onVideoIDsFetched.addListener(paging, paging.onVideoIDsFetched);
    model.onVideoInfosFetched.addListener(paging, paging.onVideoInfosFetched);
    expect(await call(local, viewer.userid, "toutiao/getvideorank_item", () => paging.start(like))).toBe(0);
    expect(model.getVideoIDs(like).slice(0, 3)).toEqual(["dy19", "dy18", "dy17"]);
    expect(paging.endIndex).toBe(15);
    const top = model.getInfo("dy19");
    expect(top?.likes).toBe(190);
    expect(top?.nickName).not.toBe("");

    const seen = () => local.servers.control.seen.filter((r) => r.userid === viewer.userid).length;
    paging.onScrollStart();
    const before = seen();
    // The second drag fetches the remaining five entries with one request, moving the end from 15
    // to 20.
    expect(await call(local, viewer.userid, "toutiao/getvideorank_item", () => paging.onScrollChange(true))).toBe(0);
    expect(paging.endIndex).toBe(20);
    expect(shown.at(-1)).toHaveLength(20);
    // All 20 ids are already shown, so this drag leaves the count at the one request made since
    // `before`.
    paging.onScrollStart();
    paging.onScrollChange(true);
    expect(seen()).toBe(before + 1);

    // Back on the tab within a minute: the ids and the first page come from the cache, nothing is sent.
    paging.start(like);
    // Starting again goes back to the first page, so the end drops from 20 to 15 while the request
    // count stands still.
    expect([seen(), paging.endIndex]).toEqual([before + 1, 15]);
    // the cache is dated by the device's clock
    const later = Date.now() + 61_000;
    // 61 seconds ahead is just past the one-minute life of the cached ids, so the next start has
    // to ask for them again.
    vi.spyOn(Date, "now").mockReturnValue(later);
    expect(await call(local, viewer.userid, "toutiao/getvideorank_id", () => paging.start(like))).toBe(0);
  });

  it("every path needs the session, and a page of ids that is not a list is refused", async () => {
    const lobby = local.servers.addresses.lobby;
    for (const path of ["toutiao/newvideo", "toutiao/getvideorank_id", "toutiao/getvideorank_item"]) {
      // Sent without a session, with the parameters of all three paths together, so that one body
      // serves each of them.
      const reply = await postForm<{ code: number }>(lobby, path, { by: "like", videoId: "x", videoIds: "[]" });
      expect(reply.code, path).not.toBe(0);
    }
    const player = clients.client();
    // The session is valid here, so the refusal comes from `videoIds` being a bare id where a JSON
    // list is expected.
    const bad = await postForm<{ code: number }>(
      lobby,
      "toutiao/getvideorank_item",
      { by: "like", videoIds: "dy1" },
      player.session,
    );
    expect(bad.code).toBe(1001);
    const wrongBy = await postForm<{ code: number }>(lobby, "toutiao/getvideorank_id", { by: "views" }, player.session);
    expect(wrongBy.code).toBe(1001);
  });
});

describe("the servers' short-video records", () => {
  it("keep an hour's order for paging, take new videos into the next hour's, and outlive a restart", () => {
    // Exactly on the hour, so the one-second steps below stay within the same hour.
    let now = 10 * 3_600_000;
    const records = new ShortVideoRecords(() => now);
    records.report("u1", "a");
    now += 1000;
    records.report("u2", "b");
    const first = records.snapshot("time");
    expect(first.ids).toEqual(["b", "a"]);
    now += 1000;
    // Reported after this hour's order was taken, so "c" is stored but does not appear in it yet.
    records.report("u1", "c");
    expect(records.snapshot("time").ids).toEqual(["b", "a"]);
    // The clock now stands two seconds into the next hour, and a new order is made with the newest
    // video first.
    now += 3_600_000;
    expect(records.snapshot("time").ids).toEqual(["c", "b", "a"]);
    // The earlier order is still found by its rank id, so a client halfway through its pages does
    // not see the entries shift.
    expect(records.snapshot("time", first.rankId).ids).toEqual(["b", "a"]);
    // A list asked by another order's id gets its own order.
    expect(records.snapshot("like", first.rankId).rankId).not.toBe(first.rankId);

    const restored = new ShortVideoRecords(() => now);
    // `restore` works in two steps: it reads the data and returns a function, and calling that
    // function puts the data in place. The JSON round trip shows the saved form holds nothing that
    // JSON would lose.
    restored.restore(JSON.parse(JSON.stringify(records.save())))();
    expect(restored.snapshot("time").ids).toEqual(["c", "b", "a"]);
    // "a" belongs to "u1", and the restored records still refuse it to another account.
    expect(restored.report("u3", "a")).toBe(false);
    // Malformed data throws in the first step, before there is a function to apply it.
    expect(() => restored.restore([{ videoId: 1 }])).toThrow();
  });
});

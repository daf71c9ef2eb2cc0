/*
 * Drives the video chest claim end to end: the client's controller sends its requests to the local
 * servers, and the test checks the answered code, the client's model and the server's wallet after
 * each step. The app subclass registers the pack model and controller that this needs. The steps
 * of the test depend on their order, because each claim relies on the queue, the ad mark or the
 * clock that the step before it left behind.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase, type GameConfigDocument } from "../../src/app/config/ConfigManagerBase";
import { ControllerID } from "../../src/app/ids/ControllerID";
import { ModelID } from "../../src/app/ids/ModelID";
import { VirtualItems } from "../../src/economy/items/VirtualItems";
import { OnlineVideoPackService } from "../../src/economy/videopack/OnlineVideoPackService";
import { VideoPackController } from "../../src/economy/videopack/VideoPackController";
import { VideoPackModel } from "../../src/economy/videopack/VideoPackModel";
import { UserTestApp } from "../../test/fakes/UserTestApp";
import { postForm } from "./support/lobbyPost";
import { call, useUGCClients } from "./support/ugcClients";

/** The user test App with the chests online. */
class VideoPackTestApp extends UserTestApp {
  readonly packModel = new VideoPackModel();
  /**
   * The arrow reads `this.request` when the controller calls it, not while this field is being
   * initialised.
   */
  readonly packs = new VideoPackController((ends, model) => new OnlineVideoPackService(this.request, ends, model));

  protected override onInit(): void {
    super.onInit();
    this._models.add(this.packModel, ModelID.pack);
    this._controllers.add(this.packs, ControllerID.pack);
  }
}

const clients = useUGCClients();
const { local } = clients;
const minute = 60_000;

beforeEach(() => {
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")) as GameConfigDocument);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("video packs against the local servers", () => {
  it("a locked head opens with a watched video or once its time has come; the next then counts from the claim", async () => {
    const grants = vi.spyOn(VirtualItems, "handleGetItems").mockImplementation(() => {});
    const player = clients.clientOf(() => new VideoPackTestApp());
    const control = local.servers.control;
    // The chests are given on the server alone, so the count of 2 in the model can only have come
    // through the client's requests.
    control.videoPacks.give(player.userid, "0001", 2);
    const { packs, packModel: model } = player.app;
    const coins = control.wallets.section(player.userid).coin;
    // the day's data brings the queue
    expect(await call(local, player.userid, "videopack/claimreward", () => packs.claimVideoPack("0001"))).toBe(1001);
    expect(model.videoPacksCount).toBe(2);
    // A player whose methods do nothing: passing it asks for a video claim, but the server still
    // answers 1001 until the watched ad is posted.
    const ad = { startRequestTask: () => {}, clearRequestTaskState: () => {} };
    expect(await call(local, player.userid, "videopack/claimreward", () => packs.claimVideoPack("0001", ad))).toBe(
      1001,
    );
    await postForm(local.servers.addresses.lobby, "ad/watched", { placement: "videopack" }, player.session);
    expect(await call(local, player.userid, "videopack/claimreward", () => packs.claimVideoPack("0001", ad))).toBe(0);
    expect(grants).toHaveBeenCalledWith(
      expect.objectContaining({ items: [{ type: "coin", id: "coin", count: 200 }], reason: "视频宝箱" }),
    );
    expect(control.wallets.section(player.userid).coin).toBe(coins + 200);
    expect([model.videoPacksCount, model.canClaimVideoPack]).toEqual([1, false]);
    // 30 minutes and a second are 1,801,000 ms, just past the wait that began at the first claim,
    // so no video is needed now.
    clients.advanceServerClock(30 * minute + 1000);
    expect(await call(local, player.userid, "videopack/claimreward", () => packs.claimVideoPack("0001"))).toBe(0);
    expect(model.videoPacksCount).toBe(0);
    expect(player.app.daily.haveVideoPackClaimQuota).toBe(true);
  });
});

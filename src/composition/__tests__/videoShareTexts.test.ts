// A match video's share card over the whole App: the share controller the App registers writes it.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigManager } from "../../app/config/ConfigManager";
import type { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { modelOf } from "../../app/states/appLookup";
import type { Game } from "../../game/Game";
import { VideoController } from "../../game/VideoController";
import { frames } from "../../economy/items/__tests__/itemsFixture";
import {
  registerAsStarted,
  startWholeApp,
  stopWholeApp,
  type WholeApp,
} from "../../lobby/popups/__tests__/wholeAppFixture";

let world: WholeApp | null = null;
afterEach(() => {
  if (world) stopWholeApp(world);
  world = null;
});

/** A session's video controller over the whole App (the session itself stands in: only its App look-ups count). */
function videoOver(w: WholeApp): VideoController {
  const video = new VideoController();
  video.context = {
    model: { currentRound: 0, currentGameMode: 0 },
    getAppController: (id: ControllerID) => w.app.lookUpController(id),
    getAppModel: (id: ModelID) => w.app.lookUpModel(id),
  } as unknown as Game;
  return video;
}

describe("a match video's share card over the whole App", () => {
  it("is the configured message with its names filled, the base query, the CDN picture and the share keys", () => {
    world = startWholeApp("wechat", {}, {}, registerAsStarted);
    // the offline start-up logs its player in
    frames(600);
    const video = videoOver(world);
    const me = modelOf(world.app, ModelID.profile)!.profile.userID;
    const seen = vi.spyOn(video.recorder, "shareVideo").mockImplementation((_card, shared) => shared());
    video.shareReplayVideo("gameWin", "m1", "levelfarm", { userID: me, nickName: "我" });
    // a result screen: the session's steps have stopped, the App's frames run on
    frames(600);
    video.shareReplayVideo("gameEnd", "m1", "levelfarm", undefined);
    const [win, none] = seen.mock.calls.map((c) => c[0]);
    expect(win.title).toMatch(/^我在.+段位拿了第一！$/);
    expect(none.title).toMatch(/^来看.*的精彩对局！$/);
    for (const card of [win, none]) {
      expect(card.title).not.toContain("{{");
      expect(card.imageUrl).toMatch(new RegExp(`^${ConfigManager.shareBaseURL}/share_\\w+\\.jpg$`));
      expect(card.imageUrl).toMatch(/^https?:\/\//);
    }
    expect(win.query).toBe(`shareConfig=33&userid=${me}&shareScene=video_gameWin&shareImgae=share_race`);
    expect(none.query).toBe(`shareConfig=36&userid=${me}&shareScene=video_gameEnd&shareImgae=share_replay`);
  });
});

/*
 * Runs the user-level controller against an in-memory host and follows one level with no server:
 * create, save, publish, refused save, then a search and a settled run on a shipped sample. State
 * passes between Apps through `host`, which stays the same within one test, so a second App can
 * find what the first one stored. `beforeEach` installs the host and the spies before it builds
 * the App. The tests read results straight after the calls, so the offline answers must arrive
 * synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UGCTestApp } from "../../../test/fakes/UGCTestApp";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { PopupManager } from "../../app/popups/PopupManager";
import { FrameLoop } from "../../engine/FrameLoop";
import { OfflineRequestService } from "../../net/OfflineRequestService";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { setHost } from "../../platform/host/host";
import { firstSampleLevelId } from "../service/sampleLevels";
import { UGCRankDifficulty, UGCRankFilter } from "../UGCEnums";
import { UGCLevel } from "../UGCLevel";
import type { UGCLevelContent } from "../UGCLevelContent";
import type { UGCLevelMsg } from "../UGCLevelMsg";
import { UGCModel } from "../UGCModel";

/**
 * Sent both in the save that succeeds and in the one refused after publishing, so the published
 * state is what differs between the two calls.
 */
const content: UGCLevelContent = {
  version: 4,
  templateID: "empty",
  elements: [
    { id: "levelskin", position: { x: 0, y: 0 }, dir: 0, index: 0, extension: "skyblue_themedefault" },
    { id: "platform5x1", position: { x: 150, y: 600 }, dir: 0, index: 100 },
  ],
};

let host: MemoryHost;
let app: UGCTestApp<UGCModel>;
let toasts: string[];
let offlineRequests: ReturnType<typeof vi.spyOn>;

/**
 * Makes a new model but keeps the current host, so a second call in one test acts as a restart
 * over the same storage. The user id "local" is the one the best-record test expects in the first
 * rank.
 */
function newApp(): UGCTestApp<UGCModel> {
  const made = new UGCTestApp(new UGCModel());
  made.init();
  made.profile.profile.refresh({ userid: "local", nickName: "me" });
  return made;
}

beforeEach(() => {
  startFrameClock();
  host = new MemoryHost();
  setHost(host);
  toasts = [];
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
  vi.spyOn(ConfigManagerBase, "getLocalizationText").mockImplementation((key) => key);
  // Spied on the prototype without a replacement, so calls are recorded whichever instance makes
  // them, while the real method still runs.
  offlineRequests = vi.spyOn(OfflineRequestService.prototype, "request");
  app = newApp();
});

afterEach(() => {
  app.destroy();
  // Checked after `destroy`, so a request sent during teardown counts too, and before the spies
  // are restored.
  expect(offlineRequests).not.toHaveBeenCalled();
  vi.restoreAllMocks();
});

describe("user levels without servers", () => {
  it("creates, saves and publishes an own level that outlives the App, and plays the shipped samples", () => {
    let created: UGCLevelMsg | null = null;
    app.ugc.createUGCLevel(
      "empty",
      (l) => (created = l),
      () => {},
    );
    // The cast undoes the narrowing to null, as TypeScript doesn't see the assignment inside the
    // callback. Without an answer the id becomes 0 and the next check fails.
    const id = (created as UGCLevelMsg | null)?.id ?? 0;
    expect(id).toBeGreaterThan(0);
    const saved = vi.fn();
    app.ugc.updateLevelData(
      { id, templateID: "empty", icon: "", needAllStar: false, pvpOnly: false, respawnType: 0, content },
      saved,
    );
    expect(saved).toHaveBeenCalledWith(true);
    const level = app.ugcModel.getLevelByID(id) ?? new UGCLevel(id);
    const uploaded = vi.fn();
    app.ugcModel.onUploaded.addListener(null, uploaded);
    app.ugc.service.upload({
      level,
      name: "我的关卡",
      icon: "",
      needAllStar: false,
      pvpOnly: false,
      respawnType: 0,
      tags: ["1"],
    });
    expect(uploaded).toHaveBeenCalledWith(true, 0);
    FrameLoop.step(20); // the storage write

    // A published level can no longer be saved over.
    const failed = vi.fn();
    app.ugcModel.onSaveFailed.addListener(null, failed);
    app.ugc.updateLevelData(
      { id, templateID: "empty", icon: "", needAllStar: false, pvpOnly: false, respawnType: 0, content },
      saved,
    );
    expect(saved).toHaveBeenLastCalledWith(false);
    expect(failed).toHaveBeenCalledTimes(1);
    // The refused save adds no toast; it is reported through the callback and `onSaveFailed`. The
    // texts are keys because the localization spy returns the key it is given.
    expect(toasts).toEqual(["ugc_toast_saved", "ugc_toast_uploadedugc"]);

    // Another App run finds the level in host storage, lists it with the samples, and plays a sample.
    app.destroy();
    app = newApp();
    app.ugc.fetchLocalLevels();
    expect(app.ugcModel.ownLevels.localLevelIDs).toEqual([id]);
    app.ugc.fetchUGCRankList(UGCRankFilter.latest, UGCRankDifficulty.all);
    const listed = app.ugcModel.hubLists.getRankListByType(UGCRankFilter.latest, UGCRankDifficulty.all);
    expect(listed).toContain(id);
    expect(listed).toContain(firstSampleLevelId);

    const found = vi.fn();
    // The search takes a number, while the code is base-36 text, so radix 36 turns it back: "10"
    // would give 36.
    app.ugc.searchUGCLevel(Number.parseInt(UGCLevel.getCode(firstSampleLevelId), 36), found);
    expect(found).toHaveBeenCalledTimes(1);
    expect(app.ugcModel.currentLevel.levelData?.elements.length).toBeGreaterThan(1);
    const finishes = app.ugcModel.currentLevel.finishCount;
    const settled = vi.fn();
    app.ugc.settlement.settle(app.ugcModel.currentLevel, 3000, settled, true, true);
    expect(settled).toHaveBeenCalledWith(true);
    expect(app.ugcModel.currentLevel.finishCount).toBe(finishes + 1);
  });

  it("shows the sample levels' author by its own name, not a default one", () => {
    app.ugc.searchUGCLevel(Number.parseInt(UGCLevel.getCode(firstSampleLevelId), 36), vi.fn());
    expect(app.ugcModel.currentLevel.owner.nickName).toBe("地图小编");
  });

  it("keeps the player's fastest clear of a sample level as its best record and first rank", () => {
    app.ugc.searchUGCLevel(Number.parseInt(UGCLevel.getCode(firstSampleLevelId), 36), vi.fn());
    const level = app.ugcModel.currentLevel;
    const best = () => [level.bestRecord, level.topThree[0]?.record, level.topThree[0]?.profile.userID];
    // Traced: 5460 sets the record, 7000 is slower and changes nothing, 0 is smaller but counts as
    // no clear, and 4000 beats 5460 and replaces it.
    for (const [time, kept] of [
      [5460, 5460],
      [7000, 5460],
      [0, 5460],
      [4000, 4000],
    ]) {
      app.ugc.settlement.settle(level, time as number, vi.fn(), true, true);
      expect(best(), `after a run of ${time} ms`).toEqual([kept, kept, "local"]);
    }
  });

  it("a stored record that is not ours is logged and the service starts empty", () => {
    app.destroy();
    host.setStorageSync("ugc_offline", "garbage");
    // In place before the new App is built, so an error logged during `init` counts as well as one
    // from the fetch.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    app = newApp();
    app.ugc.fetchLocalLevels();
    expect(app.ugcModel.ownLevels.localLevelIDs).toEqual([]);
    expect(error).toHaveBeenCalled();
  });
});

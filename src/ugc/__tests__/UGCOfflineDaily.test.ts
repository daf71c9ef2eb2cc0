/*
 * Plays a daily group's level with no server and checks where the clear ends up: in the group
 * object, in the kept day and in the local account's skill experience. The daily model and service
 * built here are not registered with the App; the group handed to `startDailyChallenging` is the
 * link between them. So the order is to fetch the day, open the group's current level, mark it as
 * the daily run, then settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UGCTestApp } from "../../../test/fakes/UGCTestApp";
import { startFrameClock } from "../../../test/fixtures/server/frameClock";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { PopupManager } from "../../app/popups/PopupManager";
import { readLocalAccount } from "../../app/userdata/localAccount";
import { MemoryHost } from "../../platform/host/MemoryHost";
import { setHost } from "../../platform/host/host";
import type { DailyChallengeRow } from "../dailychallenge/dailyChallengeConfig";
import { DailyChallengeModel } from "../dailychallenge/DailyChallengeModel";
import { OfflineDailyChallengeService } from "../dailychallenge/OfflineDailyChallengeService";
import { readOfflineDay } from "../dailychallenge/offlineDailyDay";
import { UGCModel } from "../UGCModel";

/**
 * Taken once and given to model and service alike, so a second start within a test falls on the
 * same day.
 */
const now = Date.now();
const rows: DailyChallengeRow[] = [{ id: 1, name: "group 1", reward: { type: "pack", id: "0002", count: 1 }, cd: 10 }];

/** The offline daily challenge of a fresh App start, over the day kept in the browser's storage. */
function dailyChallenge(): { model: DailyChallengeModel; service: OfflineDailyChallengeService } {
  const model = new DailyChallengeModel({ rows: () => rows, now: () => now });
  model.onInit();
  // The handlers do nothing because the tests read the dealt day from the model, which the fetch
  // must have filled by the time it returns.
  const service = new OfflineDailyChallengeService(
    {
      handlers: {
        handleDailyChallengeFetched: () => {},
        handleDailyChallengeFetchFailed: () => {},
        handleGroupRewardClaimed: () => {},
        encodeDailyChallengeMsg: () => ({}),
      },
      model,
      userMsg: { handleUserMsg: () => {} },
      grant: () => {},
    },
    () => now,
  );
  return { model, service };
}

let app: UGCTestApp<UGCModel>;

/** The dealt day, and its first group's current level opened as that group's daily run. */
function playingFirstGroup() {
  const { model, service } = dailyChallenge();
  service.fetchDailyChallenge([1]);
  const group = model.items[0];
  app.ugc.searchUGCLevel(group.currentID, () => {});
  app.ugcModel.startDailyChallenging(group);
  return group;
}

beforeEach(() => {
  startFrameClock();
  // A new host for each test keeps one test's stored day out of the next.
  setHost(new MemoryHost());
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  vi.spyOn(ConfigManagerBase, "getLocalizationText").mockImplementation((key) => key);
  app = new UGCTestApp(new UGCModel());
  app.init();
});

afterEach(() => {
  app.destroy();
  vi.restoreAllMocks();
});

describe("a daily level cleared without servers", () => {
  it("counts for its group at once and in the kept day, with the skill experience of the clear", () => {
    const group = playingFirstGroup();
    const settled = vi.fn();
    app.ugc.settlement.settle(app.ugcModel.currentLevel, 3000, settled, true, true);
    expect(settled).toHaveBeenCalledWith(true);
    // the card shows the clear: 1 of 3
    expect([group.currentCompleted, group.completedLevelCount, group.expInc]).toEqual([true, 1, 1]);
    expect(readOfflineDay().groups.get(1)).toMatchObject({ progress: 1, finished: true });
    expect(readLocalAccount().exp.skill).toBe(1);
    // the next start deals the same day with the clear in it
    const next = dailyChallenge();
    next.service.fetchDailyChallenge([1]);
    expect([next.model.items[0].currentCompleted, next.model.items[0].completedLevelCount]).toEqual([true, 1]);
  });

  it("a run of another level, or a run that did not reach the flag, counts for no group", () => {
    const group = playingFirstGroup();
    // A time of 0 stands for a run that did not reach the flag, so it isn't a clear even on the
    // group's current level.
    app.ugc.settlement.settle(app.ugcModel.currentLevel, 0, null, true, true);
    // This run has a real time, 3000, but on the group's next level, so it must leave the current
    // one unfinished.
    app.ugc.searchUGCLevel(group.nextID, () => {});
    app.ugc.settlement.settle(app.ugcModel.currentLevel, 3000, null, true, true);
    // A group missing from the kept day would give undefined here, so false also proves that the
    // day holds it.
    expect([group.currentCompleted, readOfflineDay().groups.get(1)?.finished, readLocalAccount().exp.skill]).toEqual([
      false,
      false,
      0,
    ]);
  });
});

/*
 * Follows training progress from a played run to the next start of the game, without servers. A
 * run is settled through the offline user-level service, which stores its result; `freshModel`
 * then builds a new model and service over the same storage, as a restart would. Comparing the two
 * shows what was really kept. The in-memory host is replaced before each test, so a player begins
 * with nothing but keeps progress within a test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UGCTestApp } from "../../../../test/fakes/UGCTestApp";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { UGCModel } from "../../../ugc/UGCModel";
import { TrainingModel } from "../TrainingModel";
import { OfflineTrainingService } from "../OfflineTrainingService";
import { TrainingType } from "../TrainingType";
import { offlineTrainingFirstLevelID } from "../offlineTrainingLevels";

const entry = (id: number) => ({ id, name: `t${id}`, description: "", icon: "", reward: null });
const config = { basic: entry(0), skill: [entry(1), entry(2), entry(3)], pvp: entry(0), challenge: entry(0) };

let app: UGCTestApp<UGCModel>;
let claims: boolean[];

beforeEach(() => {
  setHost(new MemoryHost());
  app = new UGCTestApp(new UGCModel());
  app.init();
  // Collects the outcomes of all claims in a test, across each service that `freshModel` creates.
  claims = [];
});
afterEach(() => app.destroy());

/** A training model as a fresh App's controller fills it from the offline service. */
function freshModel(): { model: TrainingModel; service: OfflineTrainingService } {
  const model = new TrainingModel(() => config);
  const service = new OfflineTrainingService(model, {
    handleUserMsg: (data) => model.refresh(data.training),
    handleRewardClaimed: (ok) => claims.push(ok),
  });
  service.fetchTrainingData();
  return { model, service };
}

/** A run of a training track's level through the offline user-level service, cleared or not. */
function run(model: TrainingModel, type: TrainingType, id: number, levelId: number, cleared = true): void {
  // Has to come before the settling: it tells the app which track the run belongs to, and the
  // level id alone does not.
  app.ugcModel.startTraining(model.getItemByID(type, id));
  app.ugc.service?.settle({
    levelId,
    difficulty: 1,
    score: cleared ? 5000 : 0,
    failCount: cleared ? 0 : 1,
    hpCount: 1,
    version: 1,
    done: null,
    lock: false,
    run: null,
    refreshCurrent: false,
    retries: 0,
  });
}

describe("training without servers", () => {
  it("starts a new player at zero: nothing cleared, no skill grade, only the basic track open", () => {
    const { model } = freshModel();
    expect(model.basicTraining.progress).toBe(0);
    expect(model.basicTraining.completed).toBe(false);
    expect(model.skillTraining.currentLevel).toBe("暂无");
    expect(model.skillTraining.sortedItems.map((i) => [i.progress, i.unlocked])).toEqual([
      [0, false],
      [0, false],
      [0, false],
    ]);
  });

  it("counts only cleared runs of a track's next level, and keeps them for the next start", () => {
    const first = freshModel().model;
    // A track's levels are numbered in a row, so position p is the first id plus p.
    const level = (p: number) => offlineTrainingFirstLevelID + p;
    // Step by step the progress goes 0 to 1, then stays there: position 0 is already counted,
    // position 2 is not the next one, and position 1 was not cleared.
    run(first, TrainingType.basic, 0, level(0));
    run(first, TrainingType.basic, 0, level(0)); // replayed
    run(first, TrainingType.basic, 0, level(2)); // skipped ahead
    run(first, TrainingType.basic, 0, level(1), false); // failed
    expect(freshModel().model.basicTraining.progress).toBe(1);

    // Starts at 1 because position 0 is cleared already. The order matters, since a level counts
    // when it is the next one: 1, 2, 3 and 4 bring the track to 5 of 5.
    for (let p = 1; p < 5; p++) run(first, TrainingType.basic, 0, level(p));
    // The same level id as the basic track's first one, yet it counts for skill track 1, because
    // the track was set when the run started.
    run(first, TrainingType.skill, 1, level(0));
    const { model } = freshModel();
    expect(model.basicTraining.completed).toBe(true);
    expect(model.skillTraining.currentLevel).toBe("初级1");
  });

  it("pays a track's reward once, and only when it is completed", () => {
    const { model, service } = freshModel();
    service.claimReward(model.basicTraining);
    for (let p = 0; p < 5; p++) run(model, TrainingType.basic, 0, offlineTrainingFirstLevelID + p);
    // A new start reads the finished track from the storage, so the claims that follow do not
    // depend on the first model being up to date.
    const again = freshModel();
    again.service.claimReward(again.model.basicTraining);
    again.service.claimReward(again.model.basicTraining);
    // In order: refused at 0 of 5, paid once completed, refused as already claimed.
    expect(claims).toEqual([false, true, false]);
    // The claimed mark is stored too, so a restart does not make the reward available again.
    expect(freshModel().model.basicTraining.claimed).toBe(true);
  });
});

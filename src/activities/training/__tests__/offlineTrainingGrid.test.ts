/*
 * Runs a track's grid with the offline services in place of servers, from the stored account to
 * the content of each level. The account is written to an in-memory host, the training service
 * fills the model from it, and the pager asks for windows and level records through its two
 * callbacks. The tests drag to the end and then check what was collected. The offline answers
 * arrive within the call, so no test has to wait.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UGCTestApp } from "../../../../test/fakes/UGCTestApp";
import { ServerTime } from "../../../app/ServerTime";
import { localAccountStorageKey } from "../../../app/userdata/localAccount";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { unpackLevelContent } from "../../../ugc/UGCLevelContent";
import { UGCModel } from "../../../ugc/UGCModel";
import type { UGCLevelMsg } from "../../../ugc/UGCLevelMsg";
import { TrainingGridPager } from "../TrainingGridPager";
import { TrainingModel } from "../TrainingModel";
import { OfflineTrainingService } from "../OfflineTrainingService";
import { TrainingType } from "../TrainingType";

const entry = (id: number) => ({ id, name: `t${id}`, description: "", icon: "", reward: null });
const config = { basic: entry(0), skill: [entry(1), entry(2), entry(3)], pvp: entry(0), challenge: entry(0) };

let app: UGCTestApp<UGCModel>;
let model: TrainingModel;
let service: OfflineTrainingService;

beforeEach(() => {
  const host = new MemoryHost();
  // a player who has cleared 77 levels of the long track
  host.setStorageSync(localAccountStorageKey, { training: { "skill:3": { progress: 77, claimed: false } } });
  // The host has to be in place, with the account already stored, before the app and the services
  // read from it.
  setHost(host);
  app = new UGCTestApp(new UGCModel());
  app.init();
  model = new TrainingModel(() => config);
  service = new OfflineTrainingService(model, {
    // Stands for the controller: what the service reports goes straight into the model, so
    // `fetchTrainingData` below leaves the tracks ready to use.
    handleUserMsg: (data) => model.refresh(data.training),
    handleRewardClaimed: () => {},
  });
  service.fetchTrainingData();
});
afterEach(() => app.destroy());

/** The grid's pager over the offline services, as the levels view drives it. */
function offlinePager(type: TrainingType, id: number): TrainingGridPager {
  const item = model.getItemByID(type, id);
  if (!item) throw new Error("no such track");
  // The callbacks refer to the pager that is still being created, so the variable exists first and
  // they reach it through `?.`.
  let pager: TrainingGridPager | null = null;
  pager = new TrainingGridPager(item, {
    fetchWindow: (track, direction) => {
      const range = track.rangeToFetch(direction);
      // The service takes a start and a count, while the range has an exclusive end, hence the
      // subtraction.
      if (range) service.fetchTrainingLevels(track, range.from, range.to - range.from);
      // Reported even when there was no range to load, so the pager is not left waiting for an
      // answer.
      pager?.windowLoaded();
    },
    fetchRecords: (ids) => app.ugc.fetUGCLevelsByIDs(ids.map(Number), false, (ok) => pager?.recordsLoaded(ok)),
  });
  pager.start();
  return pager;
}

/** Drags to the bottom until the grid grows no more. */
function dragToEnd(pager: TrainingGridPager): void {
  // Starting at -1 makes sure of one drag at least; the loop ends when a drag leaves the number of
  // cells unchanged.
  for (let shown = -1; shown !== pager.shownIDs.length; ) {
    shown = pager.shownIDs.length;
    pager.dragStarted();
    // The position equals the maximum, which means the bottom of the grid.
    pager.scrolled(1, 1);
  }
}

describe("a track's grid without servers", () => {
  // The last column is the number of cells expected. The long track has 150 levels and the
  // player's progress of 77 starts its window at 75; dragging down does not load what lies in
  // front, so 75 cells remain.
  it.each([
    ["the basic track", TrainingType.basic, 0, 5],
    ["a skill track", TrainingType.skill, 1, 10],
    ["the long skill track from its progress", TrainingType.skill, 3, 150 - 75],
  ])("%s shows every level with its record, ready to play", (_case, type, id, cells) => {
    const pager = offlinePager(type, id);
    dragToEnd(pager);
    expect(pager.shownIDs).toHaveLength(cells);
    for (const levelID of pager.shownIDs) {
      const record = app.ugcModel.getLevelByID(Number(levelID));
      expect(record?.name, `level ${levelID}`).toMatch(/^训练\d+$/);
      let played: UGCLevelMsg | null = null;
      app.ugc.service.fetchLevelData(Number(levelID), (msg) => (played = msg));
      // The cast is needed because TypeScript does not see the assignment inside the callback and
      // would treat the variable as null.
      expect(unpackLevelContent((played as UGCLevelMsg | null)?.data).content, `level ${levelID}`).not.toBeNull();
    }
  });

  it("opens the long track's last levels a day later, and the others now", () => {
    const item = model.getItemByID(TrainingType.skill, 3)!;
    dragToEnd(offlinePager(TrainingType.skill, 3));
    // Turns a position on the track into an index of the loaded window: with a start of 75,
    // position 139 is index 64.
    const opening = (position: number) => item.getLevelByIndex(position - item.startIndex).activeAt;
    // Positions 139 and 140 lie on the two sides of the boundary: the last ten of the 150 levels
    // open later.
    expect(opening(139)).toBe(0);
    expect(opening(140)).toBeGreaterThan(ServerTime.now);
    expect(opening(149)).toBeGreaterThan(ServerTime.now);
  });
});

/*
 * Checks which training track a cleared two-player level counts on when the run names no track. It
 * works on TrainingProgress directly, with five small tracks and a fixed time: each table row
 * restores a saved state, counts one run of level 7 and compares the records before and after.
 */
import { describe, expect, it } from "vitest";
import { type ChallengeWindow, TrainingProgress, type TrainingTrack } from "../state/training/TrainingProgress";

const now = 1_000_000;
const track = (type: TrainingTrack["type"], id: number, levels: TrainingTrack["levels"]): TrainingTrack => ({
  type,
  id,
  pack: "",
  levels,
});
/** Level 7 is in every track; in the hard skill track it opens only after `now`. */
const tracks = [
  track("basic", 0, [{ levelID: "5" }, { levelID: "7" }]),
  track("skill", 1, [{ levelID: "6" }]),
  track("skill", 2, [{ levelID: "7", activeAt: now + 1 }]),
  track("pvp", 0, [{ levelID: "6" }, { levelID: "7" }]),
  track("challenge", 0, [{ levelID: "7" }]),
];
/**
 * The two answers are set apart because an event can be opened without being active, and then
 * nothing counts.
 */
const event = (opened: boolean, active: boolean): ChallengeWindow => ({ opened: () => opened, active: () => active });
type Saved = Record<string, { progress: number; claimed: boolean }>;

/** The progress records that changed after one cleared two-player run of level 7. */
function counted(saved: Saved, challenge: ChallengeWindow): string[] {
  const training = new TrainingProgress(tracks, challenge);
  // restore hands back a function, and the second call is what runs it.
  training.restore({ u: saved })();
  // Kept as text, so the run counted next cannot change it.
  const before = JSON.stringify(training.save());
  training.countLevelRun("u", "7", true, now);
  const after = (training.save() as Record<string, Saved>).u ?? {};
  const was = (JSON.parse(before) as Record<string, Saved>).u ?? {};
  // A record that was not there before counts as progress 0.
  return Object.keys(after).filter((key) => after[key].progress !== (was[key]?.progress ?? 0));
}

describe("a two-player run of a level that names no track", () => {
  // Progress is also the index of the next level, so basic at 1 stands at level 7. In the second
  // row basic and skill 1 are finished and skill 2 opens a millisecond too late, which leaves pvp
  // at index 1.
  it.each<[string, Saved, ChallengeWindow, string[]]>([
    [
      "counts on the first track whose next open level it is",
      { "basic:0": { progress: 1, claimed: false } },
      event(true, true),
      ["basic:0"],
    ],
    [
      "skips tracks still locked and levels not open yet",
      {
        "basic:0": { progress: 2, claimed: false },
        "skill:1": { progress: 1, claimed: false },
        "pvp:0": { progress: 1, claimed: false },
      },
      event(true, true),
      ["pvp:0"],
    ],
    ["counts on the challenge track only while its event is active", {}, event(true, false), []],
    ["falls to the challenge track where no other one is at the level", {}, event(true, true), ["challenge:0"]],
  ])("%s", (_, saved, challenge, changed) => {
    expect(counted(saved, challenge)).toEqual(changed);
  });

  it("answers the section for a training level, counted or not, and nothing for another level", () => {
    const training = new TrainingProgress(tracks, event(false, false));
    expect(training.countLevelRun("u", "7", false, now)).toEqual(training.section("u"));
    expect(training.countLevelRun("u", "70", true, now)).toBeNull();
    // the challenge track's level is no training level while the event is not even opened
    expect(new TrainingProgress([tracks[4]], event(false, false)).countLevelRun("u", "7", true, now)).toBeNull();
  });
});

/*
 * Checks the NPC sheet's video inside an editor session, where the profile model announces that a
 * video ended. The helper starts a free session, installs a figure source and a video maker, picks
 * another figure and presses OK. With a video the change waits for a notification that names that
 * same video; without one it is already applied when the helper returns.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { GameMode } from "../../app/codes/GameMode";
import { ModelID } from "../../app/ids/ModelID";
import { ProfileModel } from "../../account/ProfileModel";
import { npcFigureSourceKey } from "../../components/devices/npcFigures";
import type { RewardedVideo } from "../../ugc/lives/RewardedVideoWay";
import { enableEditing, harnessVideos, resetHarnessVideos, type Session, startSession, touchOf } from "./editorHarness";

/** A placement's video that only counts its shows; the test tells the profile how it ended. */
class Video implements RewardedVideo {
  shows = 0;
  destroyed = 0;
  show(): void {
    this.shows++;
  }
  destroy(): void {
    this.destroyed++;
  }
  startRequestTask(): void {}
  clearRequestTaskState(): void {}
}

let s: Session;
let frame: (ms: number, count?: number) => void;
beforeAll(() => {
  frame = startFrames().frame;
});
// The placement videos are shared harness state, so they are reset after each test. The optional
// call covers a test that failed before its session existed.
afterEach(() => {
  s?.game.destroy();
  resetHarnessVideos();
  vi.restoreAllMocks();
});

const owned = ["heroA", "heroB"].map((id, index) => ({
  id,
  type: "character" as const,
  name: id,
  icon: "",
  index,
  byFragments: false,
  fragments: 0,
}));

/** The free editor's NPC sheet on "heroA", the NPC placement's videos made by `make`. */
function openSheet(make: (placement: string) => RewardedVideo | null) {
  // The console is silenced per sheet and not once for the suite, because restoring the mocks
  // after each test would undo it.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  s = startSession(GameMode.free);
  // The maker is given the placement's name and may return null, meaning that no video is
  // available.
  harnessVideos.npc = make;
  s.app.addModel(ModelID.profile, new ProfileModel());
  enableEditing(s);
  s.level.services.set(npcFigureSourceKey, {
    defaultData: () => ({ id: "heroA", type: "character" }),
    currentIcon: () => "",
    ownedItems: () => owned,
    avatarInfo: () => null,
  });
  const touch = touchOf(s);
  const completed: string[] = [];
  touch.npcMoreEditView.show({
    data: { id: "heroA", type: "character" },
    debrisUse: new Map(),
    lineRefusal: () => null,
    onComplete: (d) => completed.push(d.id ?? ""),
  });
  frame(16, 20);
  const sheet = touch.npcMoreEditView;
  sheet.selectCell(sheet.items.findIndex((i) => i.id === "heroB"));
  // Changing from heroA to heroB is what makes OK ask for a video.
  sheet.onOK();
  return { touch, completed };
}

describe("the NPC sheet's video in the editor", () => {
  it("changing the figure plays the npc placement's video; only its own completed end applies the change", () => {
    const video = new Video();
    const placements: string[] = [];
    const { touch, completed } = openSheet((placement) => {
      placements.push(placement);
      return video;
    });
    expect([placements, video.shows, completed]).toEqual([["npc"], 1, []]);
    const profile = s.game.getAppModel(ModelID.profile)!;
    // Another video's end, though completed, must be ignored: the match is on the video object
    // itself.
    profile.onWatchVideoEnd.notify(new Video(), true);
    expect(completed).toEqual([]);
    profile.onWatchVideoEnd.notify(video, true);
    expect(completed).toEqual(["heroB"]);
    s.game.destroy();
    // Ending the session also releases the placement's video and takes down the sheet.
    expect(video.destroyed).toBe(1);
    expect(touch.npcMoreEditView.isShown).toBe(false);
  });

  it("without a video for the placement the change applies at once", () => {
    const { completed } = openSheet(() => null);
    expect(completed).toEqual(["heroB"]);
  });
});

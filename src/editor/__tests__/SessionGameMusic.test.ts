// The user-level runs start the level's music through the App's background music: the free editor when play
// starts, a challenge once its level is built.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { GameMode } from "../../app/codes/GameMode";
import { ViewID } from "../../app/ids/ViewID";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { UGCLevel } from "../../ugc/UGCLevel";
import { FreeModeDelegate } from "../free/FreeModeDelegate";
import {
  ChallengeModeDelegate,
  neutralChallengeOutcomes,
  plainChallengePlayback,
} from "../ugcmodes/ChallengeModeDelegate";
import { enableEditing, registerSpawnMarker, type Session, startSession } from "./editorHarness";

/** The App's background music as the runs reach it. */
class FakeMusic extends ElementComponent {
  /**
   * Counts the requests for game music, which is all these tests read.
   */
  gameMusic = 0;
  playGameBGM(): void {
    this.gameMusic++;
  }
  /**
   * The other calls are accepted and ignored, so they leave the count alone.
   */
  stopBgm(): void {}
  playBGM(): void {}
}

let s: Session;
beforeAll(() => {
  startFrames();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => s?.game.destroy());

/**
 * Puts the fake under the App's music view id, the place where the runs look it up. Call it before
 * the delegate starts anything, or early requests go uncounted.
 */
function withMusic(session: Session): FakeMusic {
  const music = new FakeMusic();
  session.app.addView(ViewID.bgm, music);
  return music;
}

describe("the music of a user-level run", () => {
  it("the free editor plays the game music each time play starts, not while editing", () => {
    s = startSession(GameMode.free);
    registerSpawnMarker();
    const music = withMusic(s);
    const delegate = new FreeModeDelegate(s.game, new UGCLevel(7, "empty", "bgfree"));
    enableEditing(s);
    delegate.initGame();
    delegate.onStartEdit();
    // Neither building the level nor entering edit mode asks for music.
    expect(music.gameMusic).toBe(0);
    delegate.onStartPlay();
    delegate.onStartEdit();
    delegate.onStartPlay();
    // Two starts with an edit between them give two requests, so the music is asked for again on
    // each start and not just the first.
    expect(music.gameMusic).toBe(2);
  });

  it("a challenge plays the game music once its level is built", () => {
    s = startSession(GameMode.ugcchallenge);
    const music = withMusic(s);
    // An empty element list is enough, as the music depends on the level being built and not on
    // its contents.
    const d = new ChallengeModeDelegate(
      s.game,
      { id: 7, version: 1, info: { timestamp: 0, contentVersion: 4 }, elements: [], needAllStars: false },
      neutralChallengeOutcomes(),
      undefined,
      plainChallengePlayback(),
    );
    // No separate start of play is needed here: initGame alone leads to the request.
    d.initGame();
    expect(music.gameMusic).toBe(1);
  });
});

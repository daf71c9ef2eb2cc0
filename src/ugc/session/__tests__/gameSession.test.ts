/*
 * Checks the picture and run-fact adapters against small hand-made games, without a real session.
 * The fakes answer synchronously and their fields are changed between reads, which shows that
 * values are fetched when asked for and that a destroyed game gives empty ones.
 */
import { describe, expect, it } from "vitest";
import { UGCLevel } from "../../UGCLevel";
import { GameLevelPictures, type LevelPictureGame, pictureBase64 } from "../GameLevelPictures";
import { GameRunFacts } from "../GameRunFacts";

describe("a captured level picture as Base64", () => {
  // Only an image data address with a `;base64,` part yields text, whatever its picture type; a
  // file path or plain data gives an empty text.
  it.each([
    ["a PNG data address", "data:image/png;base64,iVBORw0KGgo=", "iVBORw0KGgo="],
    ["no picture", "", ""],
    ["a host's file path", "wxfile://tmp/level.png", ""],
    ["a data address that is not Base64", "data:image/png,plain", ""],
    ["another picture type", "data:image/jpeg;base64,/9j/4A==", "/9j/4A=="],
  ])("from %s", (_case, path, base64) => {
    expect(pictureBase64(path)).toBe(base64);
  });
});

describe("the running game's pictures and run facts", () => {
  // A null `panorama` plays a game without a level: it returns false and never calls back.
  function pictureGame(path: string, panorama: string | null) {
    const game: LevelPictureGame & { isDestroyed: boolean; asked: string[] } = {
      isDestroyed: false,
      asked: [],
      captureLevel(done: (p: string) => void) {
        game.asked.push("icon");
        done(path);
      },
      captureLevelPanorama(_level: UGCLevel, done: (p: string) => void) {
        if (panorama === null) return false;
        done(panorama);
        return true;
      },
    };
    return game;
  }

  it("gives the icon while the game runs and nothing once it has ended", () => {
    const game = pictureGame("data:image/png;base64,QUJD", null);
    const pictures = new GameLevelPictures(game);
    const icons: string[] = [];
    pictures.captureIcon((b) => icons.push(b));
    game.isDestroyed = true;
    pictures.captureIcon((b) => icons.push(b));
    // Two answers but one "icon" entry: the second request never reached the ended game.
    expect([icons, game.asked]).toEqual([["QUJD", ""], ["icon"]]);
  });

  // An empty path becomes null through the callback, while a refusal becomes null through the
  // false return; a single entry in `got` proves that the two ways never both answer.
  it.each([
    ["a picture path", "tmp/panorama.png", "tmp/panorama.png"],
    ["an empty path", "", null],
    ["no level", null, null],
  ])("answers a panorama from %s once", (_case, panorama, expected) => {
    const got: (string | null)[] = [];
    new GameLevelPictures(pictureGame("", panorama)).capturePanorama(new UGCLevel(1, "empty", "bgfree"), (p) =>
      got.push(p),
    );
    expect(got).toEqual([expected]);
  });

  it("tells the run's facts as they are when the settle reads them, and none once the game has ended", () => {
    const game = { isDestroyed: false, raceTime: 0 };
    const run = { missing: 1, delta: { x: 50, y: -25 } };
    const facts = new GameRunFacts(game, {
      checkLevelValidity: () => run.missing,
      getGoalAreaDelta: () => run.delta,
    });
    game.raceTime = 6200;
    expect([facts.raceTime, facts.invalidity, facts.goalDelta]).toEqual([6200, 1, { x: 50, y: -25 }]);
    run.missing = 2;
    // A new object replaces the old delta, so a value kept from the first read would show here.
    run.delta = { x: 0, y: 4 };
    expect([facts.invalidity, facts.goalDelta]).toEqual([2, { x: 0, y: 4 }]);
    game.isDestroyed = true;
    // The run still holds 2 and a delta of 0, 4, yet the ended game hides them behind zeros.
    expect([facts.raceTime, facts.invalidity, facts.goalDelta]).toEqual([0, 0, { x: 0, y: 0 }]);
  });
});

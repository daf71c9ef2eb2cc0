import { afterEach, describe, expect, it } from "vitest";
import { resetParts } from "../../../test/fakes/sessionFixtures";
import { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { GameMode } from "../../app/codes/GameMode";
import { ArtTable } from "../../engine/ArtTable";
import { registerFeatures } from "../../features";
import { GameParts } from "../../game/GameParts";
import { PlayerControllerID } from "../../player/PlayerControllerID";
import { PlayerParts } from "../../player/PlayerParts";
import { PlayerViewID } from "../../player/PlayerViewID";

afterEach(() => {
  AppRegistry.clear();
  PlayerParts.clear();
  resetParts();
});

/*
 * What the start registers before home, without the game's chunk: home's own screens hold players (the character,
 * the rooms' scene) and name pictures of the in-game art, which must not wait for the first game session.
 */
describe("the features the start registers before home", () => {
  it("leave the game's sessions to their chunk", () => {
    registerFeatures(() => App.existing);
    expect(AppRegistry.gamesPending).toBe(true);
    expect(AppRegistry.gameFactory(GameMode.match)).toBeUndefined();
    expect(GameParts.createLevel).toBeNull();
  });

  it("build the lobby's players with every part a player has", () => {
    registerFeatures(() => App.existing);
    for (const id of [PlayerViewID.avatar, PlayerViewID.headicon, PlayerViewID.effects, PlayerViewID.sound]) {
      expect(PlayerParts.hasView(id), PlayerViewID[id]).toBe(true);
    }
    expect(PlayerParts.controllerMakers().map((m) => m.id)).toContain(PlayerControllerID.network);
  });

  it.each(["ui/count_bg.png", "result/btn_next.png", "game/altplatform.png"])(
    "serve the in-game and component art the layouts name: %s",
    (picture) => {
      registerFeatures(() => App.existing);
      expect(ArtTable.urlFor(picture)).not.toBeNull();
    },
  );
});

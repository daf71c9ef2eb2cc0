/*
 * Checks the split between what is registered at the start and what arrives with the game's chunk.
 * The first registration must be enough for home's players and art, while level building and
 * session factories stay absent until the second one adds to the same registries. The last group
 * loads the lazy views and compares the layout file with the registered classes.
 */
import { modeServices } from "../../../test/fakes/modeServices";
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { LayoutRegistry, type LayoutNode } from "../../engine/layout/LayoutRegistry";
import { resetParts } from "../../../test/fakes/sessionFixtures";
import { App } from "../../app/App";
import { AppRegistry } from "../../app/AppRegistry";
import { GameMode } from "../../app/codes/GameMode";
import { ArtTable } from "../../engine/ArtTable";
import { registerFeatures } from "../../features";
import { registerGame } from "../../gameFeatures";
import { registerWidgets } from "../../app/widgets/registerWidgets";
import { GameParts } from "../../game/GameParts";
import { PlayerControllerID } from "../../player/PlayerControllerID";
import { PlayerParts } from "../../player/PlayerParts";
import { PlayerViewID } from "../../player/PlayerViewID";

// These registries are static and outlive a test; without clearing them, a later test could pass
// on what an earlier one registered.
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
    registerFeatures(() => App.existing, modeServices(App.online));
    // A missing factory alone would look like an unknown mode; the pending flag tells that the
    // games are still to come.
    expect(AppRegistry.gamesPending).toBe(true);
    expect(AppRegistry.gameFactory(GameMode.match)).toBeUndefined();
    expect(GameParts.createLevel).toBeNull();
  });

  it("build the lobby's players with every part they have, and leave a session's own players' parts to its chunk", () => {
    registerFeatures(() => App.existing, modeServices(App.online));
    // The enum's reverse lookup gives the failing part's name as the assertion message instead of
    // a bare number.
    for (const id of [PlayerViewID.avatar, PlayerViewID.headicon, PlayerViewID.effects, PlayerViewID.sound]) {
      expect(PlayerParts.hasView(id), PlayerViewID[id]).toBe(true);
    }
    // Taken before registerGame runs, because that call adds to the same list and the lobby's
    // share could no longer be told apart.
    const lobbyControllers = PlayerParts.controllerMakers().map((m) => m.id);
    expect(lobbyControllers).toContain(PlayerControllerID.network);
    expect(lobbyControllers).not.toContain(PlayerControllerID.ai);
    registerGame(() => App.existing);
    const sessionControllers = PlayerParts.controllerMakers().map((m) => m.id);
    for (const id of [PlayerControllerID.ai, PlayerControllerID.trigger, PlayerControllerID.teleport]) {
      expect(sessionControllers, PlayerControllerID[id]).toContain(id);
    }
  });

  it.each(["ui/count_bg.png", "result/btn_next.png", "game/altplatform.png"])(
    "serve the in-game and component art the layouts name: %s",
    (picture) => {
      registerFeatures(() => App.existing, modeServices(App.online));
      expect(ArtTable.urlFor(picture)).not.toBeNull();
    },
  );

  it.each(["FriendlyMatchmakingView", "TeamMatchmakingView", "MatchmakingView", "LeagueView"])(
    "know every class the layout of %s names once its chunk is in (the rooms' emoji panel among them)",
    async (layout) => {
      // Layouts name common widgets as well as feature classes, so both registrations are needed
      // before the lookup.
      registerWidgets();
      registerFeatures(() => App.existing, modeServices(App.online));
      // Waits for the lazily loaded views, as their classes may be registered only when their
      // chunk arrives.
      await AppRegistry.loadAllViews();
      const table = JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as Record<string, LayoutNode>;
      const types = new Set<string>();
      // Collects the type of each node down the tree; a node without children ends its branch
      // through the empty default.
      const walk = (node: LayoutNode) => {
        types.add(node.type);
        for (const child of node.child ?? []) walk(child);
      };
      walk(table[layout]);
      // Comparing the unregistered names with an empty list makes a failure print exactly which
      // classes are missing.
      expect([...types].filter((type) => LayoutRegistry.getClass(type) === null)).toEqual([]);
    },
  );
});

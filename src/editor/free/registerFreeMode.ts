import { GameMode } from "../../app/codes/GameMode";
import { ModelID } from "../../app/ids/ModelID";
import type { Game } from "../../game/Game";
import { ModeDelegateFactory } from "../../game/ModeDelegateFactory";
import { UGCLevel } from "../../ugc/UGCLevel";
import { attachUGCGame } from "../../ugc/session/attachUGCGame";
import { FreeModeDelegate } from "./FreeModeDelegate";

/** The user level to edit: the user-level model's current one, else a local level on the blank template. */
export function currentEditLevel(game: Game): UGCLevel {
  const info = game.getAppModel(ModelID.ugc)?.currentLevel?.info;
  return info ? UGCLevel.fromInfo(info) : new UGCLevel(0, "empty", "bgfree");
}

/** The player's experience level, as the count limits read it. */
export function playerLevelOf(game: Game): number {
  return game.getAppModel(ModelID.userlevel)?.level ?? 0;
}

/** The free editor's delegate for game mode `free`; the composition root calls it once. */
export function registerFreeMode(): void {
  ModeDelegateFactory.register(GameMode.free, (game) => {
    // the editor's saves take the level's icon from this session
    attachUGCGame(game, null);
    return new FreeModeDelegate(game, currentEditLevel(game), () => playerLevelOf(game));
  });
}

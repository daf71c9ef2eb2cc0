import type { LoadGroup } from "../app/assets/AssetLoader";
import { cloudTransition } from "../app/popups/CloudTransition";
import { ConfigManagerBase } from "../app/config/ConfigManagerBase";
import { isLevelID } from "../app/config/gameConfigRules";
import { Loader } from "../engine/Loader";
import { ActionTask } from "../framework/action/ActionTask";
import { parseLevelFile } from "../level/LevelFile";
import { State } from "../framework/states/State";
import type { Game } from "./Game";
import { GameStateID } from "./GameStateID";

/** Attempts after the first: 6 in all, alternating main and backup addresses. */
const loadRetries = 5;

/** The backup list: the first occurrence of the main CDN base in every address becomes the backup base. */
export function toBackupList(list: readonly LoadGroup[], cdn: string, backup: string): LoadGroup[] {
  return list.map((group) => ({ type: group.type, url: group.url.map((u) => (cdn ? u.replace(cdn, backup) : u)) }));
}

/**
 * The session's first state: the mode delegate is made, the level's atlas, pictures and data file load from the
 * CDN (retrying, alternating with the backup CDN), and the loaded level goes to the game controller.
 */
export class InitGameState extends State<Game> {
  constructor() {
    super(GameStateID.init);
  }

  override onEnter(): void {
    this.context.controller.onBeforeLoadAssets();
    this.loadLevelAssests();
  }

  loadLevelAssests(): void {
    const game = this.context;
    game.clearAssetsLoader();
    const levelID = game.controller.getLevelID();
    const map = ConfigManagerBase.getMap(levelID);
    const base = ConfigManagerBase.levelBaseURL;
    const assetsID = nonEmpty(map?.assetsID) ?? levelID;
    const dataID = nonEmpty(map?.dataID) ?? levelID;
    if (![levelID, assetsID, dataID].every(isLevelID)) {
      // An id from outside (the development switch, a room) names no level file; it must not become an address.
      console.error("level id refused:", JSON.stringify(levelID));
      // Next frame: the session is still being entered.
      ActionTask.afterDelay(this, () => this.onLevelAssetsLoaded(false), 0);
      return;
    }
    const list: LoadGroup[] = [];
    if (levelID.startsWith("template") || map) {
      const unpack = Array.isArray(map?.unpackAssets) ? (map.unpackAssets as unknown[]) : [];
      this.addAssets(assetsID, list, unpack, ConfigManagerBase.unpackList, base);
    }
    list.push({ url: [`${base}/${dataID}.json`], type: "json" });
    console.log("load level assets", list);
    const backup = toBackupList(list, ConfigManagerBase.cdnURL, ConfigManagerBase.cdnURLBackup);
    game.assetsLoader.startLoadWithBackupUrls(
      list,
      backup,
      () => this.onLevelAssetsLoaded(true),
      undefined,
      () => this.onLevelAssetsLoaded(false),
      loadRetries,
    );
  }

  /** The atlas, its page, and the pictures that ship outside it. */
  addAssets(
    assetsID: string,
    list: LoadGroup[],
    unpackNames: readonly unknown[],
    unpackedAssets: readonly string[],
    base: string,
  ): void {
    list.push({ url: [`${base}/${assetsID}/${assetsID}.atlas`], type: "atlas" });
    list.push({ url: [`${base}/${assetsID}/${assetsID}.png`], type: "image" });
    const names = unpackNames.filter((n): n is string => typeof n === "string" && n !== "");
    const images =
      names.length > 0
        ? names.map((name) => `${base}/${assetsID}/${name}.png`)
        : unpackedAssets.filter((path) => path.startsWith(`${assetsID}/`)).map((path) => `${base}/${path}`);
    if (images.length > 0) list.push({ url: images, type: "image" });
  }

  onLevelAssetsLoaded(ok: boolean): void {
    const game = this.context;
    // The level reads its data and later art from the CDN that answered.
    if (game.assetsLoader.isLoadingFromBackup && game.level) {
      game.level.assetBaseURL = ConfigManagerBase.levelBaseURL.replace(
        ConfigManagerBase.cdnURL,
        ConfigManagerBase.cdnURLBackup,
      );
    }
    console.log("on level assets loaded", ok);
    cloudTransition.setTaskComplete(ok);
    if (ok && this.levelFileLoaded()) {
      game.controller.onLevelAssetsLoaded();
      return;
    }
    // Home shows the failure once it is reached: a toast shown here would go with the session's screens.
    game.controller.exitAfterLoadFailure(game.controller.getLevelID());
  }

  /** A load that "succeeded" without a usable level file would leave the session loading for ever: it failed. */
  private levelFileLoaded(): boolean {
    const game = this.context;
    const levelID = game.controller.getLevelID();
    const dataID = nonEmpty(ConfigManagerBase.getMap(levelID)?.dataID) ?? levelID;
    const parsed = parseLevelFile(
      Loader.getRes(`${game.level?.assetBaseURL ?? ConfigManagerBase.levelBaseURL}/${dataID}.json`),
    );
    if (parsed.file) return true;
    console.error("cannot find level data with id:", levelID, parsed.error);
    return false;
  }
}

function nonEmpty(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

// The features chunk: everything the App registers besides its shell (the App's members and their screens),
// loaded on its own while the start-up reads its documents. The game's features (the level, its components, the
// player, the in-game views and the session of every mode) are a chunk of their own that the App fetches when
// the first game session is made; what the chunk registers is checked then.
import { AppRegistry } from "./app/AppRegistry";
import { PlatformArt } from "./components/platforms/PlatformArt";
import { GameUIArt } from "./gameui/GameUIArt";
import { registerPlayerParts } from "./player/registerPlayerParts";
import { registerAppMembers } from "./composition/registerAppMembers";
import { registerTutorialViews } from "./composition/registerTutorialViews";
import type { RunningApp } from "./composition/RunningApp";
import type { ModeServices } from "./composition/ModeServices";
import type { loadDevPages as loadGameDevPages } from "./gameFeatures";

/**
 * Registers the App's members and where the game's features come from (what outlives one App reaches the running
 * one), with the services of the page's mode; run once, before the App is entered.
 */
export function registerFeatures(app: RunningApp, services: ModeServices): void {
  registerAppMembers(app, services);
  registerTutorialViews();
  // The lobby's players (home's character, the rooms' scene, the character choice) are built with every part a
  // player has, and the screens' layouts name pictures of the in-game and component art.
  registerPlayerParts();
  GameUIArt.register();
  PlatformArt.register();
  AppRegistry.registerGameLoader(() => import("./gameFeatures").then((features) => features.registerGame(app)));
}

/**
 * The bundle of services of the page's mode, a chunk of its own. It is fetched from here, not beside this chunk,
 * so that what it shares with the App's members stays in this chunk instead of making chunks of their own.
 */
export function loadModeServices(online: boolean): Promise<ModeServices> {
  return online
    ? import("./composition/onlineServices").then((bundle) => bundle.onlineServices)
    : import("./composition/offlineServices").then((bundle) => bundle.offlineServices);
}

/**
 * The development pages, fetched with the game's features when the page asks for one; the screens left to chunks
 * of their own come first, as a page opens any of them at once.
 */
export function loadDevPages(): ReturnType<typeof loadGameDevPages> {
  return AppRegistry.loadAllViews()
    .then(() => import("./gameFeatures"))
    .then((features) => features.loadDevPages());
}

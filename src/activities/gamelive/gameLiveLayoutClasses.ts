/*
 * Links the class names written in the game-live layouts to the row and panel classes that
 * implement them. It has to run before a layout naming one of them is built, as the popup's tests
 * do in their setup.
 */
import { LayoutRegistry } from "../../engine/layout/LayoutRegistry";
import { GameLiveChannelPanel } from "./GameLiveChannelPanel";
import { GameLiveComulativeMissionEntry } from "./GameLiveComulativeMissionEntry";
import { GameLiveEntry } from "./GameLiveEntry";
import { GameLiveMissionEntry } from "./GameLiveMissionEntry";
import { GameLiveMissionPanel } from "./GameLiveMissionPanel";
import { GameLiveNewbiePanel } from "./GameLiveNewbiePanel";
import { GameLiveRankEntry } from "./GameLiveRankEntry";
import { GameLiveShopEntry } from "./GameLiveShopEntry";
import { GameLiveShopPanel } from "./GameLiveShopPanel";
import { GameLiveWatchPanel } from "./GameLiveWatchPanel";

/** The rows and panels the game-live popup's layouts build, by their layouts' class names. */
export function registerGameLiveLayoutClasses(): void {
  // Each name must match the layout's spelling exactly, including "Comulative". The names are
  // written as strings and not taken from the classes, so they stay the same if a bundler shortens
  // class names. A new row or panel needs its own pair here.
  for (const [name, node] of [
    ["GameLiveEntry", GameLiveEntry],
    ["GameLiveRankEntry", GameLiveRankEntry],
    ["GameLiveMissionEntry", GameLiveMissionEntry],
    ["GameLiveComulativeMissionEntry", GameLiveComulativeMissionEntry],
    ["GameLiveShopEntry", GameLiveShopEntry],
    ["GameLiveChannelPanel", GameLiveChannelPanel],
    ["GameLiveNewbiePanel", GameLiveNewbiePanel],
    ["GameLiveWatchPanel", GameLiveWatchPanel],
    ["GameLiveMissionPanel", GameLiveMissionPanel],
    ["GameLiveShopPanel", GameLiveShopPanel],
  ] as const)
    LayoutRegistry.registerClass(name, node);
}

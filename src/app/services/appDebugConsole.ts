/*
 * Connects the debug console to the running App, the host and the configuration. The context it
 * builds holds functions instead of an App, so each action looks up its game, model or controller
 * at the moment the console calls it. While one of these is absent, the actions that need it do
 * nothing and the queries answer false or null. Recharge prices and the sandbox flag come from the
 * configuration instead and are narrowed to plain values first.
 */
import type { Sprite } from "../../engine/display/Sprite";
import type { ElementComponent } from "../../framework/element/ElementComponent";
import type { DebugConsoleContext } from "../../framework/debug/DebugConsoleContext";
import { getHost } from "../../platform/host/host";
import type { DebugConsoleGame } from "../AppPorts";
import { ConfigManagerBase } from "../config/ConfigManagerBase";
import { ControllerID } from "../ids/ControllerID";
import { ModelID } from "../ids/ModelID";
import type { StageID } from "../ids/StageID";
import { optionalController, optionalModel } from "../states/appLookup";

/** The few members of the App the debug console's pages act on. */
export interface DebugConsoleApp {
  readonly currentGame: DebugConsoleGame | null;
  debugPrint(): void;
  getStage(id: StageID): Sprite;
  lookUpModel(id: number): ElementComponent | null;
  lookUpController(id: number): ElementComponent | null;
}

/** The prices of the configuration's recharge list, in list order; rows without a number price count as 0. */
export function rechargePrices(table: unknown): number[] {
  // An object table is read through its values; null or any other kind of table gives an empty
  // list.
  const rows = Array.isArray(table) ? table : table && typeof table === "object" ? Object.values(table) : [];
  return rows.map((row) => {
    const price = row && typeof row === "object" ? (row as { price?: unknown }).price : undefined;
    // Numeric strings count as well: prices of 6, "30" and undefined give 6, 30 and 0. The 0 keeps
    // the following rows at their own positions.
    const n = typeof price === "number" ? price : Number(price);
    return Number.isFinite(n) ? n : 0;
  });
}

/** The console's view of the running App, read afresh at every use (a relogin replaces the App). */
export function appDebugConsoleContext(app: () => DebugConsoleApp | null, relogin: () => void): DebugConsoleContext {
  return {
    isGameInputHeld: () => app()?.currentGame?.isOnScreenInputHeld ?? false,
    setGameUIVisible: (visible) => app()?.currentGame?.setDebugViewsVisible(visible),
    debugPrint: () => app()?.debugPrint(),
    relogin,
    userID: () => optionalModel(app(), ModelID.profile)?.profile.userID ?? null,
    post: (path, data, success) =>
      optionalController(app(), ControllerID.request)?.post(path, true, data, () => success()),
    addCoin: (amount) => {
      const currencies = optionalModel(app(), ModelID.currency);
      // setAmount takes the new total, not a difference: holding 100 and adding 50 sets 150.
      currencies?.setAmount("coin", currencies.getAmount("coin") + amount);
    },
    exit: () => getHost().exitMiniProgram(),
    rechargePrices: () => rechargePrices(ConfigManagerBase.rechargeConfig),
    isSandBox: () => {
      // Primitives pass through unchanged, so the string "false" stays a string; undefined, null
      // and objects become false.
      const value = ConfigManagerBase.config.isSandBox;
      return typeof value === "string" || typeof value === "number" || typeof value === "boolean" ? value : false;
    },
  };
}

/*
 * Wires a LeagueStarter to the App through closures, so season, dan, price and clock are read when
 * the starter asks, not when it is built. League, honesty and view stack may be absent and fall
 * back to defaults, while price and coins go through required lookups. Matchmaking and coin
 * shortages are handed back to the App.
 */
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import type { MatchKind } from "../../app/codes/MatchKind";
import { ServerTime } from "../../app/ServerTime";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import type { Element } from "../../framework/element/Element";
import { LeagueStarter } from "./LeagueStarter";

/** What the league starts call of the App. */
export interface LeagueStartApp extends Element {
  enterMatchmaking(args: Record<string, unknown> | null, kind: MatchKind): void;
  handleNotEnoughCoin(count: number, allowRecharge?: boolean, onComplete?: () => void): boolean;
}

/** The league starts over the App's models: season and dan of the league, the day's ticket, coins and honesty. */
export function appLeagueStarter(app: LeagueStartApp): LeagueStarter {
  const league = () => optionalModel(app, ModelID.league);
  return new LeagueStarter({
    seasonID: () => league()?.currentSeasonID ?? "",
    now: () => ServerTime.now,
    currentDan: () => league()?.currentDan ?? 1,
    pvpPrice: () => requiredModel(app, ModelID.userdaily).pvpPrice,
    haveCoin: (count) => requiredModel(app, ModelID.currency).haveCoin(count),
    // The App's boolean answer is dropped here; the starter's retry travels on as onComplete.
    handleNotEnoughCoin: (count, allowRecharge, retry) => {
      app.handleNotEnoughCoin(count, allowRecharge, retry);
    },
    // Without an honesty model the action is allowed; an explicit false still refuses, since ??
    // replaces only null or undefined.
    canAction: (action) => optionalModel(app, ModelID.honesty)?.canAction(action) ?? true,
    enterMatchmaking: (args, kind) => app.enterMatchmaking(args, kind),
    setEnterPvpType: (type) => {
      league()?.setEnterPvpType(type);
      league()?.keepEnterViews(optionalController(app, ControllerID.uistack)?.views ?? []);
    },
  });
}

import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { BattlePassHud } from "../events/battlepass/BattlePassHud";

/**
 * The battle pass's banner, which the league's and the daily challenge's layouts place; the battle pass screen,
 * its popups and the layout classes their scenes place are a chunk of their own.
 */
export function registerBattlePass(): void {
  LayoutRegistry.registerClass("BattlePassHud", BattlePassHud);
  AppRegistry.registerViewLoader(
    [ViewID.battlepass, ViewID.battlepassbuy, ViewID.battlepassintro, ViewID.battlepassreward],
    () => import("./views/battlePass").then((views) => views.registerViews()),
  );
}

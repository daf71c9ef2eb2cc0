import { App } from "../app/App";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { VirtualItemsPort } from "../app/VirtualItemsPort";
import { appPackPopupHost, appRewardDisplayHost } from "../economy/items/appPackPopupHost";
import { ItemEntry } from "../economy/items/ItemEntry";
import { itemRecordsOf } from "../economy/items/itemRecords";
import { PackDetailPopup } from "../economy/items/PackDetailPopup";
import { PackMultiRewardView } from "../economy/items/PackMultiRewardView";
import { PackRewardView } from "../economy/items/PackRewardView";
import { getSkinRewards } from "../economy/items/skinRewards";
import { virtualItemsCatalogue } from "../economy/items/VirtualItems";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";
import { GameParts } from "../game/GameParts";

/** The item facade in the shell's catalogue port, the reward displays, and the match end's skin rewards. */
export function registerItems(): void {
  VirtualItemsPort.use(virtualItemsCatalogue);
  LayoutRegistry.registerClass("ItemEntry", ItemEntry);
  AppRegistry.registerView(
    ViewID.packdetail,
    (layer) => new PackDetailPopup(layer!, appPackPopupHost(App.getInstance(), ViewID.packdetail)),
  );
  AppRegistry.registerView(
    ViewID.packreward,
    (layer) => new PackRewardView(layer!, appRewardDisplayHost(App.getInstance(), ViewID.packreward)),
  );
  AppRegistry.registerView(
    ViewID.packmultireward,
    (layer) => new PackMultiRewardView(layer!, appRewardDisplayHost(App.getInstance(), ViewID.packmultireward)),
  );
  // The characters' unlock view is not built yet: the match end goes on to its rank view at once.
  GameParts.skinRewards = {
    getSkinRewards: (rewards) => getSkinRewards(itemRecordsOf(rewards, "match")),
    show: (_skins, onDone) => onDone(),
  };
}

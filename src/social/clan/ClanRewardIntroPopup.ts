/*
 * Builds the prize popup each time it is enabled: the layout comes first, then the picture
 * resolved through the host, then the rows, and last the drop-in of the panel. The rows are read
 * once per opening, and the list draws its cells from that one array by index.
 */
import { ViewID } from "../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { Image } from "../../engine/display/Image";
import type { Sprite } from "../../engine/display/Sprite";
import { clanLeagueRewards } from "./clanConfig";
import type { ClanScreenHost } from "./ClanPorts";
import { ClanRewardIntroEntry } from "./ClanRewardIntroEntry";

/** The clan ranking prizes: one row per `clanConfig.leagueRewards` entry, and the personal prize's picture. */
export class ClanRewardIntroPopup extends LayoutPopup {
  constructor(
    layer: Sprite,
    private readonly _host: ClanScreenHost,
  ) {
    super(layer, ViewID.clanrewardintro, fadeOut);
  }

  override onEnable(): void {
    this.showLayout("ClanRewardIntroPopup", {
      closeButton: () => this.close(),
      confirmButton: () => this.close(),
    });
    if (!this.layout) return;
    const picture = this.part("personalRewardIntro", Image);
    if (picture) picture.skin = this._host.resUrl("personalReward.png");
    const rows = clanLeagueRewards();
    const list = this.part("list");
    if (list instanceof CustomUIList) {
      list.init({
        itemRender: ClanRewardIntroEntry,
        renderFunc: (cell, index) => {
          // An index without a row leaves the cell untouched.
          const row = rows[index];
          if (cell instanceof ClanRewardIntroEntry && row) cell.init(row);
        },
        onEntryClicked: () => {},
      });
      // The renderer is set by init before setArray gives the row count, since drawing a cell
      // needs both.
      list.onEnable();
      list.setArray(rows.length);
    }
    this.playIn(PanelAnimator.dropIn(this.panelOf(this.layout)), 300);
  }

  override onDisable(): void {
    // The list is disabled ahead of the base class's own teardown.
    const list = this.part("list");
    if (list instanceof CustomUIList) list.onDisable();
    super.onDisable();
  }
}

/*
 * Builds the dan list screen when it is enabled and tears it down when disabled. The list gets
 * only the number of dans and asks for rows through refreshEntry, which looks the dan up in the
 * league model and passes it to the row's setItem. Once the list is filled, onResize scrolls it to
 * the current dan. The league model is looked up anew in these steps, and without it the list
 * stays unfilled.
 */
import type { App } from "../../app/App";
import { LayoutView } from "../../app/LayoutView";
import { ConfigManager as CM } from "../../app/config/ConfigManager";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import { BackgroundColor } from "../../app/widgets/BackgroundColor";
import { buildLayout } from "../../app/widgets/buildLayout";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { ElasticScrollBar } from "../../app/widgets/ElasticScrollBar";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { Stage } from "../../engine/Stage";
import { HostPlatform } from "../../platform/HostPlatform";
import { DanIntroEntry } from "./DanIntroEntry";

/** Every dan with its badge, score threshold and what it unlocks, scrolled to the current dan. */
export class DanIntroView extends LayoutView<App> {
  get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  override onEnable(): void {
    this.context.background?.enable(BackgroundColor.blue);
    optionalView(this.context, ViewID.topbar)?.refreshBackMode(false, () => this.onBackButtonClicked());
    const layout = buildLayout("DanIntroView", Stage.width, Stage.height);
    if (!layout) return;
    this.root.addChild(layout);
    this.layout = layout;
    const banner = this.part("resetBanner");
    if (banner) banner.y = HostPlatform.screenTop;
    // Same fallback as in DanIntroEntry.setItem, so the banner and the marked row name the same
    // dan; change both together.
    const defend = typeof CM.config.seasonDefendDan === "number" ? CM.config.seasonDefendDan : 0;
    const model = optionalModel(this.context, ModelID.league);
    const bannerScore = this.part("resetScore", Label);
    if (bannerScore) bannerScore.text = String(model?.getDan(defend)?.config.scoreNeed ?? "");
    const list = this.list;
    if (!list || !model) return;
    list.useScrollBar((vertical) => new ElasticScrollBar(vertical));
    // Needed on each enable, because the layout and its list are built anew each time.
    list.init({ itemRender: DanIntroEntry, renderFunc: (cell, i) => this.refreshEntry(cell, i) });
    list.onEnable();
    list.setArray(model.danItems.length);
    list.refreshList();
    this.onResize();
  }

  refreshEntry(cell: Sprite, index: number): void {
    const league = optionalModel(this.context, ModelID.league);
    const dan = league?.danItems[index];
    // An undefined levelIconBase makes setItem use its default folder.
    if (cell instanceof DanIntroEntry && dan) cell.setItem(dan, league?.levelIconBase);
  }

  /** The current dan's row first. */
  onResize(): void {
    const list = this.list;
    const model = optionalModel(this.context, ModelID.league);
    if (!list || !model) return;
    const bar = list.scrollBar;
    // Dan 1 counts as row 0, so the bar moves past currentDan - 1 rows. With rows 200 px high, a
    // 10 px gap and dan 4, that is bar.min + 3 * 210 = bar.min + 630.
    bar.value = bar.min + (model.currentDan - 1) * (list.entryHeight + list.spaceY);
  }

  onBackButtonClicked(): void {
    optionalController(this.context, ControllerID.uistack)?.backToPrevious();
  }

  override onDisable(): void {
    // The list is shut down while its layout still exists; destroying the layout comes after.
    this.list?.onDisable();
    this.context.background?.disable();
    this.layout?.destroy();
    this.layout = null;
  }
}

import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { fadeOut, LayoutPopup } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { ViewState } from "../../app/popups/ViewState";
import { optionalController, optionalModel } from "../../app/states/appLookup";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import { setShown, setText } from "../../app/widgets/layoutParts";
import type { Sprite } from "../../engine/display/Sprite";
import type { ChatModel } from "../ChatModel";
import { BroadcastListPager } from "./BroadcastListPager";
import type { BroadcastLevelsPort } from "./BroadcastLevels";
import { broadcastTexts } from "./broadcastTexts";
import { broadcastLevelID } from "./ChatMessage";
import { UGCBroadcastLevelEntry } from "./UGCBroadcastLevelEntry";

const panelInMs = 300;
const defaultRows = 4;

/**
 * The kept level broadcasts ("历史广播"), newest first: their levels asked one visible page at a time as the list
 * is dragged to its end, the next page of broadcasts once every held one is shown, pushed ones added on top while
 * it is open; a tap that was no scroll starts the level as a challenge.
 */
export class UGCBroadcastListPopup extends LayoutPopup {
  private readonly _pager = new BroadcastListPager();
  private _shown: string[] = [];

  constructor(
    stage: Sprite,
    private readonly levels: BroadcastLevelsPort,
  ) {
    super(stage, ViewID.ugcbroadcastlist, fadeOut);
  }

  get pager(): BroadcastListPager {
    return this._pager;
  }

  /** The ids of the broadcasts the list shows, newest first. */
  get shownIDs(): readonly string[] {
    return this._shown;
  }

  get list(): CustomUIList | null {
    return this.part("list", CustomUIList);
  }

  private model(): ChatModel | null {
    return optionalModel(this.context, ModelID.chat);
  }

  private ids(): readonly string[] {
    return this.model()?.idList ?? [];
  }

  override onEnable(): void {
    this.showLayout("UGCBroadcastListPopup", { closeButton: () => this.onClose() });
    if (!this.layout) {
      console.error("broadcasts: the layout UGCBroadcastListPopup is missing");
      return;
    }
    this._pager.reset();
    this._shown = [];
    setText(this.layout, "tips", broadcastTexts(ConfigManagerBase.config, "", "", "", 0).tips);
    setShown(this.layout, "empty", false);
    const list = this.list;
    if (list) {
      list.init({
        itemRender: UGCBroadcastLevelEntry,
        renderFunc: (cell, index) => this.renderEntry(cell, index),
        onEntryClicked: (cell) => this.onEntryClicked(cell),
      });
      list.scrollBar.hide = true;
      list.onEnable();
      this.smartListen(list.handleScrollStart, () => {
        this._pager.canFetch = true;
      });
      this.smartListen(list.handleScroll, () => this.onScroll());
    }
    const model = this.model();
    if (model) {
      this.smartListen(model.onMessagesFetched, () => this.onMessagesFetched());
      this.smartListen(model.onGet, () => this.onGet());
    }
    const levels = optionalModel(this.context, ModelID.ugc);
    if (levels) this.smartListen(levels.onUGCLevelsFetched, (ok: boolean) => this.onUGCLevelsFetched(ok));
    this._pager.isFetching = true;
    optionalController(this.context, ControllerID.chat)?.fetchUGCBroadcastList(0);
    this.playIn(PanelAnimator.dropIn(this.part("panel") ?? this.layout), panelInMs);
  }

  override onDisable(): void {
    this.list?.onDisable();
    this._shown = [];
    super.onDisable();
  }

  private get rows(): number {
    const rows = this.list?.repeatY ?? 0;
    return rows > 0 ? rows : defaultRows;
  }

  private askLevels(ids: readonly string[]): void {
    const model = this.model();
    const levelIDs: number[] = [];
    for (const id of ids) {
      const levelID = broadcastLevelID(model?.getMessageByID(id)?.args);
      if (levelID !== null) levelIDs.push(levelID);
      else console.warn("broadcast names no whole-number level id; left out:", id);
    }
    optionalController(this.context, ControllerID.ugc)?.fetUGCLevelsByIDs(levelIDs);
  }

  /** Asks the levels of the next visible page; true when it asked. */
  fetchUGCLevels(): boolean {
    const page = this._pager.nextLevelPage(this.ids(), this.rows);
    if (page) this.askLevels(page);
    return page !== null;
  }

  /**
   * A page of broadcasts came (or the held one answered): its levels are asked; with nothing left to ask the
   * fetch is over, and an empty list says so.
   */
  onMessagesFetched(): void {
    if (this.fetchUGCLevels()) return;
    this._pager.isFetching = false;
    this.redraw();
  }

  onUGCLevelsFetched(ok: boolean): void {
    this._pager.isFetching = false;
    if (!ok) return;
    this.redraw();
    const waiting = this._pager.takeWaiting(this.ids());
    if (waiting) this.askLevels(waiting);
  }

  private redraw(): void {
    const known = (id: string) => {
      const levelID = broadcastLevelID(this.model()?.getMessageByID(id)?.args);
      return levelID !== null && this.levels.getLevelByID(levelID) !== null;
    };
    this._shown = this._pager.shownIDs(this.ids(), known);
    setShown(this.layout, "empty", this._shown.length === 0);
    this.list?.setArray(this._shown.length);
    this.list?.refresh();
  }

  /** A broadcast pushed while the list is open: its level is asked, then it shows on top. */
  onGet(): void {
    const waiting = this._pager.pushed(this.ids());
    if (waiting) this.askLevels(waiting);
  }

  onScroll(): void {
    const bar = this.list?.scrollBar;
    const model = this.model();
    if (!bar || !model) return;
    const ask = this._pager.onScroll(bar.value >= bar.max, model.idList.length, model.haveUnfetched);
    if (ask === "messages") {
      optionalController(this.context, ControllerID.chat)?.fetchUGCBroadcastList(this._pager.endIndex);
    } else if (ask === "levels") this.fetchUGCLevels();
  }

  private renderEntry(cell: Sprite, index: number): void {
    const id = this._shown[index];
    const message = id === undefined ? null : this.model()?.getMessageByID(id);
    const level = message ? this.levels.getLevelByID(message.levelID) : null;
    if (cell instanceof UGCBroadcastLevelEntry && message && level) cell.setItem(message, level);
  }

  onEntryClicked(cell: Sprite): void {
    const level = cell instanceof UGCBroadcastLevelEntry ? cell.item : null;
    if (!level) return;
    this.levels.startLevel(level.id, () => this.hideSelf());
  }

  onClose(): void {
    if (this.state !== ViewState.idle) return;
    this.close();
  }
}

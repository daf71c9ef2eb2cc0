import { LayoutPopup, type PopupHider } from "../../app/popups/LayoutPopup";
import type { ModalOptions } from "../../app/popups/PopupOptions";
import { ViewState } from "../../app/popups/ViewState";
import { ScrollBar, ScrollEvent } from "../../app/widgets/ScrollBar";
import { type EngineEvent, EventName } from "../../engine/display/EngineEvent";
import { Sprite } from "../../engine/display/Sprite";
import {
  type ChangedLevel,
  listedTemplateIds,
  lockedByLevelMode,
  needClearLevel,
  templateConfirmModal,
  templateListShape,
  type TemplateRow,
  templateTapRefusal,
} from "./templateRules";
import { type TemplatePicture, UGCTemplateEntry } from "./UGCTemplateEntry";

/** Space between two entries of the list, across and down. */
const entryGap = 16;

/** The level whose template is changed, as the popup reads and changes it. */
export interface TemplateLevel {
  readonly id: number;
  readonly templateID: string;
}

/** What the template popup needs of the App, the user levels and the running editor; `hide`: the App's popups. */
export interface TemplatePopupHost extends PopupHider {
  templates(): TemplateRow[];
  playerLevel(): number;
  picture(template: TemplateRow): TemplatePicture;
  templateName(template: TemplateRow): string;
  text(key: string): string;
  toast(text: string): void;
  showModal(options: ModalOptions): void;
  haveCurrency(price: { type: string; count: number }): boolean;
  /** the App's shortage handling with recharge allowed; `retry` after an exchange */
  handleNotEnoughCurrency(price: { type: string; count: number }, retry: () => void): void;
  createLevel(templateID: string, ok: () => void, fail: () => void): void;
  /** the editor restarted on the new template (the free mode), through the cloud transition */
  startEditor(): void;
  /** changes the running editor's level to the template: clears when asked, saves, restarts; false when no game runs */
  changeTemplate(templateID: string, clear: boolean, pvpOnly: boolean, respawnType: number): boolean;
  previewIntro(): void;
  isOnStandalone(): boolean;
}

/**
 * The choice of a template for a new user level, or of another template for the level being edited: the
 * templates offered (the level's own first), each gated by the player's level and, for a two-player-only
 * level, by a boss; a priced one through the currency check; another background clears the level first. The
 * App's popup `ugctemplate`.
 */
export class UGCTemplatePopup extends LayoutPopup {
  private _levelItem: TemplateLevel | null = null;
  private _pvpOnly = false;
  private _respawnType = 0;
  private _currentTemplate: TemplateRow | null = null;
  private _ids: string[] = [];
  private _entries: UGCTemplateEntry[] = [];
  private _scroll: ScrollBar | null = null;
  /** the press on the list became a drag: its release chooses no template */
  private _dragged = false;

  constructor(
    layer: Sprite,
    private readonly _host: TemplatePopupHost,
  ) {
    super(layer, _host);
  }

  get isShown(): boolean {
    return this.isEnabled();
  }
  get ids(): readonly string[] {
    return this._ids;
  }
  get entries(): readonly UGCTemplateEntry[] {
    return this._entries;
  }
  get view(): Sprite | null {
    return this.layout;
  }
  /** the list's vertical scroll, null while every entry fits its box */
  get scroll(): ScrollBar | null {
    return this._scroll;
  }

  setData(level: TemplateLevel | null, pvpOnly: boolean, respawnType: number): void {
    this._levelItem = level;
    this._pvpOnly = pvpOnly;
    this._respawnType = respawnType;
  }

  private get changed(): ChangedLevel | null {
    return this._levelItem ? { pvpOnly: this._pvpOnly, template: this._currentTemplate } : null;
  }

  private row(id: string): TemplateRow | null {
    return this._host.templates().find((r) => r.id === id) ?? null;
  }

  override onEnable(): void {
    const level = this._levelItem;
    this._currentTemplate = level ? this.row(level.templateID) : null;
    if (level && !this._currentTemplate) {
      console.warn("the level's template has no row; every template is listed, none as current:", level.templateID);
    }
    const close = () => this.onClose();
    const view = this.drawLayout("UGCTemplatePopup", { closeButton: close, backdrop: close }, "user levels");
    if (!view) return;
    this.text("title", level ? "更换地图模板" : "选择地图模板");
    this._ids = listedTemplateIds(this._host.templates(), this._currentTemplate?.id ?? null);
    this.refreshList();
    const tips = view.findChild("tipsButton");
    if (tips) {
      tips.visible = !this._host.isOnStandalone();
      tips.on(EventName.CLICK, this, () => this._host.previewIntro());
    }
    this.state = ViewState.idle;
  }

  override onDisable(): void {
    this._scroll?.stopScroll();
    this._scroll = null;
    this._entries = [];
    super.onDisable();
  }

  private refreshList(): void {
    const list = this.part("list");
    if (!list) return;
    const shape = templateListShape(this._ids.length);
    // the entries stay inside the list's box: a row holds what its width takes, and what is below its bottom is
    // reached by scrolling (when the list scrolls) instead of running past the panel and the screen
    list.clipContent = true;
    const content = list.addChild(new Sprite());
    let perRow = Math.ceil(this._ids.length / shape.rows) || 1;
    let bottom = 0;
    this._entries = this._ids.flatMap((id) => {
      const template = this.row(id);
      if (!template) return [];
      const entry = new UGCTemplateEntry();
      this.refreshEntry(entry, template);
      const w = entry.sprite.width || 200;
      const h = entry.sprite.height || 300;
      if (list.width > 0) perRow = Math.max(1, Math.min(perRow, Math.floor((list.width + entryGap) / (w + entryGap))));
      const i = content.numChildren;
      entry.sprite.pos((i % perRow) * (w + entryGap), Math.floor(i / perRow) * (h + entryGap));
      bottom = Math.max(bottom, entry.sprite.y + h);
      entry.sprite.on(EventName.CLICK, this, () => {
        if (!this._dragged) this.onEntryClicked(template);
      });
      content.addChild(entry.sprite);
      return [entry];
    });
    if (!shape.scroll || bottom <= list.height) return;
    const scroll = new ScrollBar(true);
    scroll.hide = true;
    scroll.elasticBackTime = 200;
    scroll.elasticDistance = 100;
    scroll.max = bottom - list.height;
    scroll.on(ScrollEvent.CHANGE, this, () => {
      content.y = -scroll.value;
    });
    scroll.on(ScrollEvent.START, this, () => {
      this._dragged = true;
    });
    list.on(EventName.MOUSE_DOWN, this, (e: EngineEvent) => {
      this._dragged = false;
      scroll.press(e.stageX, e.stageY);
    });
    this._scroll = scroll;
  }

  refreshEntry(entry: UGCTemplateEntry, template: TemplateRow): void {
    entry.setData(
      template,
      this._currentTemplate,
      lockedByLevelMode(this.changed, template),
      this._host.playerLevel(),
      this._host.picture(template),
    );
  }

  onEntryClicked(template: TemplateRow): void {
    const refusal = templateTapRefusal(this.changed, template, this._host.playerLevel());
    if (refusal.kind === "none") return;
    if (refusal.kind === "toast") {
      this._host.toast(refusal.text);
      return;
    }
    const price = template.price ?? { type: "coin", count: 0 };
    if (price.count <= 0 || this._host.haveCurrency(price)) this.selectTemplate(template);
    else this._host.handleNotEnoughCurrency(price, () => this.selectTemplate(template));
  }

  selectTemplate(template: TemplateRow): void {
    if (!this.needClearLevel(template)) {
      this.handleTemplateSelected(template);
      return;
    }
    this._host.showModal({
      title: "警告",
      content: "切换地图模板后，会自动移除全部组件。本操作无法恢复。",
      confirmText: "继续",
      success: (r) => {
        if (r.confirm) this.handleTemplateSelected(template);
      },
    });
  }

  needClearLevel(template: TemplateRow): boolean {
    return needClearLevel(this.changed, template);
  }

  handleTemplateSelected(template: TemplateRow): void {
    const changing = this._levelItem !== null;
    const texts = templateConfirmModal(changing, this._host.templateName(template), template.price?.count ?? 0);
    this._host.showModal({
      ...texts,
      success: (r) => {
        if (!r.confirm) return;
        if (changing) this.clearAndSave(template);
        else this.createLevel(template.id);
      },
    });
  }

  clearAndSave(template: TemplateRow): void {
    if (this._host.changeTemplate(template.id, this.needClearLevel(template), this._pvpOnly, this._respawnType)) {
      this.hideSelf();
    }
  }

  createLevel(templateID: string): void {
    this._host.createLevel(
      templateID,
      () => {
        this.hideSelf();
        this._host.startEditor();
      },
      () => this._host.toast(this._host.text("ugc_toast_createfailed")),
    );
  }

  onClose(): void {
    if (this.state !== ViewState.idle) return;
    this.hideSelf();
  }
}

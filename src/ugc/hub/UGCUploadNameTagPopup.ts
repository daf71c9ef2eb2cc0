/*
 * Shows one layout in either of two modes, typing a level name or toggling tag chips, and sends
 * the result through the host. The level and mode must be set before the popup is enabled, because
 * enabling fills the layout from them. A chip click changes the shared selection first, and the
 * chip, counter, tips and generated name are then redrawn from it. Saving only greys the button
 * and calls the host. The outcome arrives later through the host's upload signal, which either
 * closes the popup or makes the button solid again for another try.
 */
import { ViewState } from "../../app/popups/ViewState";
import { LayoutPopup, slideOut } from "../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { EventName } from "../../engine/display/EngineEvent";
import type { Sprite } from "../../engine/display/Sprite";
import { TextInput } from "../../engine/display/TextInput";
import type { Subscribable } from "../../framework/events/SmartListener";
import { RequestResultCode } from "../../app/codes/RequestResultCode";
import type { UGCLevel } from "../UGCLevel";
import {
  autoLevelName,
  autoLevelNameToSend,
  checkEditLevelName,
  nameTagTips,
  TagSelection,
  tagTitle,
  type UGCTagRow,
} from "./nameTagRules";
import { UGCTagEntry } from "./UGCTagEntry";
import { setShown, setText } from "../../app/widgets/layoutParts";

/** The popup's mode. */
export enum UGCUploadInfoType {
  name = 0,
  tags = 1,
}

/** What the name and tag popup needs of the App and the user levels. */
export interface NameTagPopupHost {
  tags(): UGCTagRow[];
  maxTag(): number;
  canInput(): boolean;
  text(key: string): string;
  toast(text: string): void;
  /** `uploadLevelNameAndTag` of the user-level controller */
  saveNameAndTags(level: UGCLevel, name: string | null, tags: readonly string[] | null): void;
  /** the user-level model's `onNameAndTagUpload` (ok, code) */
  readonly onNameAndTagUpload: Subscribable<[boolean, number?]> | null;
  hide(): void;
}

const tweenMs = 400;
const chipsPerRow = 4;
const chipGapX = 16;
const chipGapY = 16;

/**
 * The owner names a level or picks its type tags and saves them on the server. The chips edit a copy of the
 * level's tags: the record takes the new ones only from the server's reply, so closing without saving leaves it
 * as it was.
 */
export class UGCUploadNameTagPopup extends LayoutPopup {
  private _item: UGCLevel | null = null;
  private _type = UGCUploadInfoType.name;
  /**
   * Stands in until initTags() replaces it on enabling with the level's own tags and the host's
   * limit, so this 2 is not the limit in use.
   */
  private _selection = new TagSelection([], 2);
  private _tagEntries: UGCTagEntry[] = [];

  constructor(
    layer: Sprite,
    private readonly _host: NameTagPopupHost,
  ) {
    super(layer, _host, slideOut(tweenMs));
  }

  setItem(level: UGCLevel, type: UGCUploadInfoType): void {
    this._item = level;
    this._type = type;
  }

  get type(): UGCUploadInfoType {
    return this._type;
  }
  get selectedTags(): readonly string[] {
    return this._selection.ids;
  }
  get tagEntries(): readonly UGCTagEntry[] {
    return this._tagEntries;
  }

  /**
   * The grey state is kept nowhere but in the button's alpha, 0.5 or 1, and isSaveGrey reads it
   * back from there. A layout without the button counts as not grey.
   */
  private setSaveGrey(grey: boolean): void {
    const button = this.part("saveButton");
    if (button) button.alpha = grey ? 0.5 : 1;
  }

  get isSaveGrey(): boolean {
    return (this.part("saveButton")?.alpha ?? 1) < 1;
  }

  override onEnable(): void {
    const level = this._item;
    this.showLayout("UGCUploadNameTagPopup", {
      closeButton: () => this.onCloseButtonClicked(),
      saveButton: () => this.onUnloadButonClicked(),
    });
    // A missing layout is logged, while a missing level ends the setup silently. Either way no
    // input or upload listeners are attached.
    if (!this.layout || !level) {
      if (!this.layout) console.error("user levels: the layout UGCUploadNameTagPopup is missing");
      return;
    }
    const host = this._host;
    setShown(this.layout, "defaultInput", true);
    setShown(this.layout, "inputMask", false);
    this.setSaveGrey(false);
    const naming = this._type === UGCUploadInfoType.name;
    setShown(this.layout, "namePanel", naming);
    setShown(this.layout, "nameTips", naming);
    setShown(this.layout, "tagsPanel", !naming);
    setShown(this.layout, "tagTips", !naming);
    setText(this.layout, "title", naming ? "地图名称" : "地图类型");
    setText(this.layout, "saveText", "保存");
    const input = this.part("inputField", TextInput);
    // The placeholder is shown above by default and is hidden only when the level already has a
    // name to put in the field.
    if (level.currentName !== "") {
      setShown(this.layout, "defaultInput", false);
      if (input) input.text = level.currentName;
    } else if (input) input.text = "";
    // The same host answer picks the source of the name in uploadName(), so the visible panel
    // matches what gets sent.
    const canInput = host.canInput();
    setShown(this.layout, "editPanel", canInput);
    setShown(this.layout, "autoPanel", !canInput);
    // Has to run before the two refreshes below, since both read the selection it creates. It runs
    // in name mode too, because the generated name is built from the tags.
    this.initTags();
    this.refreshTips();
    this.refreshAutoName();
    if (input) {
      input.on("focus", this, this.onFocus);
      input.on("blur", this, this.onBlur);
    }
    if (host.onNameAndTagUpload) {
      this.smartListen(host.onNameAndTagUpload, (ok: boolean, code?: number) => this.onNameAndTagUpload(ok, code));
    }
    const panel = this.panelOf(this.layout);
    this.playIn(PanelAnimator.dropIn(panel), tweenMs);
  }

  override onDisable(): void {
    const input = this.part("inputField", TextInput);
    // Caller and method are the same pair that onEnable() passed to on(), which is what lets off()
    // find the listener.
    input?.off("focus", this, this.onFocus);
    input?.off("blur", this, this.onBlur);
    this._tagEntries = [];
    super.onDisable();
  }

  initTags(): void {
    const level = this._item;
    this._selection = new TagSelection(level?.tags ?? [], this._host.maxTag());
    const list = this.part("tagList");
    this._tagEntries = [];
    for (const [i, row] of this._host.tags().entries()) {
      const entry = new UGCTagEntry();
      entry.refresh(row);
      entry.name = `tag_${row.id}`;
      if (this._selection.has(row.id)) entry.select();
      // Lays the chips out row by row. Index 5 with 4 per row gives column 1 and row 1, so x is
      // one chip width plus 16 and y is one chip height plus 16.
      entry.pos((i % chipsPerRow) * (entry.width + chipGapX), Math.floor(i / chipsPerRow) * (entry.height + chipGapY));
      entry.on(EventName.CLICK, this, () => this.onTagEntryClicked(entry));
      list?.addChild(entry);
      this._tagEntries.push(entry);
    }
    this.refreshTags();
  }

  refreshTags(): void {
    setText(this.layout, "tagTitle", tagTitle(this._selection.ids.length, this._selection.max));
  }

  /**
   * The selection decides and the chip follows. On "full" the click changes nothing but shows the
   * limit, and a result other than "selected" is drawn as unselected.
   */
  onTagEntryClicked(entry: UGCTagEntry): void {
    const result = this._selection.toggle(entry.id);
    if (result === "full") {
      this._host.toast(`最多可以选择${this._selection.max}个`);
      return;
    }
    if (result === "selected") entry.select();
    else entry.unselect();
    this.refreshTags();
    this.refreshTips();
    this.refreshAutoName();
  }

  refreshTips(): void {
    const canInput = this._host.canInput();
    const count = this._selection.ids.length;
    const nameTip = this._host.text("ugc_upload_tip");
    setText(this.layout, "nameTips", nameTagTips(canInput, count, nameTip));
    setText(this.layout, "tagTips", nameTagTips(canInput, count, nameTip, false));
  }

  /**
   * Previews the name from the same selection and tag rows that checkAutoLevelName() uses for the
   * name it sends.
   */
  refreshAutoName(): void {
    setText(this.layout, "autoName", autoLevelName(this._selection.ids, this._host.tags()));
  }

  onFocus(): void {
    setShown(this.layout, "inputMask", true);
    setShown(this.layout, "defaultInput", false);
  }

  /**
   * Focusing hides the placeholder even for an empty field, so leaving the field must bring it
   * back, but only if nothing was typed.
   */
  onBlur(): void {
    if ((this.part("inputField", TextInput)?.text ?? "") === "") setShown(this.layout, "defaultInput", true);
    setShown(this.layout, "inputMask", false);
  }

  onCloseButtonClicked(): void {
    this.close();
  }

  /** The save button. */
  onUnloadButonClicked(): void {
    // Clicks count only in the idle state, so nothing is sent while the popup is in another state
    // such as sliding.
    if (this.state !== ViewState.idle) return;
    if (this._type === UGCUploadInfoType.tags) this.uploadTag();
    else this.uploadName();
  }

  uploadTag(): void {
    const level = this._item;
    if (!level) return;
    // An empty selection is refused here with a toast, so no request goes out without a tag.
    if (this._selection.ids.length === 0) {
      this._host.toast("请至少选择一种类型");
      return;
    }
    this.setSaveGrey(true);
    // A null name means this request carries tags only. The spread passes a separate array, so a
    // chip toggled afterwards cannot alter what was handed over.
    this._host.saveNameAndTags(level, null, [...this._selection.ids]);
  }

  uploadName(): void {
    const level = this._item;
    if (!level) return;
    const name = this._host.canInput() ? this.checkEditLevelName() : this.checkAutoLevelName();
    // Null means the typed name failed its check and the toast has already been shown. A generated
    // name never takes this exit.
    if (name === null) return;
    this.setSaveGrey(true);
    this._host.saveNameAndTags(level, name, null);
  }

  checkEditLevelName(): string | null {
    // A missing field is checked as an empty name. On success the name returned by the rule is
    // used, not the raw field text.
    const check = checkEditLevelName(this.part("inputField", TextInput)?.text ?? "");
    if (check.ok) return check.name;
    this._host.toast(this._host.text(check.errorKey));
    return null;
  }

  checkAutoLevelName(): string {
    return autoLevelNameToSend(this._selection.ids, this._host.tags());
  }

  onNameAndTagUpload(ok: boolean, code = 0): void {
    if (ok) {
      this.hideSelf();
      return;
    }
    // After a failure the popup stays open with the edits intact. Only the illegal-words code gets
    // a message here.
    this.setSaveGrey(false);
    if (code === RequestResultCode.ErrIllegalWords) this._host.toast(this._host.text("ugc_error_illegalname"));
  }
}

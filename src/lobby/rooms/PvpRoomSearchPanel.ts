/*
 * Opens a popup that turns a typed or copied text into a room id and enters that room. Where the
 * platform allows typing, the input field is the source of the search; elsewhere it is the id last
 * found in the clipboard. The clipboard answers through callbacks, so its result is dropped if the
 * panel has closed meanwhile. A view state set around the opening and closing animations blocks
 * both searching and closing until they end.
 */
import { ControllerID } from "../../app/ids/ControllerID";
import { LayoutView } from "../../app/LayoutView";
import { ViewID } from "../../app/ids/ViewID";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PanelEdge } from "../../app/popups/PanelEdge";
import { PopupManager } from "../../app/popups/PopupManager";
import { ViewState } from "../../app/popups/ViewState";
import { RoomEntrySource } from "../../app/codes/RoomEntrySource";
import { Label } from "../../engine/display/Label";
import { TextInput } from "../../engine/display/TextInput";
import { Stage } from "../../engine/Stage";
import type { Element } from "../../framework/element/Element";
import { buildLayout } from "../../app/widgets/buildLayout";
import { getHost } from "../../platform/host/host";
import { HostPlatform } from "../../platform/HostPlatform";
import { emptyClipboard } from "../../platform/emptyClipboard";
import { clipboardRoomId, joinedRoomId } from "./roomIds";
import { optionalController } from "../../app/states/appLookup";

const layoutName = "PvpRoomSearchPanel";
export const roomNotFoundText = "该房间不存在";
/**
 * Both tips are copied onto the label with `Object.assign`, so their keys must be property names
 * of `Label`.
 */
const typedTips = { text: "例如 ro001", fontSize: 32 };
const clipboardTips = { text: "将5位房间号复制到剪贴板，系统将自动识别", fontSize: 24 };
const enabledShadow = "#000000";
const dimmedShadow = "#9b9b9b";
const dimmedAlpha = 0.34;

/** What the search calls of the App: into the friendly room of the id found. */
export interface RoomSearchApp extends Element {
  enterFriendlyMatchmaking(args?: Record<string, unknown> | null, source?: RoomEntrySource): void;
}

/** Joins a friendly room by its five-character id, typed in or picked up from the clipboard. */
export class PvpRoomSearchPanel extends LayoutView<RoomSearchApp> {
  private _animator: PanelAnimator | null = null;
  /**
   * The id last taken from the clipboard; "" stands for none. Typing does not change it.
   */
  private _autoID = "";
  private _state = ViewState.idle;
  /**
   * Tells a late clipboard answer whether the panel is still up.
   */
  private _open = false;

  get state(): ViewState {
    return this._state;
  }

  get autoID(): string {
    return this._autoID;
  }

  override onEnable(): void {
    this._autoID = "";
    // Set before the clipboard is read, because the success and fail callbacks do nothing while it
    // is false.
    this._open = true;
    const layout = buildLayout(layoutName, Stage.width, Stage.height);
    if (!layout) return;
    this.root.addChild(layout);
    this.layout = layout;
    const input = this.part("inputField", TextInput);
    const placeholder = this.part("defaultInput");
    const mask = this.part("inputMask");
    if (placeholder) placeholder.visible = true;
    if (mask) mask.visible = false;
    if (input) {
      input.on("focus", this, this.onFocus);
      input.on("blur", this, this.onBlur);
    }
    const canInput = HostPlatform.canInput;
    const inputPanel = this.part("inputPanel");
    const autoPanel = this.part("autoPanel");
    // Just one of the two panels shows: the field where the player can type, the found id where
    // not.
    if (inputPanel) inputPanel.visible = canInput;
    if (autoPanel) autoPanel.visible = !canInput;
    const tips = this.part("tips", Label);
    if (tips) Object.assign(tips, canInput ? typedTips : clipboardTips);
    const closeButton = this.part("closeButton");
    if (closeButton) this.smartOnClick(closeButton, () => this.close());
    const searchButton = this.part("searchButton");
    if (searchButton) this.smartOnClick(searchButton, () => this.search());
    const lifeCycle = optionalController(this.context, ControllerID.lifecycle);
    if (lifeCycle) this.smartListen(lifeCycle.handleOnShow, () => this.readClipboard());
    // Draws the state without an id first, since the clipboard may answer later or fail.
    this.refreshAutoPanel();
    this.readClipboard();
    const panel = this.part("panel");
    if (panel) {
      // Blocks search and close until the entrance ends. Without a panel part the state stays idle
      // and there is no animator, so `close` hides the popup directly.
      this._state = ViewState.in;
      this._animator = new PanelAnimator(panel).addMoveAnim(PanelEdge.centerY, 0, 0);
      this._animator.playInTween(0, () => {
        this._state = ViewState.idle;
      });
    }
  }

  override onDisable(): void {
    this._open = false;
    const input = this.part("inputField", TextInput);
    input?.off("focus", this, this.onFocus);
    input?.off("blur", this, this.onBlur);
    // The animator works on a part of the layout, so it is cleared before the layout is destroyed.
    this._animator?.clear();
    this._animator = null;
    this.layout?.destroy();
    this.layout = null;
    this._state = ViewState.idle;
  }

  /** Looks at the clipboard for a room id; runs at opening and each time the game returns to the foreground. */
  readClipboard(): void {
    const input = this.part("inputField", TextInput);
    const keepTouch = HostPlatform.isOnStandalone && HostPlatform.isOnAndroid;
    // The field takes no touches while the clipboard is being read, except in the standalone
    // Android app. `complete` turns them on again after success and failure alike.
    if (input && !keepTouch) input.mouseEnabled = false;
    getHost().getClipboardData({
      success: ({ data }) => {
        if (!this._open) return;
        const found = clipboardRoomId(typeof data === "string" ? data : "");
        // With no id in the clipboard, an id found earlier and the text in the field both stay.
        if (found !== null) {
          // Emptied once used. Otherwise the next return to the foreground would find the same id
          // again and write it over whatever the player has typed since.
          emptyClipboard();
          const placeholder = this.part("defaultInput");
          const mask = this.part("inputMask");
          // The field is filled by code, without the player focusing it, so the placeholder and
          // the mask are hidden here too.
          if (placeholder) placeholder.visible = false;
          if (mask) mask.visible = false;
          const field = this.part("inputField", TextInput);
          if (field) {
            field.text = found;
            field.color = "#000000";
          }
          this._autoID = found;
        }
        this.refreshAutoPanel();
      },
      fail: () => {
        if (this._open) this.refreshAutoPanel();
      },
      complete: () => {
        const field = this.part("inputField", TextInput);
        if (field) field.mouseEnabled = true;
      },
    });
  }

  /** The search, in idle only and only when the player can type or an id was found. */
  search(): void {
    if (this._state !== ViewState.idle || !this.canSearch()) return;
    // A clipboard find is also written into the field, so where typing is possible the field alone
    // covers both sources and an edited id wins over the found one.
    const text = HostPlatform.canInput ? (this.part("inputField", TextInput)?.text ?? "") : this._autoID;
    const matchID = joinedRoomId(text);
    // A text that gives no id only brings up the toast; the panel stays open for another try.
    if (matchID === null) {
      PopupManager.getInstance().showToast({ title: roomNotFoundText });
      return;
    }
    this.context.enterFriendlyMatchmaking({ matchID }, RoomEntrySource.search);
  }

  /**
   * Ignored while an animation runs, so a second tap cannot start a second fade. The popup is
   * hidden only when the fade has ended, because hiding disables the view and destroys the layout
   * being animated.
   */
  close(): void {
    if (this._state !== ViewState.idle) return;
    // A function, so that the controller is looked up at the moment of hiding and not before the
    // fade.
    const popups = () => optionalController(this.context, ControllerID.popup);
    const animator = this._animator;
    if (!animator) {
      popups()?.hidePopup(ViewID.pvproomsearch);
      return;
    }
    this._state = ViewState.out;
    animator.clear();
    animator.playFadeOutTween(() => {
      this._state = ViewState.idle;
      popups()?.hidePopup(ViewID.pvproomsearch);
    });
  }

  /**
   * The field's content is not looked at: where typing is possible the button stays bright even
   * with an empty field, and `search` judges the text.
   */
  private canSearch(): boolean {
    return HostPlatform.canInput || this._autoID !== "";
  }

  /**
   * Redraws the found id and the search button from `_autoID`. With "" on a platform without
   * typing, the empty note shows and the button is dimmed to 0.34; with an id, the label shows and
   * the button is at full alpha.
   */
  private refreshAutoPanel(): void {
    const auto = this.part("autoID", Label);
    const empty = this.part("emptyAutoID");
    const found = this._autoID !== "";
    if (auto) {
      auto.text = this._autoID;
      auto.visible = found;
    }
    if (empty) empty.visible = !found;
    const enabled = this.canSearch();
    const bg = this.part("searchButtonBg");
    if (bg) bg.alpha = enabled ? 1 : dimmedAlpha;
    const text = this.part("searchButtonText", Label);
    if (text) text.strokeColor = enabled ? enabledShadow : dimmedShadow;
  }

  /**
   * The placeholder goes as soon as the field has focus, before anything is typed.
   */
  private onFocus(): void {
    const mask = this.part("inputMask");
    const placeholder = this.part("defaultInput");
    if (mask) mask.visible = true;
    if (placeholder) placeholder.visible = false;
  }

  private onBlur(): void {
    const mask = this.part("inputMask");
    if (mask) mask.visible = false;
    const placeholder = this.part("defaultInput");
    // The placeholder returns only over an empty field; otherwise it would cover the text typed.
    if (placeholder && (this.part("inputField", TextInput)?.text ?? "") === "") placeholder.visible = true;
  }
}

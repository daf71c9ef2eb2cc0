/*
 * Searches for a player by short id, taken from the input field where the host allows typing and
 * from the clipboard otherwise. Opening wires the buttons, the field and the listeners, draws the
 * state without a detected id, then reads the clipboard; the lifecycle's show event reads it
 * again. A search is checked locally before it reaches the friend controller, and its outcome
 * returns through the model's `onFriendSearched` into the result row. `_open` keeps late host
 * answers from touching a closed popup, and `_detectedID` feeds the automatic panel and the
 * search.
 */
import type { Sprite } from "../../../engine/display/Sprite";
import { ConfigManagerBase as CM } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { ViewID } from "../../../app/ids/ViewID";
import { fadeOut, LayoutPopup } from "../../../app/popups/LayoutPopup";
import { PanelAnimator } from "../../../app/popups/PanelAnimator";
import { PopupManager } from "../../../app/popups/PopupManager";
import { ViewState } from "../../../app/popups/ViewState";
import {
  afterViews,
  optionalController,
  optionalModel,
  optionalView,
  requiredModel,
} from "../../../app/states/appLookup";
import type { UserProfile } from "../../../app/userdata/UserProfile";
import { Label } from "../../../engine/display/Label";
import { TextInput } from "../../../engine/display/TextInput";
import { getHost } from "../../../platform/host/host";
import { HostPlatform } from "../../../platform/HostPlatform";
import { emptyClipboard } from "../../../platform/emptyClipboard";
import { ShadowLabel } from "../../../app/localization/ShadowLabel";
import {
  canSearchFriend,
  dimmedSearchAlpha,
  friendIDText,
  friendSearchOf,
  friendSearchShadow,
  friendSearchTips,
} from "../friendSearchRules";
import { FriendSearchEntry } from "./FriendSearchEntry";

const panelInMs = 300;

function toast(title: string): void {
  PopupManager.getInstance().showToast({ title });
}

/**
 * The friend search: the player's own short id to pass on, a typed id (or, where the host allows no typing, one
 * copied to the clipboard), and the player found with an add button. The clipboard is read at every opening and
 * every return of the game while the popup is open; an id found there is taken out of it, so one copy is found once.
 */
export class FriendSearchPopup extends LayoutPopup {
  constructor(layer: Sprite) {
    super(layer, ViewID.friendsearch, fadeOut);
  }

  private _detectedID = "";
  /**
   * A clipboard read can answer after the popup has closed, so its callbacks check this before
   * they touch a part or store an id.
   */
  private _open = false;

  get detectedID(): string {
    return this._detectedID;
  }

  private get entry(): FriendSearchEntry | null {
    return this.part("result", FriendSearchEntry);
  }

  private ownShortID(): number {
    return requiredModel(this.context, ModelID.profile).profile.userShortId;
  }

  override onEnable(): void {
    // An id detected during an earlier opening must not stay searchable in this one.
    this._detectedID = "";
    this._open = true;
    this.showLayout("FriendSearchPopup", {
      closeButton: () => this.onCloseButtonClicked(),
      copyButton: () => this.onCopyButtonClicked(),
      searchButton: () => this.onSearchButtonClicked(),
      addButton: () => this.onSearchedAddButtonClicked(),
      detailButton: () => this.onSearchedDetailButtonClicked(),
    });
    if (!this.layout) return;
    const title = this.part("title", Label);
    if (title) title.text = CM.getLocalizationText("friend_search_title");
    const idInfo = this.part("idInfo", Label);
    // A string pattern replaces the first match only: with the id 12345, the first `{{id}}` in the
    // localized text becomes 12345.
    if (idInfo) idInfo.text = CM.getLocalizationText("friend_idinfo").replace("{{id}}", String(this.ownShortID()));
    const placeholder = this.part("defaultInput", Label);
    if (placeholder) placeholder.text = CM.getLocalizationText("friend_searchtip");
    const searchText = this.part("searchButtonText", Label);
    // A ShadowLabel takes its text through `updateText`, a plain Label through its `text`
    // property.
    if (searchText instanceof ShadowLabel) searchText.updateText(CM.getLocalizationText("friend_startsearchbtn"));
    else if (searchText) searchText.text = CM.getLocalizationText("friend_startsearchbtn");
    // The result row stays hidden until a search finds someone. Exactly one of the two panels
    // shows: typing where `canInput` holds, the clipboard panel otherwise.
    for (const [name, visible] of [
      ["result", false],
      ["inputMask", false],
      ["defaultInput", true],
      ["inputPanel", HostPlatform.canInput],
      ["autoPanel", !HostPlatform.canInput],
    ] as const) {
      const node = this.part(name);
      if (node) node.visible = visible;
    }
    const input = this.part("inputField", TextInput);
    // Registered with this context and a method, not an inline function, so that `onDisable` can
    // take off the very same handlers.
    input?.on("focus", this, this.onFocus);
    input?.on("blur", this, this.onBlur);
    const model = optionalModel(this.context, ModelID.friend);
    if (model) {
      this.smartListen(model.onFriendSearched, (found: boolean, profile: UserProfile | null) =>
        this.onFriendSearched(found, profile),
      );
      this.smartListen(model.onApplicationSend, () => this.onApplicationSend());
    }
    const lifeCycle = optionalController(this.context, ControllerID.lifecycle);
    if (lifeCycle) this.smartListen(lifeCycle.handleOnShow, () => this.getClipboardData());
    // Draws the panel with no detected id, so it reads correctly while the clipboard answer is
    // still pending.
    this.refreshAutoPanel();
    this.playIn(PanelAnimator.dropIn(this.part("panel") ?? this.layout), panelInMs);
    this.getClipboardData();
  }

  override onDisable(): void {
    // Cleared first, so a clipboard answer arriving from here on is ignored.
    this._open = false;
    const input = this.part("inputField", TextInput);
    input?.off("focus", this, this.onFocus);
    input?.off("blur", this, this.onBlur);
    super.onDisable();
  }

  /** Takes a copied id out of the clipboard; the field takes no touches while the host reads. */
  getClipboardData(): void {
    if (!this._open) return;
    const field = this.part("inputField", TextInput);
    // False only when both flags hold, that is for standalone on Android; there the field keeps
    // taking touches during the read.
    const blockTouches = !(HostPlatform.isOnStandalone && HostPlatform.isOnAndroid);
    if (field && blockTouches) field.mouseEnabled = false;
    const done = (): void => {
      // Lifts the touch block only where this call set one, and only while the popup is still
      // open.
      if (this._open && field && blockTouches) field.mouseEnabled = true;
    };
    getHost().getClipboardData({
      success: ({ data }) => {
        if (!this._open) return;
        // An answer that is not a string is treated as no text. Null from `friendIDText` means no
        // id was found, and an id detected earlier in this opening then stays in place.
        const found = friendIDText(typeof data === "string" ? data : "");
        if (found !== null) this.takeClipboardID(found, field);
        this.refreshAutoPanel();
      },
      fail: () => {
        if (this._open) this.refreshAutoPanel();
      },
      complete: done,
    });
  }

  private takeClipboardID(id: string, field: TextInput | null): void {
    emptyClipboard();
    // The field is about to hold text, so the placeholder has to go, just as it does on focus.
    for (const name of ["defaultInput", "inputMask"]) {
      const node = this.part(name);
      if (node) node.visible = false;
    }
    if (field) {
      field.text = id;
      field.color = "#000000";
    }
    // Stored without redrawing; the caller runs `refreshAutoPanel` right afterwards to bring the
    // label, button and tips in line.
    this._detectedID = id;
  }

  refreshAutoPanel(): void {
    const auto = this.part("autoID", Label);
    if (auto) auto.text = this._detectedID !== "" ? this._detectedID : "未检测到有效ID";
    // The search click checks the same rule, so the button is dimmed exactly when a click on it
    // would be refused.
    const searchable = canSearchFriend(HostPlatform.canInput, this._detectedID);
    const background = this.part("searchButtonBg");
    if (background) background.alpha = searchable ? 1 : dimmedSearchAlpha;
    const searchText = this.part("searchButtonText", Label);
    if (searchText instanceof ShadowLabel) searchText.updateShadowColor(friendSearchShadow(searchable));
    const tips = this.part("tips", Label);
    if (tips) tips.text = friendSearchTips(searchable, CM.getLocalizationText("friend_searchresult"));
  }

  /** The tips line under the search button. */
  refreshTips(): void {
    this.refreshAutoPanel();
  }

  onCopyButtonClicked(): void {
    getHost().setClipboardData({
      data: String(this.ownShortID()),
      success: () => {
        // WeChat shows its own toast after a clipboard write, so a second one is left out there.
        if (!HostPlatform.isOnWechat) toast("复制成功");
      },
    });
  }

  onCloseButtonClicked(): void {
    this.close();
  }

  onSearchButtonClicked(): void {
    if (this.state !== ViewState.idle || !canSearchFriend(HostPlatform.canInput, this._detectedID)) return;
    // Where typing is allowed the field's present text counts, since the player may have edited an
    // id filled in from the clipboard. Elsewhere the detected id is the only source.
    const text = HostPlatform.canInput ? (this.part("inputField", TextInput)?.text ?? "") : this._detectedID;
    // The own id is passed in so that a search for oneself is told apart from an invalid text;
    // neither of them reaches the controller.
    const search = friendSearchOf(text, this.ownShortID());
    if (search.kind === "invalid") toast(CM.getLocalizationText("friend_toast_searchfailed"));
    else if (search.kind === "self") toast(CM.getLocalizationText("friend_toast_searchself"));
    else optionalController(this.context, ControllerID.friend)?.searchFriend(search.shortID);
  }

  onFriendSearched(found: boolean, profile: UserProfile | null): void {
    const entry = this.entry;
    if (!found || !profile) {
      toast(CM.getLocalizationText("friend_toast_searchfailed"));
      return;
    }
    const isFriend = requiredModel(this.context, ModelID.friend).isFriend(profile.userID);
    if (!entry) return;
    // `applied` starts as false for each found player and turns true through `onApplicationSend`.
    entry.init(profile, false, isFriend);
    entry.visible = true;
  }

  onSearchedAddButtonClicked(): void {
    const entry = this.entry;
    if (!entry || entry.applied || entry.isFriend || entry.id === "") return;
    optionalController(this.context, ControllerID.friend)?.sendApplication(entry.id);
  }

  onSearchedDetailButtonClicked(): void {
    const entry = this.entry;
    if (!entry || entry.id === "") return;
    // Kept in a local because the callback below may run after `hideSelf`, once the view has
    // loaded.
    const app = this.context;
    afterViews(app, [ViewID.userdetail], () => {
      optionalView(app, ViewID.userdetail)?.setData(entry.id, true);
      optionalController(app, ControllerID.uistack)?.showView(ViewID.userdetail);
    });
    this.hideSelf();
  }

  onApplicationSend(): void {
    optionalController(this.context, ControllerID.friend)?.showFriendApplicationSendToast();
    const entry = this.entry;
    // Only the applied flag changes; the friend flag is handed back as the row holds it.
    if (entry) entry.refreshStatus(true, entry.isFriend);
  }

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
    // The placeholder returns only for an empty field, otherwise it would show together with the
    // entered text.
    if (placeholder && (this.part("inputField", TextInput)?.text ?? "") === "") placeholder.visible = true;
  }
}

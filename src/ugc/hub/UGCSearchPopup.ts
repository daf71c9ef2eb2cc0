/*
 * Runs the code search from opening to game start. onEnable builds the layout, subscribes to host
 * shows, starts a clipboard read and slides the panel in; the view state stays off idle during a
 * slide, which blocks both buttons. The code, typed or from the clipboard, is turned into a
 * numeric id and handed to the controller. onDisable drops the subscription and the layout, and
 * late clipboard answers check for that layout before they touch anything.
 */
import { GameMode } from "../../app/codes/GameMode";
import { LayoutView } from "../../app/LayoutView";
import { ViewID } from "../../app/ids/ViewID";
import { PanelAnimator } from "../../app/popups/PanelAnimator";
import { PanelEdge } from "../../app/popups/PanelEdge";
import { ViewState } from "../../app/popups/ViewState";
import { ColorFilter } from "../../engine/display/ColorFilter";
import { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { TextInput } from "../../engine/display/TextInput";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Stage } from "../../engine/Stage";
import type { Element } from "../../framework/element/Element";
import { HostPlatform } from "../../platform/HostPlatform";
import { clipboardCode, readBase36 } from "./hubRules";
import type { UGCHubHost } from "./UGCHubHost";
import { onPartClick, setShown, setText, findPart } from "../../app/widgets/layoutParts";
import { slideIn, slideOut } from "./hubSlide";

const layoutName = "UGCSearchPopup";
const codeColor = "#000000";
const enabledShadow = "#000000";
const disabledShadow = "#9b9b9b";
const disabledAlpha = 0.34;

/**
 * Finds a level by its five-character code, typed in or taken from the host clipboard; a found level starts.
 * A code found on the clipboard fills the field and the clipboard is emptied; any other text stays there.
 */
export class UGCSearchPopup<C extends Element = Element> extends LayoutView<C> {
  /**
   * The last code accepted from the clipboard, empty while there is none. A later read without a
   * code leaves it as it is; only opening the popup clears it.
   */
  private _autoID = "";
  private _viewState = ViewState.idle;
  private _anim: PanelAnimator | null = null;
  private _input: TextInput | null = null;
  private _searching = false;
  /**
   * Ends the host-show subscription made in onEnable; onDisable calls it so a closed popup no
   * longer reads the clipboard.
   */
  private _dropShow: (() => void) | null = null;
  private _host!: UGCHubHost;

  constructor(
    stage: Sprite,
    private readonly _makeHost: (context: C) => UGCHubHost,
  ) {
    super(stage);
  }

  get autoID(): string {
    return this._autoID;
  }
  get viewState(): ViewState {
    return this._viewState;
  }
  get scene(): Sprite | null {
    return this.layout;
  }
  get input(): TextInput | null {
    return this._input;
  }

  /**
   * The constructor only stores the factory, and the host is made here from the context. The other
   * methods use _host without a check, so this has to run before them.
   */
  override onInit(): void {
    this._host = this._makeHost(this.context);
  }

  override onEnable(): void {
    this._autoID = "";
    this._searching = false;
    const scene = LayoutLoader.create(layoutName);
    if (!scene) {
      console.error(`layout "${layoutName}" is missing; the level search shows nothing`);
      return;
    }
    scene.size(Stage.width, Stage.height);
    this.layout = scene;
    this.root.addChild(scene);
    setShown(this.layout, "defaultInput", true);
    setShown(this.layout, "inputMask", false);
    const canInput = HostPlatform.canInput;
    // Exactly one of the two panels is visible: the text field where the host allows typing,
    // otherwise the panel that shows the code detected on the clipboard.
    setShown(this.layout, "inputPanel", canInput);
    setShown(this.layout, "autoPanel", !canInput);
    setText(this.layout, "emptyAutoID", `未检测到有效${HostPlatform.codeName}`);
    this._input = findPart(scene, "inputField", TextInput);
    // Drawn once before the clipboard answers, so without typing the search button starts out
    // dimmed and the empty notice shows.
    this.refreshAutoPanel();
    this.refreshTips();
    if (this._input) {
      this.smartOnEngineEvent(this._input, "focus", () => this.onFocus());
      this.smartOnEngineEvent(this._input, "blur", () => this.onBlur());
    }
    onPartClick(this, this.layout, "closeButton", () => this.onCloseButtonClicked());
    onPartClick(this, this.layout, "searchButton", () => this.onSearchButtonClicked());
    this._dropShow = this._host.onHostShow(() => this.handleOnShow());
    this.getClipboardData();
    this.playInTween();
  }

  /**
   * Each cleanup tolerates null, so this also works after onEnable stopped early for a missing
   * layout. Setting the layout to null is what makes a pending clipboard read drop its result.
   */
  override onDisable(): void {
    this._dropShow?.();
    this._dropShow = null;
    this._anim?.clear();
    this._anim = null;
    this._input = null;
    this.layout?.destroy();
    this.layout = null;
    this._viewState = ViewState.idle;
  }

  /**
   * The state is "in" until the slide ends, and search and close ignore taps meanwhile. A layout
   * without a panel goes straight to onShow, so the popup still ends up idle and usable.
   */
  playInTween(): void {
    const panel = this.part("panel");
    if (!panel) {
      this.onShow();
      return;
    }
    this._viewState = ViewState.in;
    // Runs between the panel's own height above zero and its layout position: a panel 600 high
    // placed at y 200 gets -600 and 200.
    this._anim = new PanelAnimator(panel).addMoveAnim(PanelEdge.topEdge, -panel.height, panel.y);
    slideIn(this._anim, () => this.onShow());
  }

  playOutTween(): void {
    this._viewState = ViewState.out;
    slideOut(this._anim, () => this.onHide());
  }

  onShow(): void {
    this.idle();
  }

  /**
   * Only asks the host to hide the popup; the layout itself is destroyed in onDisable.
   */
  onHide(): void {
    this.idle();
    this._host.hidePopup(ViewID.ugcsearch);
  }

  idle(): void {
    this._viewState = ViewState.idle;
  }

  /**
   * Reads again when the host returns to view, so a code copied in the meantime is picked up
   * without reopening the popup.
   */
  handleOnShow(): void {
    if (this.layout) this.getClipboardData();
  }

  /** Reads the clipboard; a five-character code found there becomes the code to search. */
  getClipboardData(): void {
    const input = this._input;
    // The Android app takes touches on the field while the read is pending; elsewhere the field waits.
    const locks = !(HostPlatform.isOnStandalone && HostPlatform.isOnAndroid);
    if (input && locks) input.mouseEnabled = false;
    // Shared by both outcomes of the read, because a field locked above would otherwise stay dead
    // after a failure. It reads this._input afresh, as onDisable may have cleared it since.
    const done = () => {
      if (this._input) this._input.mouseEnabled = true;
      this.refreshAutoPanel();
    };
    this._host.readClipboard(
      (text) => {
        // The popup may have closed while the read was pending; the result is then ignored and the
        // clipboard left alone.
        if (!this.layout) return;
        const code = clipboardCode(text);
        if (code !== null) {
          // If the code stayed there, the next host show would find it again and overwrite
          // whatever the player had typed since.
          this._host.emptyClipboard();
          setShown(this.layout, "defaultInput", false);
          setShown(this.layout, "inputMask", false);
          if (this._input) {
            this._input.text = code;
            this._input.color = codeColor;
          }
          this._autoID = code;
        }
        done();
      },
      () => {
        if (this.layout) done();
      },
    );
  }

  /**
   * Where typing is allowed this is true even for an empty field; the text is only examined on the
   * click. Without typing, a clipboard code is required.
   */
  private get canSearch(): boolean {
    return HostPlatform.canInput || this._autoID !== "";
  }

  refreshAutoPanel(): void {
    setText(this.layout, "autoID", this._autoID);
    setShown(this.layout, "autoID", this._autoID !== "");
    setShown(this.layout, "emptyAutoID", this._autoID === "");
    this.lookSearchButton(this.canSearch);
  }

  /**
   * Changes the look only; the refusal of a tap comes from the canSearch check in
   * onSearchButtonClicked.
   */
  private lookSearchButton(enabled: boolean): void {
    const bg = this.part("searchButtonBg");
    if (bg) bg.alpha = enabled ? 1 : disabledAlpha;
    const text = this.part("searchButtonText", Label);
    if (text) text.strokeColor = enabled ? enabledShadow : disabledShadow;
  }

  refreshTips(): void {
    const tips = this.part("tips", Label);
    if (!tips) return;
    if (HostPlatform.canInput) {
      tips.fontSize = 32;
      tips.text = this._host.text("ugc_search_tips");
    } else {
      tips.fontSize = 24;
      tips.text = `将5位地图${HostPlatform.codeName}复制到剪贴板，系统将自动识别`;
    }
  }

  onFocus(): void {
    setShown(this.layout, "inputMask", true);
    setShown(this.layout, "defaultInput", false);
  }

  /**
   * The placeholder returns only for a truly empty field. The text is not trimmed here, so a field
   * holding just spaces keeps it hidden, although the search does trim.
   */
  onBlur(): void {
    if ((this._input?.text ?? "") === "") setShown(this.layout, "defaultInput", true);
    setShown(this.layout, "inputMask", false);
  }

  onSearchButtonClicked(): void {
    // Ignores taps during a slide, while an earlier search is unanswered, or when there is no code
    // to use.
    if (this._viewState !== ViewState.idle || this._searching || !this.canSearch) return;
    const controller = this._host.controller();
    if (!controller) return;
    this._searching = true;
    this.greySearchButton(true);
    // With typing allowed the field decides, so a code filled in from the clipboard can still be
    // edited before the search.
    const code = HostPlatform.canInput ? (this._input?.text ?? "").trim() : this._autoID;
    const id = readBase36(code);
    // Clears the flag and the grey look together so the player can try again; used both for an
    // unusable code and for a search the controller reports as failed.
    const failed = () => {
      this._searching = false;
      this.greySearchButton(false);
      this._host.toast(this._host.text("ugc_toast_searchfailed"));
    };
    // Written as a negated comparison so that NaN is refused too; id <= 0 would let it through.
    if (id === null || !(id > 0)) {
      failed();
      return;
    }
    controller.searchUGCLevel(
      id,
      () => {
        this._searching = false;
        this._host.startGame(GameMode.ugcchallenge);
      },
      failed,
    );
  }

  /**
   * Touches only the filters, while lookSearchButton sets alpha and stroke, so a clipboard read
   * that finishes during a search does not remove the grey.
   */
  private greySearchButton(grey: boolean): void {
    const button = this.part("searchButton");
    if (button) button.filters = grey ? [new ColorFilter().gray()] : [];
  }

  /**
   * A tap during a slide is dropped, so the closing slide cannot be started twice.
   */
  onCloseButtonClicked(): void {
    if (this._viewState !== ViewState.idle) return;
    this.playOutTween();
  }
}

/*
 * Runs the comment composer as a panel that slides up from the bottom and passes through three
 * stages. enable builds the hidden node and its listeners, and show slides it in. Taps and popup
 * results write the shared draft fields (verdict, type, content, stage) and then call refresh,
 * which draws from those fields. Uploading passes the draft to the controller's service, and the
 * outcome returns through the model's signals: success or a reached limit slides the panel out, a
 * refused text reopens the text popup. Closing resets the draft, and disable removes the node and
 * the listeners.
 */
import { ControllerID } from "../../app/ids/ControllerID";
import { findPart } from "../../app/widgets/layoutParts";
import { ModelID } from "../../app/ids/ModelID";
import { ViewID } from "../../app/ids/ViewID";
import type { PopupController } from "../../app/popups/PopupController";
import { PopupManager } from "../../app/popups/PopupManager";
import { afterViews, optionalController, optionalModel, optionalView } from "../../app/states/appLookup";
import { ViewState } from "../../app/popups/ViewState";
import { EventName } from "../../engine/display/EngineEvent";
import type { Sprite } from "../../engine/display/Sprite";
import { Ease } from "../../engine/Ease";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Stage } from "../../engine/Stage";
import type { Element } from "../../framework/element/Element";
import { Observable } from "../../framework/events/Observable";
import { SmartListener } from "../../framework/events/SmartListener";
import type { FloatTween } from "../../framework/tween/FloatTween";
import { tween } from "../../framework/tween/tweens";
import { UGCController } from "../UGCController";
import { UGCCommentType } from "../UGCEnums";
import { UGCModel } from "../UGCModel";
import { appCommentServices, type CommentServices } from "./commentServices";
import { UGCCommentResultPanel } from "./UGCCommentResultPanel";
import { UGCStampPopup } from "./UGCStampPopup";
import { UGCTextCommentPopup } from "./UGCTextCommentPopup";
import { UGCTotalCommentPanel } from "./UGCTotalCommentPanel";

/**
 * The next button leads from total to comment, and delivered content leads to end. The previous
 * button and a reset return to total.
 */
export enum UGCCommentStage {
  total = 0,
  comment = 1,
  end = 2,
}

/** Slide time of the composer's panel, ms. */
const slideMs = 150;

/**
 * The comment composer: a verdict (like or dislike), then a stamp or a short text, then a preview to send. It
 * belongs to the view that shows it, which enables it on its own layout and calls `show`; every enabled
 * composer hears the model's answer to a sent comment.
 */
export class UGCCommentView {
  /**
   * Fires when the slide-in starts, when the slide-out has finished and on hide; the end of a
   * slide-in and the start of a slide-out are not announced.
   */
  readonly onViewStateChanged = new Observable<[]>();
  private _commentStage = UGCCommentStage.total;
  /**
   * Both verdict flags are false until the player chooses; onVerdict then keeps them opposite.
   */
  private _liked = false;
  private _disliked = false;
  /**
   * Set as soon as a kind is tapped, before its popup delivers anything; onViewClear relies on
   * this to tell that a stamp was being picked.
   */
  private _commentType = UGCCommentType.none;
  private _content = "";
  /**
   * Set when a text is refused and cleared once different content arrives; until then the upload
   * button reopens the text popup instead of sending.
   */
  private _needModifyContent = false;
  /**
   * Leaves idle only during a slide, and both slides refuse to start unless it is idle.
   */
  private _viewState = ViewState.idle;
  private _context: Element | null = null;
  private _node: Sprite | null = null;
  private _ugcController: UGCController | null = null;
  private _ugcModel: UGCModel | null = null;
  private _services: CommentServices | null = null;
  private _tween: FloatTween | null = null;
  private readonly _listener = new SmartListener();

  constructor(private readonly makeServices: (app: Element) => CommentServices = appCommentServices) {}

  get stage(): UGCCommentStage {
    return this._commentStage;
  }
  get liked(): boolean {
    return this._liked;
  }
  get disliked(): boolean {
    return this._disliked;
  }
  get commentType(): UGCCommentType {
    return this._commentType;
  }
  get content(): string {
    return this._content;
  }
  get needModifyContent(): boolean {
    return this._needModifyContent;
  }
  get viewState(): ViewState {
    return this._viewState;
  }
  get node(): Sprite | null {
    return this._node;
  }

  enable(context: Element, parent: Sprite): void {
    // A second call while the node exists does nothing, so listeners are not registered twice;
    // disable has to come before enabling on another view.
    if (this._node) return;
    this._context = context;
    const model = optionalModel(context, ModelID.ugc);
    const controller = optionalController(context, ControllerID.ugc);
    this._ugcModel = model instanceof UGCModel ? model : null;
    this._ugcController = controller instanceof UGCController ? controller : null;
    this._services = this.makeServices(context);
    const node = LayoutLoader.create("UGCCommentView");
    if (!node) {
      console.error("comments: the layout UGCCommentView is missing");
      return;
    }
    node.size(Stage.width, Stage.height);
    // Stays hidden until playInTween shows it.
    node.visible = false;
    parent.addChild(node);
    this._node = node;
    const l = this._listener;
    const click = (name: string, action: () => void) => {
      const target = node.findChild(name);
      if (target) l.smartOnEngineEvent(target, EventName.CLICK, action);
    };
    click("likeButton", () => this.onVerdict(true));
    click("dislikeButton", () => this.onVerdict(false));
    click("nextButton", () => this.onNextButtonClicked());
    click("stampButton", () => this.onStampButtonClicked());
    click("textButton", () => this.onTextButtonClicked());
    click("previousButton", () => this.onPreviousButtonClicked());
    click("recommentButton", () => this.onRecommentButtonClicked());
    click("uploadButton", () => this.onUploadButtonClicked());
    click("closeButton", () => this.playOutTween());
    click("screenButton", () => this.playOutTween());
    const text = node.findChild("textButton");
    // Where the services allow no input, the text choice is hidden and the stamp remains.
    if (text) text.visible = this._services.canInput();
    const stack = optionalController(context, ControllerID.uistack);
    // Lets the stamp picker come back after the player leaves the shop.
    if (stack) l.smartListen(stack.onViewClear, (id: ViewID | null) => this.onViewClear(id));
    if (this._ugcModel) {
      l.smartListen(this._ugcModel.onCommentSuccess, () => this.onCommentSuccess());
      l.smartListen(this._ugcModel.onCommentMax, () => this.playOutTween());
      l.smartListen(this._ugcModel.onCommentFailed, () => this.onCommentFailed());
    }
    // Drops whatever draft the previous enabling left, since disable does not clear the draft
    // fields.
    this.reset();
    this.refresh();
  }

  disable(): void {
    // The slide is stopped before the node is destroyed, so it no longer moves a panel that is
    // gone. The view state is set to idle below because the stopped slide is not relied on to do
    // it.
    this.stopTween();
    this._listener.removeSmartListeners();
    this._node?.destroy();
    this._node = null;
    this._context = null;
    this._viewState = ViewState.idle;
  }

  isEnabled(): boolean {
    // Tells whether the composer is visible, slides included; one that is enabled but closed gives
    // false.
    return this._node?.visible === true;
  }

  show(): void {
    // Comes first because refresh sets the panel's height, from which playInTween works out where
    // the slide ends.
    this.refresh();
    this.playInTween();
  }

  /**
   * Closes at once without a slide, even in the middle of one, and drops the draft.
   */
  hide(): void {
    this.stopTween();
    this._viewState = ViewState.idle;
    if (this._node) this._node.visible = false;
    this.reset();
    this.onViewStateChanged.notify();
  }

  /** Shows exactly the current stage's panel and gives the moving body its height. */
  refresh(): void {
    const total = findPart(this._node, "totalCommentPanel");
    const select = findPart(this._node, "commentSelectPanel");
    const result = findPart(this._node, "resultPanel");
    const stage = this._commentStage;
    if (total) total.visible = stage === UGCCommentStage.total;
    if (select) select.visible = stage === UGCCommentStage.comment;
    if (result) result.visible = stage === UGCCommentStage.end;
    const shown = stage === UGCCommentStage.total ? total : stage === UGCCommentStage.comment ? select : result;
    const panel = findPart(this._node, "panel");
    if (panel && shown) {
      panel.height = shown.height;
      // Keeps the panel's lower edge on the bottom of the stage: a height of 400 on a stage of
      // 1000 puts y at 600. During a slide the tween owns y, so it is left alone.
      if (this._viewState === ViewState.idle) panel.y = Stage.height - panel.height;
    }
    if (total instanceof UGCTotalCommentPanel) total.refresh(this._liked, this._disliked);
    if (stage === UGCCommentStage.end && result instanceof UGCCommentResultPanel) {
      // Looked up at each refresh, so the preview shows the profile as it is then; without a
      // context or model it is null.
      const profile = this._context ? optionalModel(this._context, ModelID.profile) : null;
      result.refresh(this._liked, this._disliked, this._commentType, this._content, profile?.profile ?? null);
    }
    const upload = findPart(this._node, "uploadButton");
    if (upload) upload.alpha = this._needModifyContent ? 0.5 : 1;
  }

  playInTween(): void {
    const panel = findPart(this._node, "panel");
    if (this._viewState !== ViewState.idle || !this._node || !panel) return;
    this._viewState = ViewState.in;
    // Starts just below the visible stage, and is placed there before the node is made visible so
    // that the panel does not flash at its resting place.
    panel.y = Stage.height;
    this._node.visible = true;
    this.onViewStateChanged.notify();
    this.slide(panel, Stage.height - panel.height, () => {
      this._viewState = ViewState.idle;
    });
  }

  playOutTween(): void {
    const panel = findPart(this._node, "panel");
    // A tap on close during either slide is ignored, so closing twice does not restart the
    // movement.
    if (this._viewState !== ViewState.idle || !panel) return;
    this.stopTween();
    this._viewState = ViewState.out;
    this.slide(panel, Stage.height, () => {
      this._viewState = ViewState.idle;
      if (this._node) this._node.visible = false;
      // Reset only after the slide, so the panel keeps its content while leaving. Nothing is
      // redrawn here; show refreshes before the next slide-in.
      this.reset();
      this.onViewStateChanged.notify();
    });
  }

  onVerdict(like: boolean): void {
    this._liked = like;
    this._disliked = !like;
    this.refresh();
  }

  onNextButtonClicked(): void {
    if (!this._liked && !this._disliked) {
      PopupManager.getInstance().showToast({ title: "请选择总体评价" });
      return;
    }
    this._commentStage = UGCCommentStage.comment;
    this.refresh();
  }

  onStampButtonClicked(): void {
    this._commentType = UGCCommentType.stamp;
    this.openStampPicker(false);
  }

  onTextButtonClicked(): void {
    // Checked before the type changes, so a refused action leaves the draft as it was.
    if (!this._services?.canAction("ugcTextComment")) return;
    this._commentType = UGCCommentType.text;
    this.openTextPopup("");
  }

  onPreviousButtonClicked(): void {
    // Going back drops the chosen kind but keeps the verdict, which stays marked on the first
    // panel.
    this._commentType = UGCCommentType.none;
    this._commentStage = UGCCommentStage.total;
    this.refresh();
  }

  onRecommentButtonClicked(): void {
    this.reset();
    this.refresh();
  }

  onUploadButtonClicked(): void {
    if (this._needModifyContent) {
      PopupManager.getInstance().showToast({ title: "请修改内容后重试" });
      this.openTextPopup(this._content);
      return;
    }
    const level = this._ugcModel?.currentLevel;
    if (!level) return;
    // The verdict travels as one flag: false means dislike, since the next button lets nobody pass
    // without a choice.
    this._ugcController?.service.comment(level, this._commentType, this._content, this._liked);
  }

  /** The stamp or the text the popups deliver; nothing once the composer is disabled. */
  onGetCommentContent(content: string): void {
    if (!this._node) return;
    // Compared before the content is overwritten: confirming the refused text unchanged keeps the
    // block, while any edit lifts it.
    if (this._needModifyContent && content !== this._content) this._needModifyContent = false;
    this._content = content;
    this._commentStage = UGCCommentStage.end;
    this.refresh();
  }

  private onCommentSuccess(): void {
    // The model's signal reaches each enabled composer; one that is not on screen ignores it.
    if (!this._node?.visible) return;
    PopupManager.getInstance().showToast({ title: "评论已发布" });
    this.playOutTween();
  }

  /** The server refused the text's words: it has to change before it is sent again. */
  private onCommentFailed(): void {
    if (!this._node?.visible || this._commentType !== UGCCommentType.text) return;
    // Set before refresh, which dims the upload button by it; the popup then opens with the
    // refused text for editing.
    this._needModifyContent = true;
    this.refresh();
    this.openTextPopup(this._content);
  }

  private onViewClear(id: ViewID | null): void {
    if (id !== ViewID.shop) return;
    // Leaving the shop reopens the picker only if the player was choosing a stamp; leaving it at
    // another stage changes nothing.
    if (this._commentStage === UGCCommentStage.comment && this._commentType === UGCCommentType.stamp) {
      this.openStampPicker(true);
    }
  }

  // Both popups may be in a chunk still to come: each is filled and shown once it is in.
  private openStampPicker(backFromShop: boolean): void {
    afterViews(this._context, [ViewID.ugcstamp], () => {
      // The context is read again here because disable may have cleared it while the view was
      // loading.
      const picker = optionalView(this._context, ViewID.ugcstamp);
      if (!(picker instanceof UGCStampPopup)) return;
      // The callback is handed over before the popup is shown, so a pick always has a receiver.
      picker.setComplete((id) => this.onGetCommentContent(id), backFromShop);
      this.popups()?.showPopup(ViewID.ugcstamp);
    });
  }

  private openTextPopup(text: string): void {
    afterViews(this._context, [ViewID.ugctextcomment], () => {
      const popup = optionalView(this._context, ViewID.ugctextcomment);
      if (!(popup instanceof UGCTextCommentPopup)) return;
      // The text fills the popup's field: empty for a new comment, the refused words for a
      // correction.
      popup.setComplete(text, (typed) => this.onGetCommentContent(typed));
      this.popups()?.showPopup(ViewID.ugctextcomment);
    });
  }

  private popups(): PopupController | null {
    return optionalController(this._context, ControllerID.popup) ?? null;
  }

  /**
   * Changes the fields alone; a caller that keeps the panel open has to refresh afterwards.
   */
  private reset(): void {
    this._commentStage = UGCCommentStage.total;
    this._liked = false;
    this._disliked = false;
    this._commentType = UGCCommentType.none;
    this._content = "";
    this._needModifyContent = false;
  }

  private slide(panel: Sprite, to: number, done: () => void): void {
    // One slide at a time: an earlier one is stopped so that two tweens do not both move y.
    this.stopTween();
    const t = tween(panel, "y", to, slideMs).setEaseType(Ease.quadOut);
    t.setRecycleTween(false);
    t.setCompletionHandler(() => {
      // Cleared before done runs, so done may start another slide without its handle being lost.
      this._tween = null;
      done();
    });
    this._tween = t;
    t.start();
  }

  /**
   * Leaves the view state as it is; the caller sets the state that fits.
   */
  private stopTween(): void {
    this._tween?.stop();
    this._tween = null;
  }
}

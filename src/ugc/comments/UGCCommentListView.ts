/*
 * Shows the current level's comments in a scrolling list and turns taps on its buttons into
 * service calls, popups or clipboard copies. onEnable resolves the model, the controller and the
 * services, builds the layout, wires the listeners and draws what the model already holds before a
 * page is requested. From then on the model's signals drive refresh, for buttons and counts, and
 * refreshList, which builds the rows that refreshEntry draws into cells. A tap on an entry does
 * not change its row directly: it sends a request, and the row is redrawn when the model reports
 * the change. Two exported functions turn loosely typed configuration into report reasons and a
 * delete price.
 */
import { ConfigManagerBase as CM } from "../../app/config/ConfigManagerBase";
import { LayoutView } from "../../app/LayoutView";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import type { UIStackController } from "../../app/popups/UIStackController";
import { CustomUIList } from "../../app/widgets/CustomUIList";
import type { Sprite } from "../../engine/display/Sprite";
import { LayoutLoader } from "../../engine/layout/LayoutLoader";
import { Stage } from "../../engine/Stage";
import type { Element } from "../../framework/element/Element";
import { HostPlatform } from "../../platform/HostPlatform";
import type { UGCComment } from "../UGCComment";
import { UGCController } from "../UGCController";
import { UGCAdminCommentAction, UGCCommentAction } from "../UGCEnums";
import { UGCModel } from "../UGCModel";
import { type CommentRows, commentRows, countTexts, type EntryViewer, listedComments } from "./commentListRules";
import { appCommentServices, type CommentServices } from "./commentServices";
import { type EntryButton, UGCCommentEntry } from "./UGCCommentEntry";
import { UGCCommentView } from "./UGCCommentView";
import type { HubScreenFrame } from "../hub/hubScreenFrame";
import { setShown, setText, findPart } from "../../app/widgets/layoutParts";
import { optionalController, optionalModel } from "../../app/states/appLookup";

/** A report reason of the configuration's comment reports. */
export interface CommentReportReason {
  readonly reasonID: string;
  readonly name: string;
}

/** Used while the configuration names none. */
const defaultReportReasons: readonly CommentReportReason[] = [
  { reasonID: "1", name: "不文明" },
  { reasonID: "2", name: "骚扰" },
  { reasonID: "5", name: "其他" },
];

/**
 * Takes the two field names as arguments so that one check serves both record shapes, reasonID
 * with name and id with text. Anything but an array gives an empty list; a bad record is logged
 * and dropped while the others keep their order.
 */
function reasonRecords(list: unknown, id: string, name: string): CommentReportReason[] {
  const out: CommentReportReason[] = [];
  if (!Array.isArray(list)) return out;
  for (const row of list) {
    // A row that is null or not an object becomes an empty record, so the lookups below give
    // undefined instead of throwing and the row is dropped like any other incomplete one.
    const r = typeof row === "object" && row !== null ? (row as Record<string, unknown>) : {};
    // A numeric id is turned into its text, so 5 and "5" both end up as "5"; report turns it back
    // into a number before sending.
    const reasonID = typeof r[id] === "number" ? String(r[id]) : r[id];
    if (typeof reasonID === "string" && reasonID !== "" && typeof r[name] === "string") {
      out.push({ reasonID, name: r[name] as string });
    } else console.error("comment report reason dropped: a record without its id and name");
  }
  return out;
}

/**
 * The reasons of `honesty.comment_report.reasons` ({reasonID, name}); without them the level report reasons of
 * `reportreason` ({id, text}), then a few of our own. The server takes only whole-number reason ids.
 */
export function commentReportReasons(honesty: unknown, reportreason: unknown): CommentReportReason[] {
  // Each level is checked before it is read, because the configuration may lack any of them. A
  // missing level leaves the list undefined, which reasonRecords answers with an empty array.
  const entry =
    typeof honesty === "object" && honesty !== null ? (honesty as Record<string, unknown>).comment_report : null;
  const list = typeof entry === "object" && entry !== null ? (entry as { reasons?: unknown }).reasons : undefined;
  const own = reasonRecords(list, "reasonID", "name");
  // The sources are not merged: one valid record here is enough to leave out the shared reasons
  // and the defaults.
  if (own.length > 0) return own;
  const shared = reasonRecords(reportreason, "id", "text");
  // The defaults are copied, so a caller that changes its array does not change the constant.
  return shared.length > 0 ? shared : [...defaultReportReasons];
}

/** The price of deleting one's own comment, as the configuration gives it; one gem while it names none. */
export function commentDeletePrice(): { type: string; count: number } {
  const price = CM.config.commentDeletePrice;
  if (typeof price === "object" && price !== null) {
    const p = price as { type?: unknown; count?: unknown };
    // Zero is a valid price. A negative, infinite or non-numeric count discards the whole record,
    // its type included: {type: "coin", count: -1} gives one gem, while {count: 3} gives three
    // gems.
    if (typeof p.count === "number" && Number.isFinite(p.count) && p.count >= 0) {
      return { type: typeof p.type === "string" ? p.type : "gem", count: p.count };
    }
  }
  return { type: "gem", count: 1 };
}

/**
 * Words for the delete question; a currency without an entry here is shown by its raw type.
 */
const currencyNames: Readonly<Record<string, string>> = { coin: "金币", gem: "钻石" };

/**
 * Every comment of the current level, a page (the list's visible rows) at a time: players report texts and
 * delete their own comment for its price, the level's owner blocks, unblocks, pins and unpins in editing mode,
 * and moderators reach their sheet from a text's details. The server checks every one of those requests; the
 * buttons only choose what shows.
 */
export class UGCCommentListView extends LayoutView {
  private readonly _commentView: UGCCommentView;
  private _reportReasonNames: CommentReportReason[] = [];
  private _comments: UGCComment[] = [];
  /**
   * Null until the first refreshList and again after onDisable; refreshEntry then treats every
   * index as having no comment.
   */
  private _rows: CommentRows<UGCComment> | null = null;
  /**
   * Held apart from the model's own sticky comment: refreshList passes both to commentRows and
   * stores the one it returns. It is read afresh from the model on enabling and on entering
   * editing mode.
   */
  private _currentStickyComment: UGCComment | null = null;
  private _isEditing = false;
  /**
   * True from fetchPage until the answer. It keeps a second request from starting and lets
   * onCommentsFetched ignore answers this view did not wait for.
   */
  private _isFetching = false;
  /**
   * What the last successful answer said about further pages; true at first, so that paging is not
   * blocked before any answer.
   */
  private _haveUnfetched = true;
  /**
   * Set when a scroll starts and spent by the next scroll event outside a fetch, so one scroll
   * start allows at most one request.
   */
  private _canFetch = false;
  /**
   * Saved by onDisable and put back by onEnable when the view is returned to instead of entered.
   */
  private _lastScrollValue = 0;
  private _services: CommentServices | null = null;
  private _model: UGCModel | null = null;
  private _controller: UGCController | null = null;

  /** `frame`: the App's blue background and its top bar with a back button alone. */
  constructor(
    layer: Sprite,
    private readonly _frame: HubScreenFrame,
    private readonly makeServices: (app: Element) => CommentServices = appCommentServices,
  ) {
    super(layer);
    this._commentView = new UGCCommentView(makeServices);
  }

  override onInit(): void {
    this._reportReasonNames = commentReportReasons(CM.honesties, CM.config.reportreason);
  }

  get commentView(): UGCCommentView {
    return this._commentView;
  }
  get isEditing(): boolean {
    return this._isEditing;
  }
  get isFetching(): boolean {
    return this._isFetching;
  }
  get rows(): CommentRows<UGCComment> | null {
    return this._rows;
  }
  get list(): CustomUIList | null {
    return findPart(this.layout ?? null, "list", CustomUIList);
  }
  get reportReasons(): readonly CommentReportReason[] {
    return this._reportReasonNames;
  }

  override onEnable(): void {
    // commentReportReasons falls back to the defaults and so never returns an empty list; this one
    // is empty only if onInit has not filled it.
    if (this._reportReasonNames.length === 0)
      this._reportReasonNames = commentReportReasons(CM.honesties, CM.config.reportreason);
    const model = optionalModel(this.context, ModelID.ugc);
    const controller = optionalController(this.context, ControllerID.ugc);
    // An element of another class under this id counts as absent, which the methods below handle
    // as null.
    this._model = model instanceof UGCModel ? model : null;
    this._controller = controller instanceof UGCController ? controller : null;
    this._services = this.makeServices(this.context);
    // Entered before the layout is checked, so the back button is there even when the method gives
    // up below.
    this._frame.enterFrame(this.root, () => this._frame.back());
    const view = LayoutLoader.create("UGCCommentListView");
    if (!view || !this._model) {
      console.error("comments: the comment list needs its layout and the user-level model");
      return;
    }
    view.size(Stage.width, Stage.height);
    this.root.addChild(view);
    this.layout = view;
    // Editing mode does not outlast a disable: each enabling starts in the plain view with no
    // fetch pending.
    this._isEditing = false;
    this._haveUnfetched = true;
    this._isFetching = false;
    // Has to be set before refreshList below, which hands it to commentRows.
    this._currentStickyComment = this._model.comments.sticky;
    const click = (name: string, action: () => void) => {
      const node = view.findChild(name);
      if (node) this.smartOnClick(node, action);
    };
    click("commentButton", () => this.onCommentButtonClicked());
    click("editButton", () => this.onEditButtonClicked());
    click("completeButton", () => this.onCompleteButtonClicked());
    click("reportTips", () => this.onReportTipsClicked());
    const list = this.list;
    if (list) {
      list.init({
        itemRender: UGCCommentEntry,
        renderFunc: (cell, index) => this.refreshEntry(cell, index),
        repeatX: 1,
        spaceY: list.spaceY,
      });
      list.onEnable();
      this.smartListen(list.handleScrollStart, () => {
        this._canFetch = true;
      });
      this.smartListen(list.handleScroll, () => this.onScroll());
      // Covers the cells that exist already; refreshEntry sets the same handler on each draw,
      // which covers cells made later.
      for (const cell of list.cells)
        if (cell instanceof UGCCommentEntry) cell.onButton = (e, b) => this.onEntryButton(e, b);
    }
    // The composer's node goes onto the root, beside the list's layout and after it, so destroying
    // the layout does not remove it; onDisable has to disable the composer itself.
    this._commentView.enable(this.context, this.root);
    const m = this._model;
    this.smartListen(m.onCommentsFetched, (ok: boolean, more: boolean) => this.onCommentsFetched(ok, more));
    this.smartListen(m.onCommentChanged, (action: UGCCommentAction) => this.onCommentChanged(action));
    // A sent comment and a reached limit both redraw the buttons and counts along with the rows,
    // and leave the scroll position alone.
    this.smartListen(m.onCommentSuccess, () => this.refreshAll(false));
    this.smartListen(m.onCommentMax, () => this.refreshAll(false));
    this.refresh();
    this.refreshList(true);
    const stack = this.stack();
    // On entering, or without a stack, the list starts at the top and requests a page. Otherwise
    // the saved scroll position returns over the rows the model still holds, and nothing is
    // requested.
    if (!stack || stack.IsEnterIn) {
      this._lastScrollValue = 0;
      this.fetchPage();
    } else if (list) list.scrollBar.value = this._lastScrollValue;
  }

  override onDisable(): void {
    const list = this.list;
    if (list) {
      // Has to be read before the layout is destroyed, because the list is looked up through the
      // layout.
      this._lastScrollValue = list.scrollBar.value;
      list.onDisable();
    }
    this._commentView.disable();
    this._frame.leaveFrame();
    this._comments = [];
    this._rows = null;
    this.layout?.destroy();
    this.layout = null;
  }

  /** The view's buttons and counts. */
  refresh(): void {
    const model = this._model;
    if (!model) return;
    const e = this._isEditing;
    // An empty owner id never counts as a match, so a level without an owner does not offer
    // editing to a player whose own id is empty too.
    const owner =
      model.currentLevel.owner.userID !== "" && model.currentLevel.owner.userID === this._services?.localUserID();
    setShown(this.layout, "commentButton", !e && model.canMakeComment);
    const comment = this.part("commentButton");
    // Guests see the button at half opacity; onCommentButtonClicked ignores their taps.
    if (comment) comment.alpha = this._services?.isGuestAccount() ? 0.5 : 1;
    setShown(this.layout, "editButton", !e && owner);
    setShown(this.layout, "completeButton", e);
    const counts = countTexts(model.comments.totalCount, model.comments.blockedCount);
    setText(this.layout, "unblockedCount", counts.unblocked);
    setText(this.layout, "totalCount", counts.total);
    setShown(this.layout, "unblockedCount", !e);
    setShown(this.layout, "totalCount", e);
    // The tips are hidden in editing mode. Where both platform checks hold, the Toutiao wording
    // wins, and onReportTipsClicked follows the same order.
    const tips = !e && (HostPlatform.isOnToutiao || HostPlatform.supportQQGroup);
    setShown(this.layout, "reportTips", tips);
    if (tips) {
      setText(
        this.layout,
        "reportTips",
        HostPlatform.isOnToutiao
          ? "制图不易，一起守护点评礼仪！\n紧急情况发布视频@Quorvi"
          : `制图不易，一起守护点评礼仪！\n紧急情况联系QQ群 ${String(CM.config.qqGroup ?? "")}`,
      );
    }
  }

  /** Rebuilds the rows; the scroll position stays unless `toTop`. */
  refreshList(toTop: boolean): void {
    const model = this._model;
    if (!model) return;
    this._comments = listedComments(model.comments.list, this._isEditing, this.isModerator());
    const rows = commentRows(this._comments, this._currentStickyComment, model.comments.sticky, this._isEditing);
    this._currentStickyComment = rows.sticky;
    // Stored before setArray and refresh below, since refreshEntry reads its comments from here
    // while cells are drawn.
    this._rows = rows;
    setShown(this.layout, "empty", rows.count === 0);
    const list = this.list;
    if (!list) return;
    list.setArray(rows.count);
    if (toTop) list.scrollBar.value = list.scrollBar.min;
    list.refresh();
  }

  private refreshEntry(cell: Sprite, index: number): void {
    if (!(cell instanceof UGCCommentEntry)) return;
    cell.onButton = (e, b) => this.onEntryButton(e, b);
    // An index outside the rows gives null, and setData hides a cell that gets null.
    const comment = this._rows?.at(index) ?? null;
    cell.setData(comment, this.viewerOf(comment));
  }

  /**
   * Updates the buttons and badges of the existing cells without rebuilding the rows, so in
   * editing mode an entry keeps its place after it is blocked or pinned.
   */
  private refreshEntriesInPlace(): void {
    for (const cell of this.list?.cells ?? []) {
      if (cell instanceof UGCCommentEntry && cell.data) cell.refresh(this.viewerOf(cell.data));
    }
  }

  /**
   * Built anew for each cell, because isAuthor depends on the comment. An empty user id never
   * makes the viewer the author, and without a model noSticky is false.
   */
  private viewerOf(comment: UGCComment | null): EntryViewer {
    return {
      editing: this._isEditing,
      noSticky: this._model?.comments.sticky === null,
      isAuthor:
        comment !== null && comment.player.userID !== "" && comment.player.userID === this._services?.localUserID(),
      isModerator: this.isModerator(),
    };
  }

  private isModerator(): boolean {
    return this._services?.isModerator() ?? false;
  }

  // ---------------------------------------------------------------- paging

  /** The level whose comments the list shows: the current level. */
  private levelId(): number {
    return this._model?.currentLevel.id ?? 0;
  }

  /**
   * Continues after what the model already holds: with 12 comments held and 5 visible rows it
   * passes 12 and 5. The flag is set before the call, so even an immediate answer is accepted.
   */
  private fetchPage(): void {
    const model = this._model;
    if (!model || !this._controller) return;
    this._isFetching = true;
    this._controller.fetchComments(model.currentLevel.id, model.comments.list.length, this.pageSize());
  }

  private pageSize(): number {
    // At least one, even if the list reports no visible rows; five while there is no list.
    return Math.max(1, this.list?.repeatY ?? 5);
  }

  private onScroll(): void {
    if (!this._canFetch || this._isFetching) return;
    // Spent even when the bar is not at its end, so the next check waits for another scroll start.
    this._canFetch = false;
    const bar = this.list?.scrollBar;
    if (!bar || bar.value < bar.max) return;
    // Both the last answer seen by this view and the model itself must expect more comments.
    if (this._haveUnfetched && this._model?.comments.haveUnfetchedComments) this.fetchPage();
  }

  onCommentsFetched(ok: boolean, more: boolean): void {
    if (!this._isFetching) return;
    this._isFetching = false;
    // A failed fetch keeps the rows and the expectation of more, so a later scroll can ask for the
    // same page again.
    if (!ok) return;
    this._haveUnfetched = more;
    this.refreshList(false);
  }

  // ---------------------------------------------------------------- model reactions

  private refreshAll(toTop: boolean): void {
    this.refresh();
    this.refreshList(toTop);
  }

  onCommentChanged(action: UGCCommentAction): void {
    if (this._isEditing) this.refreshEntriesInPlace();
    else {
      // When the pinned comment was deleted, the remembered one must go before the rows are
      // rebuilt, or commentRows would still receive it.
      if (action === UGCCommentAction.delete && this._model?.comments.sticky === null)
        this._currentStickyComment = null;
      this.refreshList(false);
    }
    this.refresh();
    if (action === UGCCommentAction.report) {
      PopupManager.getInstance().showModal({
        title: "举报已提交",
        content: "该条评论已自动屏蔽\n感谢维护游戏秩序",
        showCancel: false,
      });
    }
  }

  // ---------------------------------------------------------------- buttons

  onCommentButtonClicked(): void {
    const model = this._model;
    if (!model || this._services?.isGuestAccount()) return;
    if (!model.canAccountMakeComment()) return;
    this._commentView.show();
  }

  onEditButtonClicked(): void {
    this._isEditing = true;
    // Editing starts from the model's present pin, not from the one remembered while viewing.
    this._currentStickyComment = this._model?.comments.sticky ?? null;
    this.refreshAll(false);
  }

  onCompleteButtonClicked(): void {
    this._isEditing = false;
    this.refreshAll(false);
  }

  onReportTipsClicked(): void {
    // On Toutiao the tips name no group, so there is nothing to copy.
    if (HostPlatform.isOnToutiao) return;
    const group = String(CM.config.qqGroup ?? "");
    this._services?.setClipboard(group, (ok) => {
      if (ok && !HostPlatform.isOnWechat) PopupManager.getInstance().showToast({ title: "复制成功" });
    });
  }

  /** A tap on an entry's button; ignored while the list scrolls or the entry shows no comment. */
  onEntryButton(entry: UGCCommentEntry, button: EntryButton): void {
    const comment = entry.data;
    const list = this.list;
    if (!comment || (list && !list.canClickEntry)) return;
    // For blocking and pinning, `cancel` is the comment's present state: an unpinned comment
    // passes false and gets pinned, a pinned one passes true and gets unpinned.
    const act = (action: UGCCommentAction, cancel: boolean) =>
      this._controller?.service.actionComment(this.levelId(), comment, action, cancel);
    switch (button) {
      case "reportButton":
      case "reportButtonOnEdit":
        this.report(comment);
        return;
      case "blockButton":
        act(UGCCommentAction.ban, comment.blocked);
        return;
      case "unblockButton":
        // This button goes by comment.hidden, whereas the block button above goes by
        // comment.blocked.
        act(UGCCommentAction.ban, comment.hidden);
        return;
      case "stickyButton":
        // One pin at a time: while another comment is pinned the tap does nothing until that one
        // is unpinned.
        if (this._model?.comments.sticky === null) act(UGCCommentAction.sticky, comment.sticky);
        return;
      case "unstickyButton":
        act(UGCCommentAction.sticky, comment.sticky);
        return;
      case "deleteButton":
        this.confirmDelete(comment);
        return;
      case "detailButton":
        this.openDetails(entry, comment);
        return;
    }
  }

  /**
   * Runs two checks, then a warning, then the choice of a reason; the request leaves only after
   * the last step, so cancelling at any point sends nothing.
   */
  private report(comment: UGCComment): void {
    if (!this._services?.canAction("report")) return;
    if (!this._services.canReportComment()) {
      PopupManager.getInstance().showToast({ title: "您今天已经举报过了" });
      return;
    }
    // Held for both callbacks, so the tapped index refers to the same array the sheet was built
    // from.
    const reasons = this._reportReasonNames;
    PopupManager.getInstance().showModal({
      title: "合理举报倡议",
      content: "请勿恶意举报，违规者将受到\n严厉处罚。",
      confirmText: "下一步",
      success: (r) => {
        if (!r.confirm) return;
        PopupManager.getInstance().showActionSheet({
          itemList: reasons.map((reason) => reason.name),
          success: ({ tapIndex }) => {
            const reason = reasons[tapIndex];
            // The id "2" becomes 2. An index without a reason gives NaN, and an id such as "1.5"
            // or "abc" fails the whole-number check as well; then nothing is sent.
            const id = reason ? Number(reason.reasonID) : Number.NaN;
            if (Number.isSafeInteger(id)) this._controller?.service.reportComment(this.levelId(), comment, id);
            else console.error("comment report: the reason has no numeric id", reason);
          },
        });
      },
    });
  }

  /**
   * The price is read at the moment of the tap and only worded here: one gem gives "使用1钻石删除这条评论？".
   * The request itself carries no price.
   */
  private confirmDelete(comment: UGCComment): void {
    const price = commentDeletePrice();
    PopupManager.getInstance().showModal({
      title: "提示",
      content: `使用${price.count}${currencyNames[price.type] ?? price.type}删除这条评论？`,
      success: (r) => {
        if (r.confirm) this._controller?.service.actionComment(this.levelId(), comment, UGCCommentAction.delete, false);
      },
    });
  }

  private openDetails(entry: UGCCommentEntry, comment: UGCComment): void {
    const services = this._services;
    if (!services) return;
    // The choice was made by entryLook at the entry's last refresh. Without the sheet, or before
    // any look exists, the tap goes straight to the commenter's details.
    if (entry.look?.detail !== "sheet") {
      services.showUserDetail(comment.player.userID);
      return;
    }
    PopupManager.getInstance().showActionSheet({
      itemList: ["看信息", "删除", "删除并扣分"],
      success: ({ tapIndex }) => {
        // Indexes follow itemList: 0 shows the player and copies both ids, 1 deletes, 2 deletes
        // and deducts points. Both deletions ask once more before sending.
        if (tapIndex === 0) {
          services.showUserDetail(comment.player.userID);
          services.setClipboard(`玩家ID：${comment.player.userShortId} 评论ID：${comment.id}`, () => {});
        } else if (tapIndex === 1 || tapIndex === 2) {
          const andReport = tapIndex === 2;
          PopupManager.getInstance().showModal({
            title: "巡检",
            content: andReport ? "是否立即删除这条评论，并扣分？" : "是否立即删除这条评论？",
            confirmText: andReport ? "删除并扣分" : "删除",
            cancelText: "取消",
            success: (r) => {
              if (!r.confirm) return;
              // Moderators use their own service call, apart from the priced deletion in
              // confirmDelete.
              this._controller?.service.adminActionComment(
                this.levelId(),
                comment,
                andReport ? UGCAdminCommentAction.deleteandreport : UGCAdminCommentAction.delete,
              );
            },
          });
        }
      },
    });
  }

  private stack(): UIStackController | null {
    return optionalController(this.context, ControllerID.uistack);
  }
}

/*
 * Checks the comment views without a server: the composer's stages, the stamp picker, and the
 * list's reports, deletions, moderation and scrolling. Each test gets a fresh app with a real view
 * stack, popup and list, while `TestServices` answers who is looking and what is allowed. Toasts,
 * modals and action sheets are caught in arrays instead of being drawn, so a test plays the user
 * by calling the `success` callback it finds there. The outcome is then read from a spied service
 * method, the opened views or the view's own state.
 */
import { readFileSync } from "node:fs";
import { findPart } from "../../../app/widgets/layoutParts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ViewID } from "../../../app/ids/ViewID";
import type { ModalOptions } from "../../../app/popups/PopupOptions";
import { PopupManager } from "../../../app/popups/PopupManager";
import { UIStackController } from "../../../app/popups/UIStackController";
import { ElementStageView } from "../../../framework/element/ElementStageView";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { frames } from "../../../gameui/__tests__/viewFixture";
import { UGCAdminCommentAction, UGCCommentAction, UGCCommentType } from "../../UGCEnums";
import { PopupLayerTestApp, startLayoutStage } from "../../__tests__/PopupLayerTestApp";
import type { CommentServices } from "../commentServices";
import { UGCCommentEntry } from "../UGCCommentEntry";
import { UGCCommentBullet } from "../UGCCommentBullet";
import { UGCCommentResultPanel } from "../UGCCommentResultPanel";
import { AvatarHud } from "../../../app/widgets/AvatarHud";
import { VirtualItemsPort } from "../../../app/VirtualItemsPort";
import { UGCCommentListView } from "../UGCCommentListView";
import type { HubScreenFrame } from "../../hub/hubScreenFrame";
import { UGCCommentStage, UGCCommentView } from "../UGCCommentView";
import { UGCStampPopup } from "../UGCStampPopup";

/** The App's frame of a full-screen view, where these tests draw none: the back goes down the stack. */
const noFrame = (stack: () => { backToPrevious(): void } | null): HubScreenFrame => ({
  enterFrame: () => {},
  leaveFrame: () => {},
  isEnterIn: () => true,
  isInStack: () => false,
  // The stack is fetched at each call, so the frame can be made before the stack is in use.
  back: () => stack()?.backToPrevious(),
  screenTop: () => 0,
});

/** The neighbours as a test sets them: who is looking, what the host and quotas allow, what was opened. */
class TestServices implements CommentServices {
  /**
   * The methods below read these fields whenever they are called, so a test changes the viewer or
   * a quota by plain assignment. They are arrow functions, which keeps `this` intact even when one
   * is passed on alone.
   */
  input = true;
  moderator = false;
  reportQuota = true;
  me = "me";
  readonly opened: string[] = [];
  canAction = () => true;
  canReportComment = () => this.reportQuota;
  canInput = () => this.input;
  isGuestAccount = () => false;
  localUserID = () => this.me;
  isModerator = () => this.moderator;
  showUserDetail = (id: string) => this.opened.push(`detail ${id}`);
  /**
   * Answers success at once, within the call.
   */
  setClipboard = (text: string, done: (ok: boolean) => void) => {
    this.opened.push(`clipboard ${text}`);
    done(true);
  };
}

/** The view stack as the picker leaves for the shop. */
class ShopStack extends UIStackController {
  readonly tabs: unknown[] = [];
  /**
   * Only notes the tab asked for, so leaving for the shop can be checked without a shop view.
   */
  override jumpToShopView(tab?: unknown): void {
    this.tabs.push(tab);
  }
}

class ViewsApp extends PopupLayerTestApp {
  readonly stack = new ShopStack();
  readonly services = new TestServices();
  playing = false;
  /**
   * The popup gets a function, not the value, so a test can set `playing` after the app is built
   * and before the picker opens.
   */
  readonly stampPopup = new UGCStampPopup(this.layer, () => this.playing);
  readonly list = new UGCCommentListView(
    this.layer,
    noFrame(() => this.stack),
    () => this.services,
  );

  protected override onInit(): void {
    super.onInit();
    this._controllers.add(this.stack, ControllerID.uistack);
    this._views.add(this.stampPopup, ViewID.ugcstamp);
    this._views.add(this.list, ViewID.ugccommentlist);
    // A plain stage view is enough under this id: it only has to cover the list, which the scroll
    // position test relies on.
    this._views.add(new ElementStageView(this.layer), ViewID.userdetail);
  }
}

let app: ViewsApp;
let toasts: string[];
let modals: ModalOptions[];
/**
 * The options are kept whole, callbacks included. Nothing answers a modal or sheet by itself, so a
 * flow stands still until the test calls `success`.
 */
let sheets: { itemList: string[]; success?: (r: { tapIndex: number }) => void }[];

beforeEach(() => {
  startLayoutStage();
  // Layouts and game config are loaded before the app is created, because its fields build the
  // popup and the list at once.
  ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")));
  toasts = [];
  modals = [];
  sheets = [];
  const manager = PopupManager.getInstance();
  vi.spyOn(manager, "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
  vi.spyOn(manager, "showModal").mockImplementation((o) => modals.push(o));
  vi.spyOn(manager, "showActionSheet").mockImplementation((o) => sheets.push(o));
  app = new ViewsApp();
  app.init();
});

afterEach(() => {
  // The list is disabled while its app still exists, and the layer is destroyed after the app
  // whose views were built on it.
  app.list.disable();
  app.destroy();
  app.layer.destroy();
  TweenMgr.stopAllTweens();
});

describe("the composer's stages", () => {
  // The composer is enabled but not registered with the app, so destroying the app is not relied
  // on to end it; each test disables its own.
  function composer(): UGCCommentView {
    const view = new UGCCommentView(() => app.services);
    view.enable(app, app.layer);
    return view;
  }

  it("the previous button keeps the verdict; re-commenting drops it", () => {
    const view = composer();
    view.onVerdict(false);
    view.onNextButtonClicked();
    view.onPreviousButtonClicked();
    // Going back resets the kind of comment to none but leaves the dislike in place, so the next
    // button works again without a new verdict.
    expect([view.stage, view.disliked, view.commentType]).toEqual([UGCCommentStage.total, true, UGCCommentType.none]);
    view.onNextButtonClicked();
    view.onStampButtonClicked();
    // Hands over the content directly, as the picker would, which moves the composer to its last
    // stage.
    view.onGetCommentContent("stamp_like");
    expect(view.stage).toBe(UGCCommentStage.end);
    view.onRecommentButtonClicked();
    expect([view.stage, view.liked, view.disliked, view.content]).toEqual([UGCCommentStage.total, false, false, ""]);
    view.disable();
  });

  it("a host that blocks free text offers only the stamp button", () => {
    app.services.input = false;
    const view = composer();
    expect([findPart(view.node, "textButton")?.visible, findPart(view.node, "stampButton")?.visible]).toEqual([
      false,
      true,
    ]);
    view.disable();
  });

  it("shows exactly the panel of its stage, and nothing once disabled takes a content", () => {
    const view = composer();
    // Compares the whole list of visible panels, so a panel left over from the previous stage
    // fails the test as well as a missing one.
    const shown = () =>
      ["totalCommentPanel", "commentSelectPanel", "resultPanel"].filter(
        (n) => findPart(view.node, n)?.visible === true,
      );
    expect(shown()).toEqual(["totalCommentPanel"]);
    view.onVerdict(true);
    view.onNextButtonClicked();
    expect(shown()).toEqual(["commentSelectPanel"]);
    view.disable();
    // A popup may still deliver its content after the composer is gone. The stage must then stay
    // at comment instead of moving on to end.
    view.onGetCommentContent("stamp_like");
    expect(view.stage).toBe(UGCCommentStage.comment);
  });
});

describe("the stamp picker", () => {
  // The playing flag and the stamps are set before the popup opens, and the frames afterwards let
  // its entrance finish.
  function open(playing: boolean): UGCStampPopup {
    app.playing = playing;
    app.ugcModel.stamps.refresh({ stamp_like: {}, stamp_genius: { count: 2 } });
    app.popupController.showPopup(ViewID.ugcstamp);
    frames(500);
    return app.stampPopup;
  }

  it.each([
    // the three stamps everyone holds, the consumable one granted, and the shop cell
    ["at home: the buy button and the shop cell", false, true, ["stamp", "stamp", "stamp", "stamp", "empty"]],
    ["during a run: neither", true, false, ["stamp", "stamp", "stamp", "stamp"]],
  ])("%s", (_name, playing, buy, kinds) => {
    // At home the four stamps are followed by an empty cell, which is the way to the shop; during
    // a run that cell and the buy button are both left out.
    const picker = open(playing);
    expect(picker.cells.map((c) => c.kind)).toEqual(kinds);
    // The buy button is found through the list's grandparent, so this depends on how the layout
    // nests the list.
    expect(app.stampPopup.list?.parent?.parent?.findChild("buyButton")?.visible).toBe(buy);
  });

  it("a consumable stamp shows its count, the chosen one its mark; the shop cell leads to the shop", () => {
    const picker = open(false);
    picker.select("stamp_genius");
    // Cells that are not visible are skipped, as they show no stamp. The list mixes kinds of cell,
    // hence the `in` checks before their fields are read.
    const cells = picker.list?.cells.filter((c) => c.visible) ?? [];
    const genius = cells.find((c) => "item" in c && c.item === "stamp_genius");
    expect(genius?.findChild("countHud")?.visible).toBe(true);
    expect(genius?.findChild("selected")?.visible).toBe(true);
    const shopCell = cells.find((c) => "isEmpty" in c && c.isEmpty === true);
    if (!shopCell) throw new Error("no shop cell");
    picker.onEntryClicked(shopCell);
    // Choosing the shop cell must both close the picker and open the shop on its stamp tab.
    expect([app.popupController.popups, app.stack.tabs]).toEqual([[], ["stamp"]]);
  });
});

describe("the comment list's actions", () => {
  // A comment as the server sends it. The overrides are spread last and replace whole fields, so a
  // given `player` must bring its own user id and name.
  function wire(id: string, user: string, o: Record<string, unknown> = {}) {
    return {
      id,
      type: "text",
      content: `评论${id}`,
      ts: 100,
      status: 0,
      player: { userid: user, nickName: user },
      ...o,
    };
  }

  function openList(latest: Record<string, unknown>[], sticky?: Record<string, unknown>) {
    // `shownLevel` is declared further down, which works because this function runs only inside a
    // test, after the describe body has finished.
    app.ugcModel.setCurrentLevel(shownLevel);
    app.ugcModel.comments.refresh({ total: latest.length, latest, stickyComment: sticky });
    app.showView(ViewID.ugccommentlist);
    return app.list;
  }

  /** the current level, whose comments the list shows and whose id every action sends */
  const shownLevel = 7;

  function entry(id: string): UGCCommentEntry {
    const found = app.list.list?.cells.find((c) => c instanceof UGCCommentEntry && c.data?.id === id);
    if (!(found instanceof UGCCommentEntry)) throw new Error(`no entry ${id}`);
    return found;
  }

  it("a report asks for fair play, then a reason, and sends that reason's id", () => {
    const report = vi.spyOn(app.ugc.service, "reportComment").mockImplementation(() => {});
    openList([wire("1", "other")]);
    entry("1").findChild("reportButton")?.event("click");
    // At this point only the modal has appeared; the sheet of reasons follows its confirmation.
    expect(modals.map((m) => m.title)).toEqual(["合理举报倡议"]);
    modals[0].success?.({ confirm: true, cancel: false });
    const reasons = app.list.reportReasons;
    expect(sheets[0]?.itemList).toEqual(reasons.map((r) => r.name));
    sheets[0]?.success?.({ tapIndex: 1 });
    // The tapped index selects from the same array that supplied the names: index 1 sends the id
    // of `reasons[1]`, turned from text into a number.
    expect(report).toHaveBeenCalledWith(shownLevel, entry("1").data, Number(reasons[1].reasonID));
  });

  it("without report quota only the toast", () => {
    app.services.reportQuota = false;
    openList([wire("1", "other")]);
    entry("1").findChild("reportButton")?.event("click");
    // The missing quota is noticed before the fair play modal, so that array must stay empty.
    expect([toasts, modals]).toEqual([["您今天已经举报过了"], []]);
  });

  it("deleting one's own comment names its price and sends the deletion once confirmed", () => {
    const act = vi.spyOn(app.ugc.service, "actionComment").mockImplementation(() => {});
    // The author's id equals `TestServices.me`, which makes this the viewer's own comment and
    // brings up the delete button.
    openList([wire("1", "me")]);
    entry("1").findChild("deleteButton")?.event("click");
    expect(modals[0]?.content).toBe("使用1钻石删除这条评论？");
    modals[0]?.success?.({ confirm: true, cancel: false });
    expect(act).toHaveBeenCalledWith(shownLevel, entry("1").data, UGCCommentAction.delete, false);
  });

  it("a moderator's text details open the sheet; a stamp's details open the commenter at once", () => {
    const admin = vi.spyOn(app.ugc.service, "adminActionComment").mockImplementation(() => {});
    app.services.moderator = true;
    openList([wire("1", "a"), wire("2", "b", { type: "stamp", content: "stamp_like" })]);
    entry("2").findChild("detailButton")?.event("click");
    // Checked before the text is tapped, so the empty count of sheets belongs to the stamp alone.
    expect([app.services.opened, sheets.length]).toEqual([["detail b"], 0]);
    entry("1").findChild("detailButton")?.event("click");
    expect(sheets[0]?.itemList).toEqual(["看信息", "删除", "删除并扣分"]);
    // Index 2 is the third item, delete and deduct points. It is not sent at once: a modal asks
    // again under the same label.
    sheets[0]?.success?.({ tapIndex: 2 });
    expect(modals[0]?.confirmText).toBe("删除并扣分");
    modals[0]?.success?.({ confirm: true, cancel: false });
    expect(admin).toHaveBeenCalledWith(shownLevel, entry("1").data, UGCAdminCommentAction.deleteandreport);
  });

  it("draws each commenter in the border worn, else in the frame of the commenter's dan; a bullet and the preview alike", () => {
    // The first commenter has both a border and a dan, and the border wins. The second has
    // neither, since the default player carries only an id and a name, and gets the newbie frame.
    openList([
      wire("1", "a", { player: { userid: "a", nickName: "a", border: "border_coin", dan: 3 } }),
      wire("2", "b"),
    ]);
    const hud = (id: string) => findPart(entry(id), "avatar", AvatarHud);
    expect([hud("1")?.hasBorder, hud("1")?.border.skin]).toEqual([
      true,
      VirtualItemsPort.items.getIcon("border", "border_coin"),
    ]);
    // `hasBorder` is false although a skin is drawn: it tells whether a border is worn, not
    // whether there is a frame.
    expect([hud("2")?.hasBorder, hud("2")?.border.skin]).toEqual([
      false,
      `${ConfigManagerBase.danBaseURL}/avatar_frame_newbie.png`,
    ]);
    const bullet = new UGCCommentBullet();
    bullet.refresh(entry("1").data!);
    expect(findPart(bullet, "avatar", AvatarHud)?.hasBorder).toBe(true);
    const preview = new UGCCommentResultPanel();
    preview.refresh(true, false, UGCCommentType.stamp, "stamp_like", entry("1").data!.player);
    // Compared with the entry's skin rather than with a fixed path, so preview and list must
    // agree.
    expect(findPart(preview, "avatar", AvatarHud)?.border.skin).toBe(hud("1")?.border.skin);
  });

  it("a tap on an entry while the list scrolls does nothing", () => {
    const report = vi.spyOn(app.ugc.service, "reportComment").mockImplementation(() => {});
    openList([wire("1", "other")]);
    // Puts the list into its scrolling state without any pointer input. The tap must then be
    // dropped before even the first modal of the report.
    app.list.list?.onScrollStart();
    entry("1").findChild("reportButton")?.event("click");
    expect([modals.length, report.mock.calls.length]).toEqual([0, 0]);
  });

  it("a hidden pinned comment gets no top row for a normal viewer", () => {
    // The comment is both in the page and named as the pinned one. Being hidden, it must appear
    // neither on top nor in its usual place, so two comments give one row.
    const pinned = wire("p", "x", { sticky: true, status: 1 });
    const list = openList([wire("1", "a"), pinned], pinned);
    expect(list.rows?.count).toBe(1);
    expect(list.rows?.at(0)?.id).toBe("1");
  });

  it("coming back from a user's details keeps the scroll position and asks for no page", () => {
    // The fetch is replaced, so its call count is the number of pages asked for.
    const fetch = vi.spyOn(app.ugc, "fetchComments").mockImplementation(() => {});
    app.ugcModel.comments.refresh({
      total: 20,
      latest: Array.from({ length: 20 }, (_v, i) => wire(String(i + 1), `u${i}`)),
    });
    // Shown through the stack rather than the app, because `backToPrevious` needs an earlier view
    // to return to.
    app.stack.showView(ViewID.ugccommentlist);
    expect(fetch).toHaveBeenCalledTimes(1);
    const bar = app.list.list?.scrollBar;
    if (!bar) throw new Error("no list");
    bar.value = 300;
    app.stack.showView(ViewID.userdetail);
    expect(app.list.isEnabled()).toBe(false);
    app.stack.backToPrevious();
    // The count is still 1, so returning fetched nothing, and the bar stands at the 300 set before
    // leaving. A list that started afresh on each enabling would fail here.
    expect([app.list.isEnabled(), app.list.list?.scrollBar.value, fetch.mock.calls.length]).toEqual([true, 300, 1]);
  });
});

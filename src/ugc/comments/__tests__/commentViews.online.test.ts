/*
 * Drives the comment composer, its two popups and the comment list against local servers, checking
 * the reply code, the server's comment board and the client's model. `player` logs in a new
 * account and starts the sample level, `answered` wraps an action and waits for its request, and
 * `idle` waits until a view has finished its entrance. The stage, layouts and widgets are set up
 * before an app is made, because the app builds its views in its constructor. Apps made in a test
 * are collected in `apps` and destroyed after it.
 */
import { readFileSync } from "node:fs";
import { findPart } from "../../../app/widgets/layoutParts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { EndpointSettings } from "../../../app/config/EndpointSettings";
import { ViewID } from "../../../app/ids/ViewID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { ServerTime } from "../../../app/ServerTime";
import { ViewState } from "../../../app/popups/ViewState";
import { registerWidgets } from "../../../app/widgets/registerWidgets";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Stage } from "../../../engine/Stage";
import { TweenMgr } from "../../../framework/tween/TweenMgr";
import { initLoggedIn } from "../../../../server/__tests__/support/ugcClients";
import { useLocalServers } from "../../../../test/fakes/localServers";
import { serverTimeOnEngineClock } from "../../../../test/fakes/requestFixture";
import { runUntil } from "../../../../test/fixtures/server/frameClock";
import type { UGCLevel } from "../../UGCLevel";
import { PopupLayerTestApp } from "../../__tests__/PopupLayerTestApp";
import { UGCCommentEntry } from "../UGCCommentEntry";
import { UGCCommentListView } from "../UGCCommentListView";
import type { HubScreenFrame } from "../../hub/hubScreenFrame";
import { UGCCommentStage, UGCCommentView } from "../UGCCommentView";
import { UGCStampPopup } from "../UGCStampPopup";
import { UGCTextCommentPopup } from "../UGCTextCommentPopup";

const local = useLocalServers({ quiet: true });
const sampleId = 1002;
let toasts: string[];
let apps: CommentTestApp[];

/** The App's frame of a full-screen view, where these tests draw none: the back goes down the stack. */
const noFrame = (stack: () => { backToPrevious(): void } | null): HubScreenFrame => ({
  enterFrame: () => {},
  leaveFrame: () => {},
  isEnterIn: () => true,
  isInStack: () => false,
  // The stack is looked up when back is called, not when the frame is made. `CommentTestApp`
  // supplies null, so going back does nothing in this suite.
  back: () => stack()?.backToPrevious(),
  screenTop: () => 0,
});

/** The user-level test App with the real popup controller, the two comment popups and the comment list. */
class CommentTestApp extends PopupLayerTestApp {
  /**
   * Field initializers run right after the base constructor, so `layer` has to exist by then.
   * `onInit` later registers these same instances, which lets a test reach a view both by its
   * field and by its id.
   */
  readonly textPopup = new UGCTextCommentPopup(this.layer);
  readonly stampPopup = new UGCStampPopup(this.layer);
  readonly list = new UGCCommentListView(
    this.layer,
    noFrame(() => null),
  );

  protected override onInit(): void {
    super.onInit();
    this._views.add(this.textPopup, ViewID.ugctextcomment);
    this._views.add(this.stampPopup, ViewID.ugcstamp);
    this._views.add(this.list, ViewID.ugccommentlist);
  }

  /**
   * The order matters: the list is disabled while the app is still whole, and the layer goes last
   * because the views were built on it.
   */
  override destroy(): void {
    this.list.disable();
    super.destroy();
    this.layer.destroy();
  }
}

function board() {
  const found = local.servers.control.ugcComments;
  if (!found) throw new Error("no comment board");
  return found;
}

/** A client of a new account on the sample level, with a finished run of it unless told. */
async function player(played = true): Promise<{ app: CommentTestApp; userid: string; level: UGCLevel }> {
  const session = local.login();
  const app = new CommentTestApp();
  initLoggedIn(app, session);
  apps.push(app);
  // The finished run is written straight into the server's store, so no game has to be played. It
  // is keyed by the user id, which is why the login comes first.
  if (played) board().store.account(session.userid).played.add(sampleId);
  // An object property rather than a plain variable: TypeScript does not see an assignment made
  // inside a callback and would keep treating a `let` as null after the wait.
  const started: { level: UGCLevel | null } = { level: null };
  app.ugc.tryStartUGC(sampleId, (_id, l) => {
    started.level = l;
  });
  expect(await runUntil(() => started.level !== null, 20000)).toBe(true);
  if (!started.level) throw new Error("the sample level did not start");
  return { app, userid: session.userid, level: started.level };
}

/** Runs until the server has answered one more request of `path` from `userid`, and the client has heard it. */
async function answered(userid: string, path: string, act: () => void): Promise<number> {
  const seen = local.servers.control.seen;
  // Filtering by user as well as path keeps requests of other clients in the same test from ending
  // the wait. The list is read anew at each call because it grows while the test runs.
  const mine = () => seen.filter((r) => r.userid === userid && r.path.endsWith(path));
  // Taken before acting, so an earlier request to the same path is not mistaken for the one `act`
  // causes.
  const before = mine().length;
  act();
  expect(await runUntil(() => mine().length > before, 20000)).toBe(true);
  // The condition never holds, so this simply lets 50 more pass. The server records a request
  // before the client has dealt with the reply, and without the pause a test could read the model
  // too early.
  await runUntil(() => false, 50);
  // A record without a code gives -1, which fails a check for success.
  return mine().at(-1)?.code ?? -1;
}

async function idle(view: { state: ViewState } | { viewState: ViewState }): Promise<void> {
  // Composer and popups expose their state under different names. It is a function so that the
  // wait reads the current state each time.
  const state = () => ("state" in view ? view.state : view.viewState);
  expect(await runUntil(() => state() === ViewState.idle, 5000)).toBe(true);
}

beforeEach(() => {
  Stage.initHeadless();
  LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")));
  registerWidgets();
  serverTimeOnEngineClock(Date.now());
  apps = [];
  toasts = [];
  const manager = PopupManager.getInstance();
  // Toast titles are collected for the tests to compare, and the loading indicator does nothing.
  vi.spyOn(manager, "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
  vi.spyOn(manager, "showLoading").mockImplementation(() => {});
  vi.spyOn(manager, "hideLoading").mockImplementation(() => {});
  // Each key comes back as its own text, so the expected strings do not depend on a localization
  // table.
  vi.spyOn(ConfigManagerBase, "getLocalizationText").mockImplementation((key) => key);
  EndpointSettings.gameDataHost = local.servers.addresses.lobby;
});

afterEach(() => {
  for (const app of apps) app.destroy();
  TweenMgr.stopAllTweens();
  ServerTime.useClocks();
});

describe("the comment composer against the local server", () => {
  it("a verdict, a typed text and the send: the server keeps it, the model shows it, the composer slides out", async () => {
    const { app, userid } = await player();
    const composer = new UGCCommentView();
    composer.enable(app, app.layer);
    composer.show();
    await idle(composer);
    // Without a verdict the next button only shows the toast and the stage stays at total.
    composer.onNextButtonClicked();
    expect([composer.stage, toasts.at(-1)]).toEqual([UGCCommentStage.total, "请选择总体评价"]);
    findPart(composer.node, "likeButton")?.event("click");
    findPart(composer.node, "nextButton")?.event("click");
    expect(composer.stage).toBe(UGCCommentStage.comment);

    findPart(composer.node, "textButton")?.event("click");
    expect(app.popupController.popups).toEqual([ViewID.ugctextcomment]);
    await idle(app.textPopup);
    const input = app.textPopup.input;
    if (!input) throw new Error("no input field");
    // 21 characters, one over the limit. The refusal leaves the popup open, so the same input
    // field can be filled again below.
    input.text = "一二三四五六七八九十一二三四五六七八九十一";
    app.textPopup.onOkButtonClicked();
    expect(toasts.at(-1)).toBe("评论需要在20字以内");
    // The surrounding spaces are gone by the time the composer takes the text, so composer, server
    // and model are all compared with the trimmed form.
    input.text = "  跳得很开心  ";
    app.textPopup.onOkButtonClicked();
    expect(app.popupController.popups).toEqual([]);
    expect([composer.stage, composer.content]).toEqual([UGCCommentStage.end, "跳得很开心"]);

    const code = await answered(userid, "ugclevel/addcomment", () =>
      findPart(composer.node, "uploadButton")?.event("click"),
    );
    expect(code).toBe(0);
    expect(
      board()
        .commentsOf(sampleId)
        .some((c) => c.content === "跳得很开心" && c.userid === userid),
    ).toBe(true);
    // A comment just sent is expected at the front of the model's list.
    expect(app.ugcModel.comments.list[0]?.content).toBe("跳得很开心");
    expect(toasts).toContain("评论已发布");
    // After a successful send the composer disables itself and returns to its first stage, so the
    // `disable` below is a repeated call and must be harmless.
    expect(await runUntil(() => !composer.isEnabled(), 2000)).toBe(true);
    expect(composer.stage).toBe(UGCCommentStage.total);
    composer.disable();
  });

  it("a text refused for its words must change before it is sent again", async () => {
    const { app, userid } = await player();
    const composer = new UGCCommentView();
    composer.enable(app, app.layer);
    composer.show();
    await idle(composer);
    composer.onVerdict(false);
    composer.onNextButtonClicked();
    composer.onTextButtonClicked();
    composer.onGetCommentContent("真是SHIT");
    // The text was handed to the composer directly, so the popup is still open. Closing it here
    // makes the later check prove that the refusal opened it again.
    app.popupController.hidePopup(ViewID.ugctextcomment);
    expect(await answered(userid, "ugclevel/addcomment", () => composer.onUploadButtonClicked())).not.toBe(0);
    expect(composer.needModifyContent).toBe(true);
    expect(app.popupController.popups).toEqual([ViewID.ugctextcomment]);
    // The refused text given once more leaves the flag set; only a different text clears it.
    composer.onGetCommentContent("真是SHIT");
    expect(composer.needModifyContent).toBe(true);
    composer.onGetCommentContent("真是好关");
    expect(composer.needModifyContent).toBe(false);
    composer.disable();
  });

  it("the stamp picker gives an owned stamp; OK without one only asks for it", async () => {
    ConfigManagerBase.refreshConfig(JSON.parse(readFileSync("res/data/gameconfig.json", "utf8")));
    const { app } = await player();
    // The stamp is put into the client's model only. That is enough because this test ends before
    // anything is uploaded.
    app.ugcModel.stamps.refresh({ stamp_like: { id: "stamp_like" } });
    const composer = new UGCCommentView();
    composer.enable(app, app.layer);
    composer.onVerdict(true);
    composer.onNextButtonClicked();
    composer.onStampButtonClicked();
    expect(app.popupController.popups).toEqual([ViewID.ugcstamp]);
    await idle(app.stampPopup);
    // With nothing chosen, OK shows the toast and keeps the popup open, so a stamp can still be
    // selected afterwards.
    app.stampPopup.onOkButtonClicked();
    expect(toasts.at(-1)).toBe("请选择一个图章");
    const first = app.stampPopup.cells[0];
    expect(first?.kind).toBe("stamp");
    // The check above has already established that the cell is a stamp; the condition is there for
    // the type checker.
    app.stampPopup.select(first?.kind === "stamp" ? first.id : "");
    app.stampPopup.onOkButtonClicked();
    expect([composer.stage, composer.content]).toEqual([UGCCommentStage.end, "stamp_like"]);
    composer.disable();
  });
});

describe("the comment list against the local server", () => {
  /** Comments written by `n` new accounts. */
  async function written(n: number): Promise<string[]> {
    const texts: string[] = [];
    // Each comment comes from its own account, and each is awaited before the next, so they reach
    // the server in the order of the returned texts. The service is called directly, without a
    // composer.
    for (let i = 0; i < n; i++) {
      const who = await player();
      const text = `第${i + 1}条`;
      await answered(who.userid, "ugclevel/addcomment", () => who.app.ugc.service.comment(who.level, 2, text, true));
      texts.push(text);
    }
    return texts;
  }

  // Finds a cell by comment id rather than by position. The list must already have drawn that
  // comment, otherwise this throws.
  function entryOf(list: UGCCommentListView, id: string): UGCCommentEntry {
    const entry = list.list?.cells.find((c) => c instanceof UGCCommentEntry && c.data?.id === id);
    if (!(entry instanceof UGCCommentEntry)) throw new Error(`no entry shows comment ${id}`);
    return entry;
  }

  it("entering asks for a page of comments and shows them as rows", async () => {
    const texts = await written(3);
    const { app, userid } = await player();
    // The model is told of 3 comments but given none, so any row seen later must come from the
    // page fetched on entering.
    app.ugcModel.comments.refresh({ total: 3, latest: [] });
    await answered(userid, "ugclevel/getcomments", () => app.showView(ViewID.ugccommentlist));
    const rows = app.list.rows;
    const shown = rows ? Array.from({ length: rows.count }, (_v, i) => rows.at(i)?.content) : [];
    // Only membership is checked, so further comments on the sample level do not disturb the test.
    for (const text of texts) expect(shown).toContain(text);
    expect(app.list.part("empty")?.visible).toBe(false);
  });

  it("the owner pins a comment from editing mode; another account's pin is refused and changes nothing", async () => {
    await written(1);
    const sample = board().store.level(sampleId);
    if (!sample) throw new Error("no sample level");
    const formerOwner = sample.ownerId;
    const owner = await (async () => {
      const session = local.login();
      // The ownership changes before the level is started, so the level this client receives
      // already names its account as the owner. The former owner is put back in the `finally`
      // block, even when a check fails.
      Object.assign(sample, { ownerId: session.userid });
      const app = new CommentTestApp();
      app.init();
      app.profile.updateSessionInfo(session.sessionid, String(session.sessionNum), "");
      app.profile.updateSecret(session.userid, session.sessionid);
      app.profile.profile.refresh({ userid: session.userid, nickName: "owner" });
      apps.push(app);
      const started = { done: false };
      app.ugc.tryStartUGC(sampleId, () => {
        started.done = true;
      });
      expect(await runUntil(() => started.done, 20000)).toBe(true);
      return { app, userid: session.userid };
    })();
    try {
      const stranger = await player();
      for (const who of [owner, stranger]) {
        who.app.ugcModel.comments.refresh({ total: 10, latest: [] });
        await answered(who.userid, "ugclevel/getcomments", () => who.app.showView(ViewID.ugccommentlist));
      }
      expect(stranger.app.list.part("editButton")?.visible).toBe(false);
      expect(owner.app.list.part("editButton")?.visible).toBe(true);

      // A stranger forcing editing mode: the pin is offered by the buttons but refused by the server.
      const target = stranger.app.list.rows?.at(0);
      if (!target) throw new Error("no comment listed");
      // The edit button is hidden from a stranger, so its handler is called directly to reach the
      // pin button.
      stranger.app.list.onEditButtonClicked();
      const refused = await answered(stranger.userid, "ugclevel/actioncomment", () =>
        entryOf(stranger.app.list, target.id).findChild("stickyButton")?.event("click"),
      );
      // A refusal must leave three places untouched: the model's pinned comment, the flag on the
      // comment itself and the server's record.
      expect(refused).not.toBe(0);
      expect(stranger.app.ugcModel.comments.sticky).toBeNull();
      expect(target.sticky).toBe(false);
      expect(board().comment(Number(target.id))?.sticky).toBe(false);

      owner.app.list.part("editButton")?.event("click");
      // The target was picked from the stranger's list. Its id finds the same comment here because
      // both clients show the same level.
      const entry = entryOf(owner.app.list, target.id);
      expect(entry.findChild("stickyButton")?.visible).toBe(true);
      const pinned = await answered(owner.userid, "ugclevel/actioncomment", () =>
        entry.findChild("stickyButton")?.event("click"),
      );
      expect(pinned).toBe(0);
      expect(owner.app.ugcModel.comments.sticky?.id).toBe(target.id);
      expect(board().comment(Number(target.id))?.sticky).toBe(true);
      // No other entry offers a pin while one is pinned.
      const offers = owner.app.list.list?.cells.filter(
        (c) => c instanceof UGCCommentEntry && c.data && c.findChild("stickyButton")?.visible,
      );
      expect(offers).toEqual([]);
    } finally {
      // through the store again: a record held since then changes behind the state's change mark
      Object.assign(board().store.level(sampleId) ?? {}, { ownerId: formerOwner });
    }
  });
});

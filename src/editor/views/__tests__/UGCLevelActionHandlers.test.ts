/*
 * Checks the rules behind the actions a player can take on a user-made level, with no view or
 * server involved. `setUp` builds a world object that holds the facts the handlers ask for and
 * also records what they do: calls, toasts, modals, sheets and the clipboard. A test sets facts,
 * runs an action, then plays the player by confirming, cancelling or picking, and plays later
 * answers by notifying the world's observables. The order inside `calls` is part of what is
 * checked. The last group tests the configuration rules as plain functions.
 */
import { describe, expect, it, vi } from "vitest";
import { UGCAdminLevelAction } from "../../../ugc/UGCEnums";
import { UGCLevelActionHandlers } from "../UGCLevelActionHandlers";
import { isUGCBlocked } from "../../../ugc/ugcHostGate";
import { deleteLevelPrice, markQuota } from "../ugcLevelActionRules";
import { type ActionWorld, actionWorld, fakeServices, levelOf } from "./levelActionFixture";

/**
 * Lays the given facts over a fresh world, so each test names only what differs from the defaults.
 * The fakes read this same object live: changing `w.marked` or `w.active` after the call still
 * affects handlers that are waiting for an answer.
 */
function setUp(facts: Partial<ActionWorld> = {}): { w: ActionWorld; actions: UGCLevelActionHandlers } {
  const w = Object.assign(actionWorld(), facts);
  return { w, actions: new UGCLevelActionHandlers(fakeServices(w)) };
}

describe("copying the level code", () => {
  const code = levelOf(1000).code;
  // A published level's code is copied for anyone, and the toast is left out on WeChat. An
  // unpublished level's code never reaches the clipboard: a curator sees it in a modal, and
  // another player gets no reaction at all.
  it.each([
    { case: "published on WeChat", uploaded: true, wechat: true, curator: false, clip: code, toasts: [], modal: null },
    {
      case: "published elsewhere",
      uploaded: true,
      wechat: false,
      curator: false,
      clip: code,
      toasts: ["复制成功"],
      modal: null,
    },
    {
      case: "unpublished, curator",
      uploaded: false,
      wechat: false,
      curator: true,
      clip: "",
      toasts: [],
      modal: { title: "试玩代码", content: `${code}\n（试玩代码是地图品鉴师的特权）`, showCancel: false },
    },
    {
      case: "unpublished, other player",
      uploaded: false,
      wechat: false,
      curator: false,
      clip: "",
      toasts: [],
      modal: null,
    },
  ])("$case", ({ uploaded, wechat, curator, clip, toasts, modal }) => {
    const { w, actions } = setUp({ wechat, curator });
    actions.copyCode(levelOf(1000, { uploaded }));
    expect(w.clipboard).toBe(clip);
    expect(w.toasts).toEqual(toasts);
    if (modal) expect(w.lastModal().options).toMatchObject(modal);
    else expect(w.modals).toHaveLength(0);
  });

  it("names the code by the host's word for it", () => {
    // The host's word replaces only the second half of the title, turning 试玩代码 into 试玩编号.
    const { w, actions } = setUp({ curator: true, codeName: "编号" });
    actions.copyCode(levelOf(7, { uploaded: false }));
    expect(w.lastModal().options.title).toBe("试玩编号");
  });
});

describe("favourites", () => {
  it("marks at once while the quota has room, and toasts once the mark is held", () => {
    const { w, actions } = setUp();
    const level = levelOf(5);
    actions.mark(level);
    expect(w.modals).toHaveLength(0);
    expect(w.calls).toEqual(["mark 5"]);
    // The level has to be in the marked set before the notification, because the handler checks at
    // that moment whether the mark is held.
    w.marked.add(5);
    w.onActionMarkLevel.notify();
    // The second notification proves that the handler listens for one answer only; otherwise the
    // toast would appear twice.
    w.onActionMarkLevel.notify();
    expect(w.toasts).toEqual(["收藏成功"]);
  });

  it("asks before a mark past the quota, naming the quota; only a confirm sends it", () => {
    // The 20 in the question is the default quota, as no `ugcMarkQuota` is configured here.
    const { w, actions } = setUp({ markQuotaLeft: false });
    actions.mark(levelOf(21));
    expect(w.calls).toEqual([]);
    expect(w.lastModal().options).toMatchObject({
      title: "提示",
      content: "最多收藏20张地图，最早的收藏会被自动取消哦",
    });
    // The cancel button may be left to the default, so `showCancel` can be undefined; only an
    // explicit false would take the choice away.
    expect(w.lastModal().options.showCancel).not.toBe(false);
    // The fake modal can be answered more than once, so a single modal shows both that cancel
    // sends nothing and that confirm does.
    w.lastModal().cancel();
    expect(w.calls).toEqual([]);
    w.lastModal().confirm();
    expect(w.calls).toEqual(["mark 21"]);
  });

  it("takes the configured quota into the question", () => {
    const { w, actions } = setUp({ markQuotaLeft: false, config: { ugcMarkQuota: 30 } });
    actions.mark(levelOf(21));
    expect(w.lastModal().options.content).toBe("最多收藏30张地图，最早的收藏会被自动取消哦");
  });

  it("unmarks without asking even with the quota full, and says nothing after", () => {
    // Level 5 is already marked, so the same `mark` call takes the mark off. That frees a place,
    // so a full quota needs no question.
    const { w, actions } = setUp({ markQuotaLeft: false, marked: new Set([5]) });
    actions.mark(levelOf(5));
    expect(w.modals).toHaveLength(0);
    expect(w.calls).toEqual(["mark 5"]);
    // With the mark gone before the notification, the check that the level is held fails and no
    // toast follows. This is the counterpart of the marking test above.
    w.marked.delete(5);
    w.onActionMarkLevel.notify();
    expect(w.toasts).toEqual([]);
  });
});

describe("broadcasting", () => {
  it("refuses a level nobody has finished with the informative notice, and opens no popup", () => {
    const { w, actions } = setUp();
    // Zero finishes is the refused side of the limit; the next test shows that a single finish is
    // enough.
    actions.broadcast(levelOf(3, { finishCount: 0 }));
    expect(w.lastModal().options).toMatchObject({
      title: "提示",
      content: "地图需要有人通关才能上首页",
      confirmText: "知道了",
      confirmColor: "#2974C3",
      showCancel: false,
    });
    expect(w.calls).toEqual([]);
  });

  it("opens the popup once a finish counts, and offers home after the broadcast went out", () => {
    const { w, actions } = setUp();
    actions.broadcast(levelOf(3, { finishCount: 1 }));
    expect(w.calls).toEqual(["broadcast popup 3"]);
    expect(w.modals).toHaveLength(0);
    // The offer to go home waits for this notification. Opening the popup alone shows no modal,
    // since the player may still close it without sending.
    w.onBroadcastSent.notify();
    expect(w.lastModal().options).toMatchObject({
      title: "广播已发布",
      content: "前往首页查看效果？",
      confirmText: "好的",
      cancelText: "留在这",
    });
    w.lastModal().cancel();
    expect(w.calls).toEqual(["broadcast popup 3"]);
    w.lastModal().confirm();
    // The views queued for entering are cleared before the exit, and the recorded order holds that
    // sequence.
    expect(w.calls).toEqual(["broadcast popup 3", "clear enter views", "exit"]);
  });

  it("drops an answer that comes after the game ended", () => {
    const { w, actions } = setUp();
    actions.broadcast(levelOf(3, { finishCount: 1 }));
    // The game ends between the request and its answer. The handler must test this when the answer
    // arrives, not when the popup opens.
    w.active = false;
    w.onBroadcastSent.notify();
    expect(w.modals).toHaveLength(0);
  });
});

describe("publishing", () => {
  // Each row fails one gate, and the level in every row is also unfinished. The first four rows
  // therefore show as well that their gate comes before the finish tip, which is reached when
  // nothing else stops the action.
  it.each([
    { case: "blocked host", facts: { ugcAllowed: false }, calls: ["ugc blocked modal"], modal: null },
    { case: "honesty refused", facts: { honesty: false }, calls: ["honesty refused ugcUpload"], modal: null },
    { case: "no free slot", facts: { publishSlot: false }, calls: [], modal: "地图额度不够啦" },
    { case: "a decal lacks", facts: { lacksDecals: true }, calls: ["decal list"], modal: null },
    { case: "nobody finished", facts: {}, calls: [], modal: "modal_title_ugcuploadtip" },
  ])("stops at the first failing gate: $case", ({ facts, calls, modal }) => {
    // `facts` is spread last, so a row could override the owner flag.
    const { w, actions } = setUp({ owner: true, ...facts });
    actions.publish(levelOf(9, { uploaded: false, finishCount: 0 }));
    expect(w.calls).toEqual(calls);
    if (modal) expect(w.lastModal().options.title).toBe(modal);
    else expect(w.modals).toHaveLength(0);
  });

  it("leaves the game on the slot notice and opens the form on the finish tip's confirm", () => {
    const slotless = setUp({ publishSlot: false });
    slotless.actions.publish(levelOf(9, { uploaded: false }));
    expect(slotless.w.lastModal().options).toMatchObject({ confirmColor: "#2974C3", showCancel: false });
    // The two modals give confirm opposite meanings: on the slot notice it leaves the game, on the
    // finish tip below it goes on to the form.
    slotless.w.lastModal().confirm();
    expect(slotless.w.calls).toEqual(["exit"]);
    const untried = setUp();
    untried.actions.publish(levelOf(9, { uploaded: false }));
    expect(untried.w.lastModal().options).toMatchObject({
      confirmText: "btn_confirm_continueupload",
      cancelText: "btn_cancel_think",
    });
    untried.w.lastModal().cancel();
    expect(untried.w.calls).toEqual([]);
    untried.w.lastModal().confirm();
    expect(untried.w.calls).toEqual(["publish form"]);
  });

  it("opens the form at once for a level someone finished", () => {
    const { w, actions } = setUp();
    // With finishes counted the tip is skipped, so the form opens without a question.
    actions.publish(levelOf(9, { uploaded: false, finishCount: 2 }));
    expect(w.modals).toHaveLength(0);
    expect(w.calls).toEqual(["publish form"]);
  });
});

describe("editing", () => {
  // Opening the editor depends on the current level after the edit has started. With level 9
  // edited but level 4 current, the start is recorded and the editor stays shut. A blocked host is
  // stopped before anything starts.
  it.each([
    { case: "the level still current", allowed: true, current: 9, calls: ["start edit 9", "editor"] },
    { case: "another level current by then", allowed: true, current: 4, calls: ["start edit 9"] },
    { case: "a blocked host", allowed: false, current: 9, calls: ["ugc blocked modal"] },
  ])("$case", ({ allowed, current, calls }) => {
    const { w, actions } = setUp({ ugcAllowed: allowed, currentLevelId: current });
    actions.edit(levelOf(9, { uploaded: false }));
    expect(w.calls).toEqual(calls);
  });
});

describe("deleting", () => {
  it("asks with the level's name and the default price in the paid colour, and leaves after the delete", () => {
    // The empty configuration makes the price fall back to 1000 coins.
    const { w, actions } = setUp({
      owner: true,
      config: {},
    });
    actions.deleteLevel(levelOf(12, { name: "云端" }));
    const modal = w.lastModal();
    expect(modal.options).toMatchObject({
      title: "modal_title_deletelevel",
      confirmText: "btn_confirm_paycoin",
      confirmColor: "#EC1436",
      cancelText: "btn_cancel_think",
    });
    // Empties the list so that the checks below can only see the modal of the second handler.
    w.modals.length = 0;
    // The default fake text returns the key itself, which hides the placeholders. This override
    // supplies a template, so {{count}} becomes 1000 and {{name}} becomes 云端; the handler shares
    // the same world and records into it.
    const withText = new UGCLevelActionHandlers(
      fakeServices(w, { text: (k) => (k === "modal_content_deletelevel" ? "花{{count}}金币删除「{{name}}」？" : k) }),
    );
    withText.deleteLevel(levelOf(12, { name: "云端" }));
    expect(w.lastModal().options.content).toBe("花1000金币删除「云端」？");
    w.lastModal().cancel();
    expect(w.calls).toEqual([]);
    w.lastModal().confirm();
    // The exit is recorded after the delete; leaving is the reaction to a successful deletion.
    expect(w.calls).toEqual(["delete 12", "exit"]);
  });

  it("sends the shortage of the configured price to the App, and asks after the exchange", () => {
    const { w, actions } = setUp({ rich: false, config: { deleteLevelPrice: { type: "gem", count: 20 } } });
    actions.deleteLevel(levelOf(12));
    // The shortage is reported with the configured price, 20 gems, not the default. The fake
    // exchange succeeds at once, so the delete question already stands when the call returns.
    expect(w.calls).toEqual(["short of 20 gem"]);
    expect(w.lastModal().options.title).toBe("modal_title_deletelevel");
  });

  it("does nothing for an unpublished level", () => {
    const { w, actions } = setUp();
    // An unpublished level gets neither a question nor a request from this action.
    actions.deleteLevel(levelOf(12, { uploaded: false }));
    expect(w.calls).toEqual([]);
    expect(w.modals).toHaveLength(0);
  });
});

describe("reports and curator actions", () => {
  it("reports with the chosen reason's id after the confirm, and toasts a taken report once", () => {
    const { w, actions } = setUp();
    const level = levelOf(30);
    actions.report(level);
    expect(w.sheets[0].items).toEqual(["不文明", "骚扰", "政治敏感", "色情", "其他"]);
    // Picks are counted from zero: index 2 is 政治敏感, whose reason id is 3, as the call below shows.
    w.sheets[0].pick(2);
    expect(w.lastModal().options).toMatchObject({
      title: "确认举报",
      content: "理由：政治敏感。\n举报后，我们将进行核实。虚假举报可能会被封号。",
      confirmText: "举报",
      cancelText: "取消",
    });
    expect(w.calls).toEqual([]);
    w.lastModal().confirm();
    expect(w.calls).toEqual(["report 30 reason 3"]);
    w.onReport.notify(true);
    // A repeated notification must not toast again; the listener is used up by the first answer.
    w.onReport.notify(true);
    expect(w.toasts).toEqual(["举报已提交"]);
  });

  it("says nothing of a refused report", () => {
    const { w, actions } = setUp();
    actions.report(levelOf(30));
    w.sheets[0].pick(0);
    w.lastModal().confirm();
    // A refused report still ends the wait, but this handler shows nothing for it.
    w.onReport.notify(false);
    expect(w.toasts).toEqual([]);
  });

  // The three refusals differ in what the player notices: nothing on an own level, the honesty
  // check's own reaction, or a toast when today's report is used up. None of them opens the reason
  // sheet.
  it.each([
    { case: "own level", facts: { owner: true }, calls: [], toasts: [] },
    { case: "honesty refused", facts: { honesty: false }, calls: ["honesty refused report"], toasts: [] },
    { case: "reported today", facts: { canReportLevel: false }, calls: [], toasts: ["今日已举报"] },
  ])("offers no reasons: $case", ({ facts, calls, toasts }) => {
    const { w, actions } = setUp(facts);
    actions.report(levelOf(30));
    expect(w.sheets).toHaveLength(0);
    expect(w.calls).toEqual(calls);
    expect(w.toasts).toEqual(toasts);
  });

  it("offers the configured reasons, malformed rows dropped", () => {
    // Only the first row has a numeric id and a text. The second has a string as its id and the
    // third has none, so both are left out of the sheet.
    const { w, actions } = setUp({
      config: { reportreason: [{ id: 8, text: "抄袭" }, { id: "x", text: "坏" }, { text: "无编号" }] },
    });
    actions.report(levelOf(30));
    expect(w.sheets[0].items).toEqual(["抄袭"]);
    w.sheets[0].pick(0);
    w.lastModal().confirm();
    // The id comes from the configured row, not from the position: index 0 sends reason 8.
    expect(w.calls).toEqual(["report 30 reason 8"]);
  });

  it.each([
    { index: 0, content: "是否屏蔽该地图的告示板？", confirmText: "立即屏蔽", action: UGCAdminLevelAction.banText },
    { index: 1, content: "是否降低该地图的10万权重?", confirmText: "立即降权", action: UGCAdminLevelAction.downWeight },
  ])("gives a curator the curator action $index instead of a report", ({ index, content, confirmText, action }) => {
    // Honesty is refused here on purpose. The sheet still opens, which shows that the curator's
    // way doesn't pass through that gate.
    const { w, actions } = setUp({ curator: true, honesty: false });
    actions.report(levelOf(30));
    expect(w.sheets[0].items).toEqual(["屏蔽告示板", "降权10万"]);
    w.sheets[0].pick(index);
    expect(w.lastModal().options).toMatchObject({ title: "巡检", content, confirmText, cancelText: "取消" });
    w.lastModal().confirm();
    expect(w.calls).toEqual([`admin ${action}`]);
  });
});

describe("the panorama", () => {
  // Viewing gives a curator or a holder of the free skill the picture directly, and an owner
  // without the skill the popup for level 2. Downloading on an album host saves the picture
  // instead of previewing it. A missing picture is worded by the action, 生成 for viewing and 下载 for
  // downloading, and a failed save has its own toast.
  it.each([
    {
      case: "curator, made",
      facts: { curator: true },
      download: false,
      calls: ["preview tmp/panorama.png"],
      toasts: [],
    },
    {
      case: "curator, failed",
      facts: { curator: true, panorama: null },
      download: false,
      calls: [],
      toasts: ["生成全景图失败"],
    },
    {
      case: "VIP skill",
      facts: { freePanorama: true },
      download: false,
      calls: ["preview tmp/panorama.png"],
      toasts: [],
    },
    {
      case: "owner without the skill",
      facts: { owner: true },
      download: false,
      calls: ["panorama popup 2"],
      toasts: [],
    },
    { case: "download failed", facts: { panorama: null }, download: true, calls: [], toasts: ["下载全景图失败"] },
    { case: "album host saves", facts: { album: true }, download: true, calls: [], toasts: ["已保存到相册"] },
    {
      case: "album host fails",
      facts: { album: true, albumSaves: false },
      download: true,
      calls: [],
      toasts: ["保存图片失败"],
    },
  ])("$case", ({ facts, download, calls, toasts }) => {
    const { w, actions } = setUp(facts);
    if (download) actions.downloadScreenShot(levelOf(2));
    else actions.screenShot(levelOf(2));
    expect(w.calls).toEqual(calls);
    expect(w.toasts).toEqual(toasts);
  });
});

describe("sharing, live streaming and the side buttons", () => {
  // Level 4 has an icon and is shared directly; level 5 has none, so its icon goes first and the
  // share follows. Level 6 has no icon either, but a replay share doesn't send one.
  it("shares a level with an icon at once, else after sending one", () => {
    const { w, actions } = setUp();
    actions.share(levelOf(4, { icon: "abc" }));
    actions.share(levelOf(5));
    actions.shareReplay(levelOf(6));
    expect(w.calls).toEqual(["share 4 ugcChallenge", "icon 5", "share 5 ugcChallenge", "share replay 6 ugcReplay"]);
  });

  // The quota decides the wording, since unlimited stamina is promised only while quota is left.
  // The intro after a cancel belongs to the row with `liveTip` set.
  it.each([
    { quota: true, tip: false, content: "直播期间体力无限，还能出现在派对电视台中！", afterCancel: [] },
    { quota: false, tip: true, content: "开播后，大家可以在派对电视台中看到你！", afterCancel: ["live intro"] },
  ])("offers the live stream (quota $quota)", ({ quota, tip, content, afterCancel }) => {
    const { w, actions } = setUp({ liveQuota: quota, liveTip: tip });
    actions.gameLive();
    expect(w.lastModal().options).toMatchObject({
      title: "直播闯关",
      content,
      confirmText: "好的",
      cancelText: "以后再说",
      confirmColor: "#FAD347",
    });
    // Cancel and confirm are both played on the same modal, so the last check expects the cancel's
    // calls followed by "live".
    w.lastModal().cancel();
    expect(w.calls).toEqual(afterCancel);
    w.lastModal().confirm();
    expect(w.calls).toEqual([...afterCancel, "live"]);
  });

  it("stores a Douyin follow and claims its reward once following", () => {
    const { w, actions } = setUp();
    actions.douyinOfficialPage();
    actions.annualReport();
    actions.enterFriendlyMatch(levelOf(8));
    // The follow is stored before its reward is claimed. The fake reports a follow at once, so
    // both calls are there without a notification.
    expect(w.calls).toEqual(["follow true", "claim follow reward", "annual report", "pvp 8"]);
  });
});

describe("the action buttons", () => {
  // An owner gets no report or mark button but can still take off an existing mark. An existing
  // panorama turns the owner's button into a download, while a curator keeps the one that makes
  // it. Being unable to mark doesn't hide the unmark button.
  it.each([
    { case: "other player's level", facts: {}, havePanorama: false, shown: ["reportButton", "markButton"] },
    {
      case: "marked by another",
      facts: { canMark: false, marked: new Set([1]) },
      havePanorama: false,
      shown: ["reportButton", "unMarkButton"],
    },
    { case: "owner without panorama", facts: { owner: true }, havePanorama: false, shown: ["screenShotButton"] },
    { case: "owner with panorama", facts: { owner: true }, havePanorama: true, shown: ["downloadScreenShotButton"] },
    {
      case: "curator",
      facts: { curator: true },
      havePanorama: true,
      shown: ["reportButton", "markButton", "screenShotButton"],
    },
    {
      case: "own marked level",
      facts: { owner: true, marked: new Set([1]) },
      havePanorama: false,
      shown: ["unMarkButton", "screenShotButton"],
    },
  ])("$case", ({ facts, havePanorama, shown }) => {
    const { actions } = setUp(facts);
    const level = levelOf(1);
    level.havePanorama = havePanorama;
    const buttons = actions.buttons(level);
    // The names are compared in the order of the returned object's keys, so each `shown` list must
    // follow that order, and reordering the keys breaks the rows.
    expect(
      Object.entries(buttons)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual(shown);
  });
});

describe("the configured rules", () => {
  // A row is taken as a whole or not at all. The count "1000" as a string and the bare array both
  // give the default, which can be told from a configured price by its missing id.
  it.each([
    { row: undefined, price: { type: "coin", count: 1000 } },
    { row: { type: "gem", id: "gem", count: 30 }, price: { type: "gem", id: "gem", count: 30 } },
    { row: { type: "coin", count: "1000" }, price: { type: "coin", count: 1000 } },
    { row: [1000], price: { type: "coin", count: 1000 } },
  ])("delete price of $row", ({ row, price }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Without a row the key is left out altogether, so the first case tests a configuration that
    // doesn't mention the price.
    expect(deleteLevelPrice(row === undefined ? {} : { deleteLevelPrice: row })).toEqual(price);
  });

  // The quota must be a positive whole number: 0, 2.5 and the string "30" all fall back to 20.
  it.each([
    { quota: 30, shown: 30 },
    { quota: 0, shown: 20 },
    { quota: 2.5, shown: 20 },
    { quota: "30", shown: 20 },
  ])("favourites quota $quota", ({ quota, shown }) => {
    expect(markQuota({ ugcMarkQuota: quota })).toBe(shown);
  });

  it("blocks user levels only on a host the list names", () => {
    expect(isUGCBlocked(["qq", "toutiao"], "qq")).toBe(true);
    expect(isUGCBlocked(["qq"], "wechat")).toBe(false);
    expect(isUGCBlocked(undefined, "qq")).toBe(false);
    // A plain string is not a list. Calling `includes` on it would find "qq" and block the host,
    // so the rule has to check for an array first.
    expect(isUGCBlocked("qq", "qq")).toBe(false);
  });
});

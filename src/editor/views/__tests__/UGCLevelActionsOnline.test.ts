/*
 * Runs the level actions against real models and controllers, so that client rules and server
 * answers are tested together. `actionsOf` keeps the fake world for modals, sheets and toasts but
 * sends deletes, reports and curator actions through a test app to local servers. The answers come
 * back through the model's observables and the callbacks. The last group does the same for
 * favourites with an offline app and no server.
 */
import { describe, expect, it } from "vitest";
import { call, createAndSave, publish, useUGCClients } from "../../../../server/__tests__/support/ugcClients";
import { UGCTestApp } from "../../../../test/fakes/UGCTestApp";
import { runUntil } from "../../../../test/fixtures/server/frameClock";
import { AppInfo } from "../../../app/AppInfo";
import { RequestResultCode } from "../../../app/codes/RequestResultCode";
import { UGCModel } from "../../../ugc/UGCModel";
import { UGCLevelActionHandlers } from "../UGCLevelActionHandlers";
import { actionWorld, fakeServices, levelOf } from "./levelActionFixture";

const clients = useUGCClients();

/** The level actions of a client: its requests go through its user-level controller to the local servers. */
function actionsOf(app: UGCTestApp<UGCModel>, facts: { curator?: boolean } = {}) {
  // The facts alter only what the client believes. The server judges by its own data, which the
  // curator test relies on.
  const w = Object.assign(actionWorld(), facts);
  const actions = new UGCLevelActionHandlers(
    fakeServices(w, {
      // Only success is passed back to the action; a failed delete is swallowed, so the exit would
      // then never be recorded.
      deleteLevel: (id, ok) => app.ugc.service.deleteUGCLevel(id, ok, () => {}),
      reportLevel: (level, reason) => app.ugc.service.reportLevel(level, reason),
      // The level comes from the model's current level, not from the one given to `report`.
      adminActionLevel: (action) => app.ugc.service.adminActionLevel(app.ugcModel.currentLevel.id, action),
      onReport: app.ugcModel.onReport,
    }),
  );
  return { w, actions };
}

describe("level actions through the user-level controller", () => {
  it("deletes the owner's level on the server after the confirm, then leaves the game", async () => {
    const owner = clients.client();
    const level = await createAndSave(owner.app);
    expect(owner.app.ugcModel.ownLevels.localLevelIDs).toContain(level.id);
    const { w, actions } = actionsOf(owner.app);
    // the card offers delete for a published level; an unpublished one goes for free on the server
    level.uploaded = true;
    actions.deleteLevel(level);
    w.lastModal().confirm();
    // The delete is answered asynchronously, so the test runs the clock until the exit appears,
    // within a limit of 20000.
    expect(await runUntil(() => w.calls.includes("exit"), 20000)).toBe(true);
    expect(owner.app.ugcModel.ownLevels.localLevelIDs).not.toContain(level.id);
    // The level leaves the owner's list but stays known to the model, flagged as being in the
    // trash.
    expect(owner.app.ugcModel.getLevelByID(level.id)?.inTrash).toBe(true);
  });

  it("reports another player's level once a day: the second is refused by the server", async () => {
    const owner = clients.client();
    const level = await createAndSave(owner.app);
    expect((await publish(owner.app, level))[0]).toBe(true);
    const reporter = clients.client();
    const { w, actions } = actionsOf(reporter.app);
    const seen = levelOf(level.id);
    // Plays one whole report and resolves to the server's result code for it, where 0 means
    // accepted.
    const report = () =>
      call(clients.local, reporter.userid, "ugclevel/report", () => {
        actions.report(seen);
        // The world keeps the sheets of earlier reports, so the second run has to take the newest
        // one.
        w.sheets.at(-1)?.pick(1);
        w.lastModal().confirm();
      });
    expect(await report()).toBe(0);
    expect(w.toasts).toEqual(["举报已提交"]);
    // The fake world still allows a report, so the second request really goes out and the limit is
    // shown to hold on the server. The refusal is toasted by the client app, while the action's
    // own toasts stay at the one from the first report.
    expect(await report()).toBe(RequestResultCode.ErrReportMax);
    expect(clients.toasts).toContain("今日已举报");
    expect(w.toasts).toEqual(["举报已提交"]);
  });

  it("takes a curator action only from a curator: a player whose client shows it anyway is refused", async () => {
    const owner = clients.client();
    const level = await createAndSave(owner.app);
    expect((await publish(owner.app, level))[0]).toBe(true);
    const other = clients.client();
    // the curator's sheet acts on the current level
    other.app.ugcModel.refreshCurrentLevel(level.info);
    const { w, actions } = actionsOf(other.app, { curator: true });
    const code = await call(clients.local, other.userid, "ugclevel/adminactionlevel", () => {
      actions.report(levelOf(level.id));
      w.sheets[0].pick(0);
      w.lastModal().confirm();
    });
    // Any code but 0 is a refusal. The check below makes sure the client didn't apply the block
    // ahead of the answer either.
    expect(code).not.toBe(0);
    expect(other.app.ugcModel.currentLevel.textBlocked).toBe(false);
  });
});

describe("favourites through the offline controller", () => {
  it("asks before a 21st mark, then marks it and the model drops the oldest", () => {
    // Set before the app is built and initialised, so that the app starts out offline.
    AppInfo.online = false;
    const app = new UGCTestApp(new UGCModel());
    app.init();
    try {
      const model = app.ugcModel;
      // Fills the quota exactly with the ids 100 to 119. The list runs from newest to oldest, so
      // 119 is the one to be dropped.
      const held = Array.from({ length: 20 }, (_, i) => 100 + i);
      model.handleMarkListFetched(true, held);
      const w = actionWorld();
      const actions = new UGCLevelActionHandlers(
        fakeServices(w, {
          haveMarkQuota: () => model.marks.haveMarkQuota,
          isMarked: (level) => model.isMarked(level),
          actionMark: (level) => app.ugc.actionMark(level),
          onActionMarkLevel: model.onActionMarkLevel,
        }),
      );
      const level = levelOf(500);
      actions.mark(level);
      // While the question is open, the model must be untouched.
      expect(model.marks.markIDs).toEqual(held);
      w.lastModal().confirm();
      expect(model.marks.markIDs).toHaveLength(20);
      // The new mark goes to the front and 119 falls off the end, so 20 + 1 - 1 leaves 20.
      expect(model.marks.markIDs[0]).toBe(500);
      expect(model.marks.markIDs).not.toContain(119);
      expect(w.toasts).toEqual(["收藏成功"]);
      actions.mark(level);
      // The list is full again, yet the count stays at the one earlier modal, because this call
      // takes a mark off.
      expect(w.modals).toHaveLength(1);
      expect(model.isMarked(level)).toBe(false);
    } finally {
      // Stands in `finally` so that the app is torn down even when an expectation throws.
      app.destroy();
    }
  });
});

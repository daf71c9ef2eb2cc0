import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLocalServers } from "../../../../test/fakes/localServers";
import { serverTimeOnEngineClock } from "../../../../test/fakes/requestFixture";
import { UGCTestApp } from "../../../../test/fakes/UGCTestApp";
import { runUntil } from "../../../../test/fixtures/server/frameClock";
import { AppInfo } from "../../../app/AppInfo";
import { ConfigManagerBase } from "../../../app/config/ConfigManagerBase";
import { PopupManager } from "../../../app/popups/PopupManager";
import { ServerTime } from "../../../app/ServerTime";
import type { UGCLevelMsg } from "../../../ugc/UGCLevelMsg";
import { UGCModel } from "../../../ugc/UGCModel";
import { UGCLevelActionHandlers } from "../UGCLevelActionHandlers";
import { actionWorld, fakeServices, levelOf } from "./levelActionFixture";

const local = useLocalServers({ quiet: true });
let app: UGCTestApp<UGCModel>;

beforeEach(() => {
  serverTimeOnEngineClock(Date.now());
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "showLoading").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "hideLoading").mockImplementation(() => {});
  vi.spyOn(ConfigManagerBase, "getLocalizationText").mockImplementation((key) => key);
});

afterEach(() => {
  app.destroy();
  ServerTime.useClocks();
});

/** The App logged in on the local servers, as the owner of a new level. */
async function ownerWithLevel(): Promise<number> {
  const session = local.login();
  app = new UGCTestApp(new UGCModel());
  app.init();
  app.profile.updateSessionInfo(session.sessionid, String(session.sessionNum), "");
  app.profile.updateSecret(session.userid, session.sessionid);
  app.profile.profile.refresh({ userid: session.userid, nickName: `player ${session.userid}` });
  let created: UGCLevelMsg | null = null;
  app.ugc.createUGCLevel(
    "empty",
    (msg) => (created = msg),
    () => {},
  );
  expect(await runUntil(() => created !== null, 20000)).toBe(true);
  return app.ugcModel.currentLevel.id;
}

describe("level actions through the user-level controller", () => {
  it("deletes the owner's level on the server after the paid confirm, then leaves the game", async () => {
    const id = await ownerWithLevel();
    expect(app.ugcModel.localLevelIDs).toContain(id);
    const w = actionWorld();
    const actions = new UGCLevelActionHandlers(
      fakeServices(w, { deleteLevel: (levelId, ok) => app.ugc.deleteUGCLevel(levelId, ok, () => {}) }),
    );
    const level = app.ugcModel.currentLevel;
    // the card offers delete for a published level; the server takes it from its owner whatever its state
    level.uploaded = true;
    actions.deleteLevel(level);
    w.lastModal().confirm();
    expect(await runUntil(() => w.calls.includes("exit"), 20000)).toBe(true);
    expect(app.ugcModel.localLevelIDs).not.toContain(id);
    expect(app.ugcModel.getLevelByID(id)?.inTrash).toBe(true);
  });
});

describe("favourites through the offline controller", () => {
  it("asks before a 21st mark, then marks it and the model drops the oldest", () => {
    AppInfo.online = false;
    app = new UGCTestApp(new UGCModel());
    app.init();
    const model = app.ugcModel;
    const held = Array.from({ length: 20 }, (_, i) => 100 + i);
    model.handleMarkListFetched(true, held);
    const w = actionWorld();
    const actions = new UGCLevelActionHandlers(
      fakeServices(w, {
        haveMarkQuota: () => model.haveMarkQuota,
        isMarked: (level) => model.isMarked(level),
        actionMark: (level) => app.ugc.actionMark(level),
        onActionMarkLevel: model.onActionMarkLevel,
      }),
    );
    const level = levelOf(500);
    actions.mark(level);
    expect(model.markIDs).toEqual(held);
    w.lastModal().confirm();
    expect(model.markIDs).toHaveLength(20);
    expect(model.markIDs[0]).toBe(500);
    expect(model.markIDs).not.toContain(119);
    expect(w.toasts).toEqual(["收藏成功"]);
    actions.mark(level);
    expect(w.modals).toHaveLength(1);
    expect(model.isMarked(level)).toBe(false);
  });
});

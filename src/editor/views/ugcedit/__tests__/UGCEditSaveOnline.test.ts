/*
 * Runs the save flow end to end against local servers, with the app's own model, draft storage and
 * level requests behind the flow's host. Each test gets an app signed in as a freshly logged-in
 * player; saveDraft then creates a level, stores a draft for it and saves that draft through the
 * flow. Creating and saving finish through callbacks, so both are awaited with runUntil before
 * anything is checked. The tests differ in the text placed in the level, which decides whether the
 * save is accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLocalServers } from "../../../../../test/fakes/localServers";
import { serverTimeOnEngineClock } from "../../../../../test/fakes/requestFixture";
import { UGCTestApp } from "../../../../../test/fakes/UGCTestApp";
import { runUntil } from "../../../../../test/fixtures/server/frameClock";
import { ConfigManagerBase } from "../../../../app/config/ConfigManagerBase";
import { EndpointSettings } from "../../../../app/config/EndpointSettings";
import { PopupManager } from "../../../../app/popups/PopupManager";
import { ServerTime } from "../../../../app/ServerTime";
import type { UGCLevelContent } from "../../../../ugc/UGCLevelContent";
import { UGCLevelDataAdapter } from "../../../../ugc/UGCLevelDataAdapter";
import type { UGCLevelMsg } from "../../../../ugc/UGCLevelMsg";
import { UGCModel } from "../../../../ugc/UGCModel";
import { UGCEditSaveFlow } from "../UGCEditSaveFlow";

const local = useLocalServers({ quiet: true });
/**
 * Replaced before each test and destroyed after it, so saveDraft can be called just from inside a
 * test.
 */
let app: UGCTestApp<UGCModel>;

beforeEach(() => {
  serverTimeOnEngineClock(Date.now());
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "showLoading").mockImplementation(() => {});
  vi.spyOn(PopupManager.getInstance(), "hideLoading").mockImplementation(() => {});
  vi.spyOn(ConfigManagerBase, "getLocalizationText").mockImplementation((key) => key);
  // Set before the login and before the app exists, so that requests go to the local lobby.
  EndpointSettings.gameDataHost = local.servers.addresses.lobby;
  const session = local.login();
  app = new UGCTestApp(new UGCModel());
  app.init();
  // The app takes on the session that the local server has just issued, so its later requests are
  // made as that player.
  app.profile.updateSessionInfo(session.sessionid, String(session.sessionNum), "");
  app.profile.updateSecret(session.userid, session.sessionid);
  app.profile.profile.refresh({ userid: session.userid, nickName: `player ${session.userid}` });
});

afterEach(() => {
  app.destroy();
  ServerTime.useClocks();
});

/**
 * Skin, platform and positions are fixed, so a different outcome between two calls comes from the
 * text element's extension.
 */
const content = (text: string): UGCLevelContent => ({
  version: 4,
  templateID: "empty",
  elements: [
    { id: "levelskin", position: { x: 0, y: 0 }, dir: 0, index: 0, extension: "skyblue_themedefault" },
    { id: "platform5x1", position: { x: 150, y: 600 }, dir: 0, index: 100 },
    { id: "text", position: { x: 300, y: 500 }, dir: 0, index: 101, extension: text },
  ],
});

/** Saves the level's draft through the editor's flow against the local servers. */
async function saveDraft(draft: UGCLevelContent) {
  let created: UGCLevelMsg | null = null;
  // The failure callback is empty: a refused creation leaves created at null, and the wait below
  // then ends in a failed expectation.
  app.ugc.createUGCLevel(
    "empty",
    (msg) => (created = msg),
    () => {},
  );
  expect(await runUntil(() => created !== null, 20000)).toBe(true);
  const level = app.ugcModel.currentLevel;
  // Stored one above the level's current version, so the flow sees edits that have not been
  // uploaded.
  UGCLevelDataAdapter.saveToLocal(level.idStr, draft, level.version + 1);
  const log: string[] = [];
  let ended = false;
  const flow = new UGCEditSaveFlow({
    readDraft: () => UGCLevelDataAdapter.readDraft(level.id),
    allStarSetting: () => app.ugcModel.allStarSetting,
    levelNeedAllStar: () => level.needAllStar,
    playCount: () => level.playCount,
    isValid: () => level.isValid,
    text: (k) => k,
    toast: (t) => log.push(`toast ${t}`),
    // Records the modal but gives no answer. A flow that stopped to ask would not reach
    // updateLevelData, and the wait on ended would fail.
    showModal: () => log.push("modal"),
    checkDecals: (next) => next(),
    refreshAllStarSetting: () => app.ugcModel.refreshAllStarSetting(0),
    loadDraft: () => level.loadDraft(),
    captureIcon: (done) => done(""),
    updateLevelData: (icon, c, done) =>
      app.ugc.updateLevelData(
        {
          id: level.id,
          templateID: level.templateID,
          icon,
          needAllStar: false,
          pvpOnly: level.pvpOnly,
          respawnType: level.respawnType,
          content: c,
        },
        (ok) => {
          // Logged before done(ok), because done continues the flow at once and may add
          // "challenge". On success the order is therefore "saved true", then "challenge".
          log.push(`saved ${ok}`);
          ended = true;
          done(ok);
        },
      ),
    share: (done) => done(),
    startChallenge: () => log.push("challenge"),
    exitGame: () => log.push("exit"),
    markSaveNoticeSeen: () => {},
  });
  flow.save();
  expect(await runUntil(() => ended, 20000)).toBe(true);
  return { log, level, flow };
}

describe("saving the editor's draft on the local servers", () => {
  it("posts the draft, and the level restarts as a challenge on its new version", async () => {
    const { log, level } = await saveDraft(content("欢迎"));
    expect(log).toEqual(["saved true", "challenge"]);
    expect(level.version).toBe(1);
  });

  it("a refused text keeps the author in the editor with the draft still to save", async () => {
    // A refusal must neither start the challenge nor discard the draft, so the flow still reports
    // data to upload and the author can correct the text and save again.
    const { log, flow } = await saveDraft(content("找代练"));
    expect(log).toEqual(["saved false"]);
    expect(flow.haveLevelDataToUpload()).toBe(true);
  });
});

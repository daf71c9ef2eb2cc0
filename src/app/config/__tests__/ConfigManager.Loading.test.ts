/*
 * Runs the loading side of `ConfigManager` against two local HTTP servers, a primary for the
 * configuration service and a backup for the CDN, plus the packaged files under `res`. Loads
 * finish through callbacks driven by a frame clock, so tests start one and then let `runUntil`
 * turn frames until a flag or dialog appears. What a test gets back is the callback's flag, the
 * servers' request log and the text of the modal. Setup before each test resets the servers,
 * popups and app configuration they share.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FixtureServer } from "../../../../test/fixtures/server/FixtureServer";
import {
  allowLoopbackLoads,
  longWaitFramesPerTurn,
  runUntil,
  startFrameClock,
} from "../../../../test/fixtures/server/frameClock";
import { LayoutRegistry } from "../../../engine/layout/LayoutRegistry";
import { Loader } from "../../../engine/Loader";
import { setHost } from "../../../platform/host/host";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import "../../App";
import { AppInfo } from "../../AppInfo";
import { ConfigManager as CM } from "../ConfigManager";
import { EndpointSettings } from "../EndpointSettings";
import { FetchState } from "../../assets/FetchState";
import { PopupKind } from "../../popups/PopupKind";
import { PopupManager } from "../../popups/PopupManager";
import { resetShellHost, useShellHost, wechatHost } from "../../../../test/fakes/shellHostFixture";

const appConfigText = readFileSync("res/data/appconfig.json", "utf8");
const appConfigPath = "/config/info/glimmerfen";
const backupPath = "/glimmerfen/data/appconfig.json";
let server: FixtureServer;
/**
 * A copy, not a reference: the setup below writes to `EndpointSettings` itself, and the cleanup
 * assigns these values back.
 */
const saved = { ...EndpointSettings };

beforeAll(async () => {
  server = await FixtureServer.start("res");
});
afterAll(async () => {
  await server.close();
});
// By default the primary answers 503 and the backup serves files, so a test that changes nothing
// exercises the fallback. The request log is emptied in place, because the server keeps using the
// same array.
beforeEach(() => {
  startFrameClock();
  setHost(new MemoryHost());
  PopupManager.resetInstance();
  CM.resetAppConfig();
  server.requests.length = 0;
  server.primary.mode = { kind: "status", status: 503 };
  server.backup.mode = { kind: "serve" };
  server.primary.files.clear();
  server.backup.files.clear();
  // Both addresses are redirected to the local servers, so no test reaches a real one.
  EndpointSettings.productionApiHost = server.primary.origin;
  EndpointSettings.mainCdnHost = server.backup.origin;
});
afterEach(() => {
  Object.assign(EndpointSettings, saved);
  AppInfo.online = false;
  resetShellHost();
});

/**
 * Looks for the modal first, since its view and layout may not exist until it is shown. Undefined
 * means no dialog, which lets `runUntil` wait for one.
 */
function modalContent(): string | undefined {
  const pm = PopupManager.getInstance();
  return pm.isShown(PopupKind.modal) ? pm.modalView!.ui!.content.text : undefined;
}

describe("fetching the app configuration", () => {
  beforeAll(() => allowLoopbackLoads());

  it("offline goes on at once on branch alpha without asking any server", () => {
    let goOn: boolean | undefined;
    CM.getAppConfig((flag) => (goOn = flag));
    // Checked without turning any frames: offline the callback runs before `getAppConfig` returns.
    expect([goOn, CM.branch, CM.isOpen]).toEqual([true, "alpha", true]);
    expect(server.requests).toHaveLength(0);
  });

  it("online falls back to the CDN copy when the configuration service fails", async () => {
    AppInfo.online = true;
    useShellHost(wechatHost);
    server.backup.files.set(backupPath, appConfigText);
    let goOn: boolean | undefined;
    CM.getAppConfig((flag) => (goOn = flag));
    // `runUntil` gives false when time runs out, so a stalled load fails here and not at a less
    // telling check below.
    expect(await runUntil(() => goOn !== undefined)).toBe(true);
    expect(goOn).toBe(true);
    // The exact list shows both the order and that the first usable answer ends the attempts.
    expect(server.requests.map((r) => `${r.host} ${r.path}`)).toEqual([
      `primary ${appConfigPath}`,
      `backup ${backupPath}`,
    ]);
    expect([CM.branch, CM.lobbyAddress]).toEqual(["prod", "http://127.0.0.1:8100"]);
  });

  it("an empty document counts as a failed attempt and the backup is tried", async () => {
    AppInfo.online = true;
    server.primary.mode = { kind: "serve" };
    // The request itself succeeds with an empty body, so falling back here depends on the parsing
    // and not on the HTTP status.
    server.primary.files.set(appConfigPath, "");
    server.backup.files.set(backupPath, appConfigText);
    let goOn: boolean | undefined;
    CM.getAppConfig((flag) => (goOn = flag));
    expect(await runUntil(() => goOn !== undefined)).toBe(true);
    expect(server.pathsOf("backup")).toEqual([backupPath]);
  });

  it("six unusable answers end in the failure dialog instead of a stall", async () => {
    AppInfo.online = true;
    server.primary.mode = { kind: "serve" };
    // The two servers fail in different ways, broken JSON and an empty body, and both must count
    // as attempts.
    server.primary.files.set(appConfigPath, "{broken");
    server.backup.files.set(backupPath, "");
    let goOn: boolean | undefined;
    CM.getAppConfig((flag) => (goOn = flag));
    // six attempts with a second's pause between them
    expect(await runUntil(() => modalContent() !== undefined, 30_000, longWaitFramesPerTurn)).toBe(true);
    expect(modalContent()).toBe("获取版本信息失败，请点击右上角重启游戏");
    // The servers take turns, three attempts each.
    expect(server.requests.map((r) => r.host)).toEqual(["primary", "backup", "primary", "backup", "primary", "backup"]);
    // The callback is not called at all, so the caller neither goes on nor gets a false; the
    // dialog is the end of the road.
    expect(goOn).toBeUndefined();
  });

  it("a forced update stops loading and, once the host's check failed, shows the invalid-version dialog", async () => {
    AppInfo.online = true;
    useShellHost(wechatHost);
    const doc = JSON.parse(appConfigText);
    // One step above the app's 2.1.44, while the entry still gives the prod branch, so the update
    // is forced.
    doc.platforms.wechat.version = "2.1.45";
    server.backup.files.set(backupPath, JSON.stringify(doc));
    // Set before the fetch, as if the host had already reported. While a check is still running
    // the outcome is open, so this dialog depends on the failed state.
    CM.newVersionFetchState = FetchState.failed;
    let goOn: boolean | undefined;
    CM.getAppConfig((flag) => (goOn = flag));
    expect(await runUntil(() => goOn !== undefined)).toBe(true);
    // False means "stop loading", unlike the undefined of the previous test, where no answer was
    // usable.
    expect(goOn).toBe(false);
    expect(modalContent()).toBe("有新版本啦，请点击右上角重启游戏");
  });
});

describe("the update check", () => {
  it("the first report wins, and a ready update before the document shows the apply modal at once", () => {
    const host = new MemoryHost();
    setHost(host);
    useShellHost(wechatHost);
    CM.checkUpdate();
    expect(CM.newVersionFetchState).toBe(FetchState.fetching);
    CM.handleUpdateFetchResult(FetchState.succeed);
    // This late failure must not replace the success, or a downloaded update would be reported as
    // failed.
    CM.handleUpdateFetchResult(FetchState.failed);
    expect(CM.newVersionFetchState).toBe(FetchState.succeed);
    // Set by hand because no document is loaded in this test; normally applying one decides it.
    CM.needUpdateVersion = true;
    CM.tryUpdateNewVersion();
    expect(modalContent()).toBe("新版本已准备好，立即更新");
    // The update is already there, so there is nothing to wait for and no loading popup may cover
    // the modal.
    expect(PopupManager.getInstance().isShown(PopupKind.loading)).toBe(false);
  });

  it("without an update manager the check fails at once", () => {
    useShellHost({});
    CM.checkUpdate();
    expect(CM.newVersionFetchState).toBe(FetchState.failed);
  });
});

describe("the packaged game configuration and screen layouts", () => {
  it("offline loads res/data/gameconfig.json and the getters read it", async () => {
    let done = false;
    CM.loadGameConfig(() => (done = true));
    expect(await runUntil(() => done, 2000)).toBe(true);
    expect(CM.configLoaded).toBe(true);
    expect(CM.gameConfig.version).toBe("2.1.44-16gh4s8");
    expect(CM.getLocalizationText("map_name_levelforest")).toBe("森林");
    expect(CM.getDefaultTitle()).toBe("title_newbie");
    // Drops the file from the loader's cache, so later tests load it afresh.
    Loader.clearRes("res/data/gameconfig.json");
  });

  it("loads the start files and localises images only where a loose localised copy ships", async () => {
    let done = false;
    CM.load(() => (done = true));
    // Right after the call the flag must be down; it may only be trusted once the callback has
    // run.
    expect(CM.configLoaded).toBe(false);
    expect(await runUntil(() => done, 2000)).toBe(true);
    expect(CM.unpackList).toContain("loading/logo.png");
    const image = { skin: "" };
    CM.localizeUIImage(image, "ui-loc/title_no_1.png");
    expect(image.skin).toBe("ui-loc/title_no_1.png");
    // The language names the folder: "en_us" leads to `cdn/assets/ui-en_us`. Before this host is
    // set, the image keeps its packaged path.
    const host = new MemoryHost({ systemInfo: { language: "en_us" } });
    setHost(host);
    useShellHost({ needLocalization: true });
    CM.localizeUIImage(image, "ui-loc/title_no_1.png");
    expect(image.skin).toBe("cdn/assets/ui-en_us/title_no_1.png");
    // `title_win.png` has no loose copy for this language, so it keeps the packaged path instead
    // of pointing at a file that isn't there.
    CM.localizeUIImage(image, "ui-loc/title_win.png");
    expect(image.skin).toBe("ui-loc/title_win.png");
  });

  it("loads ui-json/ui.json into the engine's table of layouts", async () => {
    let done = false;
    CM.loadUIConfig(() => (done = true));
    expect(await runUntil(() => done, 2000)).toBe(true);
    expect(LayoutRegistry.hasLayout("WXActionSheet")).toBe(true);
    // The layout table is shared by the whole engine, so it is emptied for whatever runs next.
    LayoutRegistry.setLayouts({});
  });
});

/*
 * Runs the level settings view inside a free-editor session, first with a bare model or a stubbed
 * controller, then with a client that talks to the local servers. The session helper puts the
 * model and the optional controller into the app, and the tests drive the view through the game's
 * show and hide calls and the settings' own handlers. Publishing is asynchronous: the handler
 * starts the upload, and the model's upload notification or the server's answer decides whether
 * the form stays open.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createAndSave, useUGCClients } from "../../../server/__tests__/support/ugcClients";
import { runUntil } from "../../../test/fixtures/server/frameClock";
import { startFrames } from "../../../test/fakes/sessionFixtures";
import { GameMode } from "../../app/codes/GameMode";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { PopupManager } from "../../app/popups/PopupManager";
import { GameViewID } from "../../game/GameViewID";
import type { UGCController } from "../../ugc/UGCController";
import { UGCModel } from "../../ugc/UGCModel";
import { registerUGCEditViews } from "../views/registerUGCEditViews";
import type { GameLevelSettingView } from "../views/settings/GameLevelSettingView";
import { UGCRespawnType } from "../views/settings/ugcLevelSettingRules";
import { gameUGCEditServices } from "../views/ugcedit/ugcEditServices";
import { type Session, startSession } from "./editorHarness";
import { AbsentRecordShareButton } from "../../platform/RecordShareButton";

const clients = useUGCClients();
let s: Session | null = null;

beforeAll(() => startFrames());
afterEach(() => {
  s?.game.destroy();
  // Clearing the reference keeps a test that fails before building its own session from destroying
  // the previous one again.
  s = null;
});

/** A free-editor session whose App holds the user-level model (and the controller when one is given). */
function session(model: UGCModel, controller: UGCController | null = null): GameLevelSettingView {
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The last argument registers the level-editing views while the session is being made; without
  // that registration the lookup below would find no settings view.
  const made = startSession(GameMode.free, undefined, null, null, () =>
    registerUGCEditViews(() => new AbsentRecordShareButton()),
  );
  s = made;
  made.app.addModel(ModelID.ugc, model);
  if (controller) made.app.addController(ControllerID.ugc, controller);
  const view = made.game.findView<GameLevelSettingView>(GameViewID.ugclevelsetting);
  if (!view) throw new Error("the session has no level settings view");
  return view;
}

describe("the level settings view of a game session", () => {
  it("opens from the edit view's settings button in settings mode, and closes itself", () => {
    const model = new UGCModel();
    model.setCurrentLevel(7);
    const view = session(model);
    // Opening through the edit services leaves the view in settings mode, which is why the upload
    // button has to be hidden.
    gameUGCEditServices(s!.game, new AbsentRecordShareButton()).openSettings();
    expect(view.isEnabled()).toBe(true);
    expect(view.settings.view?.parent).not.toBeNull();
    expect(view.settings.view?.findChild("uploadButton")?.visible).toBe(false);
    // The settings close themselves here, and the game must learn of it: the view reads as
    // disabled and can be shown again. Hiding it through the game also drops the inner view.
    view.settings.onClose();
    expect(view.isEnabled()).toBe(false);
    // the game can open it again after its own close
    s!.game.showView(GameViewID.ugclevelsetting);
    expect(view.isEnabled()).toBe(true);
    s!.game.hideView(GameViewID.ugclevelsetting);
    expect(view.settings.view).toBeNull();
  });

  it.each([
    ["a refusal with its code", [false, 1100], "ugc_toast_nothaveuploadslot"],
    ["a failure without a code", [false, 0], "ugc_toast_uploadfailed"],
  ] as const)("keeps the publish form open on %s", (_name, [ok, code], toast) => {
    const model = new UGCModel();
    model.setCurrentLevel(7);
    model.currentLevel.name = "跳跳乐";
    const upload = vi.fn();
    const view = session(model, {
      service: { upload },
      // The icon callback runs at once, so upload has already been called when onPublish returns.
      getUGCLevelIcon: (done: (s: string) => void) => done(""),
    } as never);
    // The mode is chosen before the view is shown, so the form opens for publishing.
    view.isUploadMode = true;
    s!.game.showView(GameViewID.ugclevelsetting);
    view.settings.onPublish();
    expect(upload).toHaveBeenCalledTimes(1);
    // Code 1100 has its own toast about upload slots, while code 0 falls back to the general
    // failure toast. Either way the form must stay enabled.
    model.onUploaded.notify(ok, code);
    expect(clients.toasts.at(-1)).toBe(toast);
    expect(view.isEnabled()).toBe(true);
  });
});

describe("publishing from the level settings view against the local servers", () => {
  it("sends the level with the working mode and hides the form once the server kept it", async () => {
    const owner = clients.client();
    const level = await createAndSave(owner.app);
    // Making the server's saved copy the current level ties the publish to that level's id, which
    // the final lookup uses.
    owner.app.ugcModel.refreshCurrentLevel(level.info, level.levelData);
    const current = owner.app.ugcModel.currentLevel;
    current.name = "跳跳乐";
    current.tags = ["1"];
    const view = session(owner.app.ugcModel, owner.app.ugc);
    const sheets = vi.spyOn(PopupManager.getInstance(), "showActionSheet");
    view.isUploadMode = true;
    s!.game.showView(GameViewID.ugclevelsetting);
    // two-player only, respawn points: tapped through the sheets
    vi.spyOn(owner.app.ugcModel, "allStarSetting", "get").mockReturnValue(false);
    // Each queued answer serves one action sheet, so it has to be set just before the tap that
    // opens the sheet. Index 1 picks two-player only here and respawn points in the next sheet.
    sheets.mockImplementationOnce((o) => o.success?.({ tapIndex: 1 } as never));
    view.settings.onMode();
    sheets.mockImplementationOnce((o) => o.success?.({ tapIndex: 1 } as never));
    view.settings.onRespawn();
    expect(view.settings.working).toEqual({ pvpOnly: true, respawnType: UGCRespawnType.RespawnPoint });
    view.settings.onPublish();
    // onPublish returns before the server has replied, so the test runs on until the view hides
    // itself, with a limit of 20000. Reading the kept level earlier could still find it
    // unpublished.
    expect(await runUntil(() => !view.isEnabled(), 20000)).toBe(true);
    expect(clients.toasts).toContain("ugc_toast_uploaded");
    const kept = owner.app.ugcModel.getLevelByID(level.id);
    expect(kept?.uploaded).toBe(true);
    // The two choices were checked in the working settings before publishing; finding them on the
    // kept level shows that they travelled with the upload.
    expect(kept?.pvpOnly).toBe(true);
    expect(kept?.respawnType).toBe(UGCRespawnType.RespawnPoint);
  });
});

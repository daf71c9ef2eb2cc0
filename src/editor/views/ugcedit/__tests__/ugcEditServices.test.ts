/*
 * Runs the editor view's services against a real game session on an in-memory host. One block
 * calls the share service directly and reads the card the host received. The other registers the
 * editor views, shows the editor and follows a purchase, the VIP button and the settings button
 * through to their effects. Both keep their session in the shared variable, which the teardown
 * destroys after each test.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startFrames } from "../../../../../test/fakes/sessionFixtures";
import { GameMode } from "../../../../app/codes/GameMode";
import { ControllerID } from "../../../../app/ids/ControllerID";
import { ModelID } from "../../../../app/ids/ModelID";
import { MemoryHost } from "../../../../platform/host/MemoryHost";
import { setHost } from "../../../../platform/host/host";
import { AbsentRecordShareButton } from "../../../../platform/RecordShareButton";
import { ShareController } from "../../../../platform/share/ShareController";
import { UGCModel } from "../../../../ugc/UGCModel";
import { type Session, startSession } from "../../../__tests__/editorHarness";
import { gameUGCEditServices } from "../ugcEditServices";
import { VipButton, vipInactiveIcon } from "../../../../economy/vip/VipButton";
import type { Image } from "../../../../engine/display/Image";
import { LayoutRegistry } from "../../../../engine/layout/LayoutRegistry";
import { EventName } from "../../../../engine/display/EngineEvent";
import { RechargeModel } from "../../../../economy/recharge/RechargeModel";
import { GameControllerID } from "../../../../game/GameControllerID";
import { GameViewID } from "../../../../game/GameViewID";
import type { GameEditTouch } from "../../../GameEditTouch";
import { registerUGCEditViews } from "../../registerUGCEditViews";
import type { GameLevelSettingView } from "../../settings/GameLevelSettingView";
import type { UGCEditView } from "../UGCEditView";
import { absentShareServices } from "../../../../platform/share/ShareServices";

let s: Session | null = null;
beforeAll(() => startFrames());
afterEach(() => {
  vi.restoreAllMocks();
  // Optional because a test may fail before its session starts; the reset to null below keeps a
  // later teardown from destroying the same game twice.
  s?.game.destroy();
  s = null;
});

describe("the editor's share button", () => {
  it("sends the level's card through the App's share controller, naming the player", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const host = new MemoryHost();
    // The host is installed before the session starts, and the same object is read afterwards for
    // the shares it received.
    setHost(host);
    s = startSession(GameMode.free);
    const model = new UGCModel();
    model.setCurrentLevel(7);
    s.app.addModel(ModelID.ugc, model);
    s.app.addController(
      ControllerID.share,
      new ShareController({
        ...absentShareServices,
        // The only share entry on offer, so its title and icon name must turn up in the card
        // checked below.
        shares: () => [{ type: "ugcself_new", index: 5, title: "mine", icons: ["share_ugc"], bgms: [] }],
        profile: () => ({ userID: "u-7", nickname: "Ann", characterID: "0001", isFirstLogin: false }),
        shareFolder: () => "https://cdn.example/share",
      }),
    );
    const level = model.currentLevel!;
    // The owner gets the same id as the profile above, which makes this the player's own level.
    level.owner.userID = "u-7";
    gameUGCEditServices(s.game, new AbsentRecordShareButton()).share(() => {});
    // The host is flushed before its first share is read.
    host.flush();
    const card = host.shares[0]!;
    // the player's own new level, its picture from the configured folder, the sharer in the query
    expect(card.title).toBe("mine");
    expect(card.imageUrl).toBe("https://cdn.example/share/share_ugc.jpg");
    expect(new URLSearchParams(card.query).get("userid")).toBe("u-7");
  });
});

describe("the editor view in a free-editor session", () => {
  // One recharge model serves the whole block; editorView adds it to each new session's app, so a
  // test can notify a purchase without looking it up.
  const recharge = new RechargeModel();
  function editorView(): { view: UGCEditView; settings: GameLevelSettingView } {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds ui-json.
    LayoutRegistry.setLayouts(JSON.parse(readFileSync("ui-json/ui.json", "utf8")) as unknown);
    LayoutRegistry.registerClass("VipButton", VipButton);
    setHost(new MemoryHost());
    // The view registration is handed to the session start as a callback, so showView and findView
    // below can find the editor and settings views.
    s = startSession(GameMode.free, undefined, null, null, () =>
      registerUGCEditViews(() => new AbsentRecordShareButton()),
    );
    const model = new UGCModel();
    model.setCurrentLevel(7);
    s.app.addModel(ModelID.ugc, model);
    // Both models go in before the editor is shown: without a recharge model the buySucceeded
    // service answers null, and there would be no purchase event to listen to.
    s.app.addModel(ModelID.recharge, recharge);
    s.game.showView(GameViewID.ugcedit);
    const view = s.game.findView<UGCEditView>(GameViewID.ugcedit)!;
    const settings = s.game.findView<GameLevelSettingView>(GameViewID.ugclevelsetting)!;
    return { view, settings };
  }

  it("refreshes the palette's VIP components after a purchase", () => {
    editorView();
    const touch = s!.game.findController<GameEditTouch>(GameControllerID.editTouch)!;
    let refreshed = 0;
    // Counts the notifications, so the check below also fails if one purchase refreshes the
    // components twice.
    touch.vipUnlock.onVipComponentsInfoChanged.addListener(null, () => refreshed++);
    recharge.onBuySucceeded.notify(true);
    expect(refreshed).toBe(1);
  });

  it("shows the VIP card's state on its VIP button, enabled with this screen's source", () => {
    const { view } = editorView();
    const vip = view.part("vipButton");
    expect(vip).toBeInstanceOf(VipButton);
    // The label is the screen's source name and the icon is the inactive one, as this session has
    // no VIP model.
    expect([(vip as VipButton).label, vip?.findChild<Image>("icon")?.skin]).toEqual(["ugcedit", vipInactiveIcon]);
  });

  it("opens the level settings from its settings button in settings mode, even after the publish form", () => {
    const { view, settings } = editorView();
    // Puts the view in the state a publish form leaves behind; the click has to clear it before
    // the view opens.
    settings.isUploadMode = true;
    view.part("settingButton")?.event(EventName.CLICK);
    expect(settings.isEnabled()).toBe(true);
    expect(settings.isUploadMode).toBe(false);
    // The upload button belongs to the publish form, so in settings mode it must be hidden.
    expect(settings.settings.view?.findChild("uploadButton")?.visible).toBe(false);
  });
});

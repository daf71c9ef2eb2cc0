/*
 * Shows the whole user page popup inside a fake app and reads its labels by part name. Each test
 * picks the user first, with setData or setAIProfile, and then calls showPopup, which makes the
 * popup obtain its record. ScriptedService answers another user's request within the call, so the
 * reply has to be set before the popup is shown. AI pages and one's own page must get by without
 * that service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeApp } from "../../../test/fakes/fakeApp";
import { ConfigManagerBase } from "../../app/config/ConfigManagerBase";
import { ControllerID } from "../../app/ids/ControllerID";
import { ViewID } from "../../app/ids/ViewID";
import type { PopupController } from "../../app/popups/PopupController";
import { PopupManager } from "../../app/popups/PopupManager";
import type { Label } from "../../engine/display/Label";
import type { Sprite } from "../../engine/display/Sprite";
import { PseudoRandom } from "../../framework/random/PseudoRandom";
import { zeroExp } from "../../progression/ExpData";
import { ModelID } from "../../app/ids/ModelID";
import { ProfileModel } from "../ProfileModel";
import { freshLocalFigures } from "./userDetailFixture";
import { UserDetailController } from "../UserDetailController";
import { UserDetailService } from "../UserDetailService";
import { UserDetailPopup, UserDetailTab } from "../UserDetailPopup";
import { frames, part, popupApp, tap, useHost } from "./accountPopupFixture";
import { quietUserPageUGC } from "../../../test/fakes/quietPorts";

/** Answers every page request with the reply the test sets (null: a failed request). */
class ScriptedService extends UserDetailService {
  /**
   * Starts as null in each test, so a test that sets nothing gets a failed fetch.
   */
  reply: Record<string, unknown> | null = null;
  readonly fetched: string[] = [];
  fetchInfo(userId: string): void {
    // Logged before the answer, so a request shows up here even when its reply closes the popup.
    this.fetched.push(userId);
    this.controller.handleFetched(userId, this.reply);
  }
  /**
   * Badge requests are swallowed, because these tests look at the header and the figures; no badge
   * reply ever arrives.
   */
  getBadgesOwn(): void {}
  getBadgesInfoByIDs(): void {}
}

let app: FakeApp;
let popups: PopupController;
let layer: Sprite;
let service: ScriptedService;
let popup: UserDetailPopup;
let toasts: string[];
let profile: ProfileModel;

/**
 * Looks the part up at each call, since the popup is a new object in every test.
 */
const text = (name: string) => (part(popup, name) as Label).text;

beforeEach(() => {
  useHost({ platform: "android", appSDKVersion: "2.1.44" });
  ({ app, popups, layer } = popupApp());
  vi.spyOn(ConfigManagerBase, "config", "get").mockReturnValue({ badgeAvailable: true });
  toasts = [];
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation((o) => toasts.push(o.title ?? ""));
  const details = new UserDetailController(
    (owner) => {
      service = new ScriptedService(owner);
      return service;
    },
    {
      random: new PseudoRandom(3),
      localNow: () => 0,
      serverNow: () => 0,
      badge: () => undefined,
      expMax: zeroExp,
      localFigures: freshLocalFigures,
    },
  );
  app.addController(ControllerID.userdetail, details);
  // The profile tells the popup who the local user is, so the model is registered before app.init
  // along with the controller.
  profile = new ProfileModel();
  app.addModel(ModelID.profile, profile);
  popup = new UserDetailPopup(layer, quietUserPageUGC());
  app.addView(ViewID.userdetailpopup, popup);
  app.init();
});

afterEach(() => {
  app.dispose();
  vi.restoreAllMocks();
});

describe("the user page popup", () => {
  it("shows another user's figures and switches tabs", () => {
    // The expected labels follow from these numbers: 1 win of 4 matches shows as 25%, and the
    // honesty of 59 gets its unit appended.
    service.reply = {
      basic: {
        userid: "100002",
        userShortId: 100002,
        nickName: "阿明",
        avatarUrl: "avatar://0002",
        gender: 2,
        rank: 100000,
        score: 40,
      },
      stats: { ladder: { total: 4, win: 1 } },
      honesty: { honesty: 59 },
    };
    popup.setData("100002");
    popups.showPopup(ViewID.userdetailpopup);
    frames(300);
    // The header, and each panel drawn from the fetched record.
    expect(text("nickName")).toBe("阿明");
    expect(text("honestyScore")).toBe("59分");
    expect(text("winRate")).toBe("25%");
    expect(text("score")).toBe("40");
    tap(popup, "pvpTab");
    expect(popup.tab).toBe(UserDetailTab.pvp);
    // Switching must also hide the previous panel, not just show the new one.
    expect([part(popup, "levelDetailPanel").visible, part(popup, "pvpDetailPanel").visible]).toEqual([false, true]);
  });

  it("a failed fetch says so and leaves", () => {
    // The reply is still null, so this fetch fails.
    popup.setData("100003");
    popups.showPopup(ViewID.userdetailpopup);
    // No frames are run first: the failure arrives inside showPopup, and by its return the toast
    // is out and the popup is gone from the open list.
    expect(toasts).toEqual(["无法获取个人主页信息"]);
    expect([...popups.popups]).not.toContain(ViewID.userdetailpopup);
  });

  it("an AI opponent's page is made up without a request and has no id line", () => {
    popup.setAIProfile({
      userID: "AI_1",
      nickName: "机器人",
      avatarUrl: "avatar://0003",
      dan: 2,
      title: "",
      characterID: "0001",
    });
    popups.showPopup(ViewID.userdetailpopup);
    frames(300);
    expect(text("nickName")).toBe("机器人");
    expect(text("userId")).toBe("");
    // A made-up record has no real place in the ranking, and the label must still not show its raw
    // template.
    expect(text("rank")).not.toContain("{{rank}}");
  });

  it("one's own page is drawn from the local figures without a request, with the moving pattern behind it", () => {
    // The same id goes to setData below; that match is what makes it one's own page.
    profile.profile.userID = "100001";
    profile.profile.updateNameAndAvatar("我自己", "avatar://0001");
    popup.setData("100001");
    popups.showPopup(ViewID.userdetailpopup);
    expect(service.fetched).toEqual([]);
    expect(text("nickName")).toBe("我自己");
    // Without a pattern this is -1 and the later offset is undefined, which fails the comparison,
    // so a missing pattern cannot pass unnoticed.
    const before = popup.pattern?.offset ?? -1;
    frames(300);
    expect(popup.pattern?.offset).toBeGreaterThan(before);
  });
});

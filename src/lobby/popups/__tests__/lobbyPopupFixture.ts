/*
 * Builds the world the lobby popup tests run in: an app with its popup controller and layer, plus
 * fake members registered under the ids the popups look up. The fakes pair real observables with
 * mocks, so a test makes news by calling notify and reads requests from the recorded calls. The
 * app is returned without init being called here; a test adds its views first and then initialises
 * it.
 */
import { vi } from "vitest";
import type { FakeApp } from "../../../../test/fakes/fakeApp";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import type { ViewID } from "../../../app/ids/ViewID";
import type { PopupController } from "../../../app/popups/PopupController";
import type { Sprite } from "../../../engine/display/Sprite";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { Observable } from "../../../framework/events/Observable";
import { part, popupApp, useHost } from "../../../account/__tests__/accountPopupFixture";
import { Label } from "../../../engine/display/Label";
import type { ElementStageView } from "../../../framework/element/ElementStageView";
import type { RewardedVideo } from "../popupPorts";

export class FakeProfile extends ElementComponent {
  /**
   * Carries the video and whether it was watched to its end; the video lets a listener tell its
   * own from another's.
   */
  readonly onWatchVideoEnd = new Observable<[unknown, boolean]>();
  readonly onLoadVideoFailed = new Observable<[unknown]>();
  readonly popupNotice = vi.fn();
  readonly profile = { userShortId: 4021 };
}

export class FakeDaily extends ElementComponent {
  /**
   * Starts true, so a test of the case without quota must clear it before the failure is notified.
   */
  haveDailyVideoAdQuota = true;
  readonly onQQStickyRewardClaimed = new Observable<[]>();
  readonly onDouyinVisitRewardClaimed = new Observable<[]>();
}

export class FakeDailyController extends ElementComponent {
  readonly claimQQStickyReward = vi.fn();
}

export class FakeUser extends ElementComponent {
  readonly onRedeem = new Observable<[boolean, number | undefined]>();
  readonly redeem = vi.fn();
  restoreCode = "";
  readonly onGetRestoreCode = new Observable<[]>();
  /**
   * Answers within the call: the code is stored before the news goes out, so a listener reading
   * restoreCode already finds "A1B2C3".
   */
  readonly generateRestoreCode = vi.fn(() => {
    this.restoreCode = "A1B2C3";
    this.onGetRestoreCode.notify();
  });
}

/**
 * Only records what was asked of it. Showing it never reports an end or a failure; the test
 * notifies those on FakeProfile.
 */
export class FakeVideo implements RewardedVideo {
  shows = 0;
  destroyed = false;
  show(): void {
    this.shows++;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

export interface LobbyPopupWorld {
  app: FakeApp;
  popups: PopupController;
  layer: Sprite;
  profile: FakeProfile;
  daily: FakeDaily;
  dailyController: FakeDailyController;
  user: FakeUser;
}

/** A fake App with the real popup controller, the layouts, and fakes of the profile, daily and user parts. */
export function lobbyPopupWorld(
  host: Parameters<typeof useHost>[0] = { platform: "android" },
  standalone = false,
): LobbyPopupWorld {
  // The host is set before the app is built, so whatever the build asks about the platform is
  // answered by this one.
  useHost(host, { standalone });
  const { app, popups, layer } = popupApp();
  const world = {
    app,
    popups,
    layer,
    profile: new FakeProfile(),
    daily: new FakeDaily(),
    dailyController: new FakeDailyController(),
    user: new FakeUser(),
  };
  app.addModel(ModelID.profile, world.profile);
  app.addModel(ModelID.userdaily, world.daily);
  app.addController(ControllerID.userdaily, world.dailyController);
  app.addController(ControllerID.user, world.user);
  return world;
}

export function shown(popups: PopupController): ViewID[] {
  // A copy, so a list taken earlier keeps its content when popups open or close later.
  return [...popups.popups];
}

/** The text of a shown popup's label part ("" when the part is no label). */
export function labelText(view: ElementStageView, name: string): string {
  const node = part(view, name);
  return node instanceof Label ? node.text : "";
}

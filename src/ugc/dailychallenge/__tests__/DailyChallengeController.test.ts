/*
 * Checks when claiming a group's chest leads to a request for a store review. A small App holds
 * the real model and controller over the offline service, while the popups, the review gate and
 * the host's review call are mocked. The claim result is handed straight to the controller, so no
 * request is made.
 */
import { offlineServices } from "../../../composition/offlineServices";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserTestApp } from "../../../../test/fakes/UserTestApp";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import { PopupManager } from "../../../app/popups/PopupManager";
import { VirtualItems } from "../../../economy/items/VirtualItems";
import { MemoryHost } from "../../../platform/host/MemoryHost";
import { setHost } from "../../../platform/host/host";
import { HostPlatform } from "../../../platform/HostPlatform";
import type { DailyChallengeRow } from "../dailyChallengeConfig";
import { DailyChallengeController } from "../DailyChallengeController";
import { DailyChallengeModel } from "../DailyChallengeModel";

const rows: DailyChallengeRow[] = [1, 2].map((id) => ({
  id,
  name: `group ${id}`,
  reward: { type: "pack", id: "0002", count: 1 },
  cd: 10,
}));

/** The user test App with the daily challenge's model and controller over the offline service. */
class DailyChallengeTestApp extends UserTestApp {
  /**
   * The clock stands still at 0, so nothing in these cases depends on time.
   */
  readonly challenges = new DailyChallengeModel({ rows: () => rows, now: () => 0 });
  readonly controller = new DailyChallengeController(offlineServices.dailyChallenges);

  protected override onInit(): void {
    super.onInit();
    this._models.add(this.challenges, ModelID.dailychallenge);
    this._controllers.add(this.controller, ControllerID.dailychallenge);
  }
}

let app: DailyChallengeTestApp;
beforeEach(() => {
  // The host is in place before the App is built and initialised, so each test starts with empty
  // storage.
  setHost(new MemoryHost());
  vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
  // the chest's reward popup closes at once
  vi.spyOn(VirtualItems, "handleGetItems").mockImplementation((request) => request?.pack?.onComplete?.());
  app = new DailyChallengeTestApp();
  app.init();
});
afterEach(() => {
  // The App is destroyed while the mocks still stand, so its teardown cannot reach the real
  // popups.
  app.destroy();
  vi.restoreAllMocks();
});

describe("a group's chest", () => {
  // Only the row with group 2 and an allowed review expects a request. The other two each change
  // one of those conditions and expect none.
  it.each([
    ["the second group's chest, a review allowed", 2, true, 1],
    ["the first group's chest", 1, true, 0],
    ["the second group's chest, no review allowed", 2, false, 0],
  ])("%s asks the host for a store review %d time(s) once its reward popup is done", (_name, id, allowed, asked) => {
    vi.spyOn(app.daily, "canNoticeReview").mockReturnValue(allowed);
    const noticed = vi.spyOn(app.daily, "noticeReview").mockImplementation(() => {});
    const review = vi.spyOn(HostPlatform, "requestReview").mockImplementation(() => {});
    app.controller.handleGroupRewardClaimed(true, id, { reward: { type: "coin", id: "coin", count: 100 } });
    expect(review).toHaveBeenCalledTimes(asked);
    // The notice is recorded exactly as often as the review is requested, so a claim that asks for
    // nothing must not use it up.
    expect(noticed).toHaveBeenCalledTimes(asked);
  });
});

/*
 * Calls the controllers without running `onInit` and checks that the failure reaches the caller at
 * once. For user levels that is one call of the fail callback plus a logged line naming the
 * operation; for the daily challenge it is the failure handler, called with `noServiceCode`, and a
 * toast.
 */
import { offlineServices } from "../../composition/offlineServices";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PopupManager } from "../../app/popups/PopupManager";
import { noServiceCode } from "../../app/services/absentServiceCall";
import { DailyChallengeController } from "../dailychallenge/DailyChallengeController";
import { UGCController } from "../UGCController";

afterEach(() => vi.restoreAllMocks());

/** A controller asked before `onInit` (no service chosen yet) answers at once that it failed, and says why. */
describe("user levels before the controller is initialised", () => {
  // The name in each row is also matched against the logged message, so it has to be the
  // operation's exact name. `fetUGCLevelsByIDs` has a single callback with a success flag, so its
  // row turns false into `fail`.
  it.each<[string, (c: UGCController, fail: () => void) => void]>([
    ["fetchLevelData", (c, fail) => c.service.fetchLevelData(5, () => {}, fail)],
    ["searchUGCLevel", (c, fail) => c.searchUGCLevel(5, () => {}, fail)],
    ["tryStartUGC", (c, fail) => c.tryStartUGC(5, () => {}, false, true, fail)],
    ["createUGCLevel", (c, fail) => c.createUGCLevel("blank", () => {}, fail)],
    ["deleteUGCLevel", (c, fail) => c.service.deleteUGCLevel(5, () => {}, fail)],
    ["fetUGCLevelsByIDs", (c, fail) => c.fetUGCLevelsByIDs([5], false, (ok) => (ok ? undefined : fail()))],
  ])("%s fails at once", (operation, call) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const fail = vi.fn();
    call(new UGCController(offlineServices.ugc), fail);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]?.[0])).toContain(`user levels: ${operation} came before the service was chosen`);
  });

  it("a fetch of the daily challenge fails with the absent service's code", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const toasts = vi.spyOn(PopupManager.getInstance(), "showToast").mockImplementation(() => {});
    const controller = new DailyChallengeController(offlineServices.dailyChallenges);
    // Spied without a replacement, so the real handler still runs and the toast can be checked as
    // well.
    const failed = vi.spyOn(controller, "handleDailyChallengeFetchFailed");
    controller.fetchDailyChallengeGroup();
    expect(failed).toHaveBeenCalledWith(noServiceCode);
    expect(toasts.mock.calls[0]?.[0].title).toBe("请求出错");
  });
});

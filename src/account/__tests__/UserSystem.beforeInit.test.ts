/*
 * Calls a UserSystem that was constructed but not added to an App, and checks that its operations
 * fail at once and leave no state behind that blocks a later call. The table turns different ways
 * of reporting, by callback or by event, into one `fail` function, so a single assertion covers
 * them.
 */
import { servicesOfTestMode } from "../../../test/fakes/modeServices";
import { afterEach, describe, expect, it, vi } from "vitest";
import { noServiceCode } from "../../app/services/absentServiceCall";
import { UserSystem } from "../UserSystem";

afterEach(() => vi.restoreAllMocks());

/** Asked before `onInit` (no service chosen yet), the user system answers at once that the call failed. */
describe("the user system before it is initialised", () => {
  it.each<[string, (users: UserSystem, fail: (code: number) => void) => void]>([
    ["randomNickName", (users, fail) => users.randomNickName(() => {}, fail)],
    [
      "initProfileInfo",
      (users, fail) =>
        users.initProfileInfo(
          "名字",
          1,
          () => {},
          (code) => fail(code),
        ),
    ],
    [
      "updateProfileInfo",
      (users, fail) =>
        users.updateProfileInfo(
          "名字",
          1,
          () => {},
          (code) => fail(code),
        ),
    ],
    [
      "bindPhoneNumber",
      (users, fail) => {
        users.onMobileVerifyFailed.addListener(null, fail);
        users.bindPhoneNumber("13800000000", "1234");
      },
    ],
    [
      "redeem",
      (users, fail) => {
        // Redeeming reports success and failure through the same event, so the success case is
        // filtered out here.
        users.onRedeem.addListener(null, (ok, code) => (ok ? undefined : fail(code ?? 0)));
        users.redeem("CODE");
      },
    ],
  ])("%s fails with the absent service's code", (_operation, call) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const fail = vi.fn();
    call(new UserSystem(servicesOfTestMode.users), fail);
    expect(fail).toHaveBeenCalledWith(noServiceCode);
  });

  it("a failed report fetch is not left fetching: the next ask fetches again", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const users = new UserSystem(servicesOfTestMode.users);
    // The spy lets the real handler run, because that handler ends the fetching state. Were the
    // state left set, the second ask would be dropped and one call recorded instead of two.
    const fetch = vi.spyOn(users, "handleAnnualReportFetchCompleted");
    users.fetchAnnualReport();
    users.fetchAnnualReport();
    expect(fetch.mock.calls).toEqual([[null], [null]]);
  });
});

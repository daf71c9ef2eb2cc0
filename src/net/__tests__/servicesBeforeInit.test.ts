/*
 * Runs the lobby and room list controllers on the offline services with no initialisation call in
 * between, and checks that each ask is answered at once with a failure. Both tests compare the
 * spy's whole call list without awaiting, so a missing, extra or late answer fails them too.
 */
import { offlineServices } from "../../composition/offlineServices";
import { afterEach, describe, expect, it, vi } from "vitest";
import { noServiceCode } from "../../app/services/absentServiceCall";
import { LobbyController } from "../LobbyController";
import { LobbyRequestId } from "../LobbyRequestId";
import { RoomListController } from "../RoomListController";

afterEach(() => vi.restoreAllMocks());

/** Asked before `onInit` (no service chosen yet), the lobby and the room list answer at once that they failed. */
describe("the lobby and the room list before they are initialised", () => {
  it("a lobby call and an account login fail with the absent service's code", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const lobby = new LobbyController(offlineServices.logins);
    const fail = vi.fn();
    lobby.request(LobbyRequestId.Common.Ping, null, false, null, (r) => fail(r.code));
    lobby.loginWithAccount("account", "password", () => {}, fail);
    // The first entry is the code from the request's reply, the second what the login handed to
    // its failure callback.
    expect(fail.mock.calls).toEqual([[noServiceCode], [noServiceCode]]);
  });

  it("a room list fetch fails and is not left fetching: the next ask fetches again", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const rooms = new RoomListController(offlineServices.roomLists);
    const fetched = vi.fn();
    rooms.onRoomListFetched.addListener(null, fetched);
    rooms.fetchRoomList();
    rooms.fetchRoomList();
    expect(fetched.mock.calls).toEqual([
      [false, false],
      [false, false],
    ]);
  });
});

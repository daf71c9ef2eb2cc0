/*
 * Checks the room list that is made up on the device: how many ids a page holds, which room quick
 * join answers, and what the fabricated rooms look like once PvpRoomInfo has read them. The
 * service hands its results to an owner object, here a small recorder, and the tests read them
 * straight after the call because no frame or timer is involved.
 */
import { describe, expect, it } from "vitest";
import { UserProfile } from "../../app/userdata/UserProfile";
import { MatchMode } from "../../game/MatchMode";
import { PvpRoomInfo, type PvpRoomRecord } from "../PvpRoomInfo";
import { OfflineRoomListService, offlineRandomRoomID, offlineRoomTotal } from "../OfflineRoomListService";
import type { RoomListServiceOwner } from "../RoomListService";

/** Keeps what the service answered. */
class Answers implements RoomListServiceOwner {
  ids: readonly string[] | null = null;
  /**
   * Starts at -1, a total no list can have, so a service that never answers cannot pass by chance.
   */
  total = -1;
  rooms: readonly unknown[] | null = null;
  handleRoomListFetched(_ok: boolean, ids: readonly string[] | null, total: number): void {
    this.ids = ids;
    this.total = total;
  }
  handleRoomsFetched(_ok: boolean, _ids: readonly string[], rooms: readonly unknown[] | null): void {
    this.rooms = rooms;
  }
}

describe("the offline room list", () => {
  const me = new UserProfile({ userid: "me", nickName: "我", avatarUrl: "" });

  it("counts 100 ids from the start with a total of 150, and quick join answers one room", () => {
    const answers = new Answers();
    const service = new OfflineRoomListService(answers, () => me, 1);
    service.fetchRoomList(0, 100);
    // The total counts the whole list and not the page: 100 ids come back while offlineRoomTotal
    // is reported beside them.
    expect([answers.ids?.[0], answers.ids?.length, answers.total]).toEqual(["100", 100, offlineRoomTotal]);
    let joined: string | null = null;
    service.getRandomRoom("", (id) => {
      joined = id;
    });
    expect(joined).toBe(offlineRandomRoomID);
  });

  it("fabricates rooms whose owners show default names: every third on a user level, creative and party in turn", () => {
    const answers = new Answers();
    new OfflineRoomListService(answers, () => me, 7).fetchRoomByIDs(["0", "1", "2", "3", "4", "5"]);
    // The raw records go through PvpRoomInfo, so the test checks what a reader of the record sees,
    // default owner names included.
    const rooms = (answers.rooms ?? []).map((r) => {
      const room = new PvpRoomInfo();
      room.refresh(r as PvpRoomRecord);
      return room;
    });
    // Ids 2 and 5 are the user levels, every third counted from 0. Even ids play party and odd
    // ones creative, so the two patterns run independently: id 2 is a user level in party, id 5
    // one in creative.
    expect(rooms.map((r) => [r.owner.nickName, r.isUGC, r.matchMode])).toEqual([
      ["玩家200100", false, MatchMode.party],
      ["玩家200101", false, MatchMode.creative],
      ["玩家200102", true, MatchMode.party],
      ["玩家200103", false, MatchMode.creative],
      ["玩家200104", false, MatchMode.party],
      ["玩家200105", true, MatchMode.creative],
    ]);
    expect(rooms.every((r) => r.memberCount >= 1 && r.memberCount <= r.capacity)).toBe(true);
  });
});

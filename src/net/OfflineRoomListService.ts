import type { UserProfile } from "../app/userdata/UserProfile";
import { RoomState } from "../app/codes/RoomState";
import { PseudoRandom } from "../framework/random/PseudoRandom";
import { MatchMode } from "../game/MatchMode";
import { sampleLevelIds } from "../ugc/service/sampleLevels";
import { type RoomListService, type RoomListServiceOwner, roomIdPageSize } from "./RoomListService";
import type { RoomListType } from "./RoomListType";

/** The total the fabricated id pages report. */
export const offlineRoomTotal = 150;
/** The room a fabricated quick join answers. */
export const offlineRandomRoomID = "10001";
/** Built-in levels the fabricated rooms take turns on ("" is a room without a fixed level). */
const offlineLevels = ["", "leveltreehouse", "levelfarm", "levelforest"];

/** The local user whose profile the fabricated owners copy; null before a login. */
export type LocalUserSource = () => UserProfile | null;

/** The fabricated room owners' short ids start here. */
const offlineOwnerShortIDs = 200100;

/** The open-room list without servers (desktop development): fabricated pages and rooms. */
export class OfflineRoomListService implements RoomListService {
  private readonly _random: PseudoRandom;

  constructor(
    private readonly _owner: RoomListServiceOwner,
    private readonly _localUser: LocalUserSource,
    seed = Date.now(),
  ) {
    this._random = new PseudoRandom(seed);
  }

  fetchRoomList(_type: RoomListType, start: number): void {
    const ids: string[] = [];
    for (let i = 0; i < roomIdPageSize; i++) ids.push(String(start + i));
    this._owner.handleRoomListFetched(true, ids, offlineRoomTotal);
  }

  fetchRoomByIDs(ids: readonly string[]): void {
    const asked = [...ids];
    const self: Record<string, unknown> = { ...(this._localUser()?.encode() ?? {}) };
    const selfID = typeof self.userid === "string" ? self.userid : "";
    // The fabricated owners have no nickname: each shows the default name of its own short id, with a built-in
    // avatar.
    // the two-player rooms are on the shipped sample levels, which the offline user levels hold
    const samples = sampleLevelIds();
    const rooms = asked.map((id, i) => {
      const n = Number.parseInt(id, 10) || i;
      const ugc = n % 3 === 2;
      return {
        id,
        levelId: ugc ? `ugc_${samples[n % samples.length]}` : offlineLevels[n % offlineLevels.length],
        owner: {
          ...self,
          userid: `${selfID}${id}`,
          userShortId: offlineOwnerShortIDs + n,
          nickName: "",
          avatarUrl: String(n % 5),
        },
        state: this._random.integer(RoomState.waiting, RoomState.end + 1),
        // Up to four players, but never more than a two-player room holds.
        memberCount: this._random.integer(1, ugc ? 3 : 5),
        pvpMode: n % 2 === 1 ? MatchMode.creative : MatchMode.party,
      };
    });
    this._owner.handleRoomsFetched(true, asked, rooms);
  }

  getRandomRoom(_roomId: string, callback: (roomId: string | null) => void): void {
    callback(offlineRandomRoomID);
  }
}

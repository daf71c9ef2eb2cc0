/** A player as the matchmaking service names it to clients: the card of its start message. */
export type PlayerCard = Record<string, unknown> & { userid: string };

/** Room states as the open-room list names them. */
export const RoomListState = { waiting: 1, playing: 2, end: 3 } as const;

export interface RoomMember {
  readonly userid: string;
  readonly card: PlayerCard;
  pvpIndex: number;
}

export const roomCapacity = 4;
const ugcRoomCapacity = 2;
const maxPvpIndex = 3;

/** One friendly room: its settings, owner and members with their PvP indexes (team = index mod 2). */
export class FriendlyRoom {
  readonly members: RoomMember[] = [];
  ownerID: string;
  state: number = RoomListState.waiting;
  douyinChannelID = "";
  /** The match it started, while that runs. */
  matchID = "";

  constructor(
    readonly id: string,
    readonly creatorID: string,
    public levelID: string,
    public pvpMode: number,
    public roomType: number,
    readonly createdAt: number,
  ) {
    this.ownerID = creatorID;
  }

  /** Players a room on `levelID` holds: two on a user level, else the room capacity. */
  static capacityOf(levelID: string): number {
    return levelID.startsWith("ugc") ? ugcRoomCapacity : roomCapacity;
  }

  get capacity(): number {
    return FriendlyRoom.capacityOf(this.levelID);
  }

  get isTeam(): boolean {
    return Math.floor(this.pvpMode / 100) === 1;
  }

  get isFull(): boolean {
    return this.members.length >= this.capacity;
  }

  member(userid: string): RoomMember | undefined {
    return this.members.find((m) => m.userid === userid);
  }

  /** The lowest free PvP index, of the given team when one is named. */
  freeIndex(team?: number): number {
    const taken = new Set(this.members.map((m) => m.pvpIndex));
    for (let i = 0; i <= maxPvpIndex && i < this.capacity; i++) {
      if (!taken.has(i) && (team === undefined || i % 2 === team)) return i;
    }
    return -1;
  }

  add(card: PlayerCard): RoomMember {
    const member: RoomMember = { userid: card.userid, card, pvpIndex: this.freeIndex() };
    this.members.push(member);
    return member;
  }

  /** Removes a member; when the owner left, the member with the lowest index owns the room. */
  remove(userid: string): { ownerChanged: boolean } {
    const at = this.members.findIndex((m) => m.userid === userid);
    if (at < 0) return { ownerChanged: false };
    this.members.splice(at, 1);
    if (userid !== this.ownerID || this.members.length === 0) return { ownerChanged: false };
    const next = this.members.reduce((a, b) => (b.pvpIndex < a.pvpIndex ? b : a));
    this.ownerID = next.userid;
    return { ownerChanged: true };
  }

  /** `S2C_FriendlyMatchState`'s payload. */
  toState(): Record<string, unknown> {
    return {
      matchID: this.id,
      levelID: this.levelID,
      pvpMode: this.pvpMode,
      roomType: this.roomType,
      activityID: "",
      douyinChannelID: this.douyinChannelID,
      creatorID: this.creatorID,
      ownerID: this.ownerID,
      players: this.members
        .slice()
        .sort((a, b) => a.pvpIndex - b.pvpIndex)
        .map((m) => ({ ...m.card, isOwner: m.userid === this.ownerID, isAI: false, pvpIndex: m.pvpIndex })),
    };
  }
}

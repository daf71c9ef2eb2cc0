/** An account's clan as the servers know it: the clan and whether the account leads it. */
export interface ClanMembership {
  readonly clanId: string;
  readonly isLeader: boolean;
}

/**
 * The least clan record the clan-event videos need: which clan an account belongs to and whether it leads it.
 * Tests (and later the clan servers) set it; nothing the client sends changes it.
 */
export class Clans {
  private readonly _members = new Map<string, ClanMembership>();

  set(userid: string, clanId: string, isLeader = false): void {
    this._members.set(userid, { clanId, isLeader });
  }

  leave(userid: string): void {
    this._members.delete(userid);
  }

  of(userid: string): ClanMembership | undefined {
    return this._members.get(userid);
  }
}

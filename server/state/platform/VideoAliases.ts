import type { Clans } from "../Clans";
import type { SavedPart } from "../SavedParts";
import { bool, fields, int, list, text } from "../savedReaders";

/** One alias id a player's published Douyin video carries, as the server keeps it. */
export interface AliasRecord {
  readonly aliasId: string;
  readonly userid: string;
  readonly clanId: string;
  readonly eventId: string;
  readonly isLeader: boolean;
  readonly time: number;
}

const readAliases = list(
  fields({ aliasId: text, userid: text, clanId: text, eventId: text, isLeader: bool, time: int }),
);

/**
 * The clan-event videos' alias ids (kept in the state file as "videoAliases"): issued to an account, submitted
 * once by it with the clan and leader flag of the servers' own clan record. Issued ids not yet submitted are not
 * kept: they are asked for again.
 */
export class VideoAliases implements SavedPart {
  /** The submitted alias ids, oldest first. */
  readonly aliases: AliasRecord[] = [];
  private readonly _issued = new Map<string, string>();
  private _next = 1;

  constructor(
    private readonly _clans: Clans,
    private readonly _now: () => number,
  ) {}

  issue(userid: string): string {
    const aliasId = `alias${this._next++}x${Math.floor(Math.random() * 0x1000000).toString(16)}`;
    this._issued.set(aliasId, userid);
    return aliasId;
  }

  /** Takes a submission: why it is refused, or none. */
  submit(userid: string, aliasId: string, clanId: string, eventId: string, claimsLeader: boolean): string | undefined {
    if (this._issued.get(aliasId) !== userid) return "an alias id not issued to the account";
    const clan = this._clans.of(userid);
    if (!clan || clan.clanId !== clanId || claimsLeader !== clan.isLeader) {
      return `a video for clan ${clanId} (leader ${claimsLeader}) against the account's record`;
    }
    this._issued.delete(aliasId);
    this.aliases.push({ aliasId, userid, clanId: clan.clanId, eventId, isLeader: clan.isLeader, time: this._now() });
    return undefined;
  }

  save(): unknown {
    return this.aliases;
  }

  restore(data: unknown): () => void {
    const read = readAliases(data, "");
    return () => {
      this.aliases.splice(0, this.aliases.length, ...read);
    };
  }
}

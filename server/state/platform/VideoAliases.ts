import type { Clans } from "../Clans";
import { IssuedAliasIds } from "../IssuedAliasIds";
import { ChangeMark, type SavedPart } from "../SavedParts";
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
 * once by it with the clan and leader flag of the servers' own clan record, within a day and among its latest
 * few (`IssuedAliasIds`). Issued ids not yet submitted are not kept: they are asked for again.
 */
export class VideoAliases implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _aliases: AliasRecord[] = [];
  private readonly _issued = new IssuedAliasIds();

  constructor(
    private readonly _clans: Clans,
    private readonly _now: () => number,
  ) {}

  /** The submitted alias ids, oldest first. */
  get aliases(): readonly AliasRecord[] {
    return this._aliases;
  }

  issue(userid: string): string {
    return this._issued.issue(userid, this._now());
  }

  /** The account's issued alias ids still in force. */
  issuedCount(userid: string): number {
    return this._issued.count(userid, this._now());
  }

  /** Takes a submission: why it is refused, or none. */
  submit(userid: string, aliasId: string, clanId: string, eventId: string, claimsLeader: boolean): string | undefined {
    const clan = this._clans.of(userid);
    if (!this._issued.held(userid, aliasId, this._now())) return "an alias id not issued to the account, or expired";
    if (!clan || clan.clanId !== clanId || claimsLeader !== clan.isLeader) {
      return `a video for clan ${clanId} (leader ${claimsLeader}) against the account's record`;
    }
    this._issued.take(userid, aliasId, this._now());
    this.changes.mark();
    this._aliases.push({ aliasId, userid, clanId: clan.clanId, eventId, isLeader: clan.isLeader, time: this._now() });
    return undefined;
  }

  save(): unknown {
    return this._aliases;
  }

  restore(data: unknown): () => void {
    const read = readAliases(data, "");
    return () => {
      this._aliases.splice(0, this._aliases.length, ...read);
    };
  }
}

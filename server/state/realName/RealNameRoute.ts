import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { refusal, type StoreAnswer } from "../Refusal";
import { credentialDigest } from "../credentialDigest";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { dict, fields, int, savedDict, text } from "../savedReaders";
/** The path of the real-name registration. */
export const realNamePath = "account/updateidnumbers";

/** One submission per account in this window, ms, whatever its outcome. */
export const realNameIntervalMs = 60_000;
/** Continuous play allowed under anti-addiction, ms. */
export const adultOnlineLimitMs = 5 * 3_600_000;
export const minorOnlineLimitMs = 3_600_000;
export const maxNameLength = 30;
/** The age from which no minor's limit applies. */
export const adultAge = 18;
/** The channel of the desktop development host, the one a session falls back to. */
export const defaultChannel = "local";

/** Weights of the first 17 digits for the check character of an 18-character ID (ISO 7064 MOD 11-2). */
export const checkWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
export const checkCharacters = "10X98765432";

/** The `userHealthy` section the client reads: age in whole years, play-time end (server ms), limit (ms). */
export interface UserHealthy {
  age: number;
  unhealthTS: number;
  onlineLimit: number;
  isTimeLimit: boolean;
}

/** A registration as the servers keep it: the ID number only as its digest, and the birth date it carries. */
export interface Registration {
  idKey: string;
  birth: { year: number; month: number; day: number };
}

export const readRealNames = fields({
  registrations: dict(fields({ idKey: text, birth: fields({ year: int, month: int, day: int }) })),
  channelOf: dict(text),
});

/** The birth date an ID number carries, or null when the number is malformed or its check character wrong. */
export function birthOfIdNumber(id: string): { year: number; month: number; day: number } | null {
  let digits: string;
  if (/^\d{17}[\dX]$/.test(id)) {
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(id[i]) * checkWeights[i];
    if (checkCharacters[sum % 11] !== id[17]) return null;
    digits = id.slice(6, 14);
  } else if (/^\d{15}$/.test(id)) {
    // The old 15-digit numbers have no check digit and a two-digit year of the 1900s.
    digits = `19${id.slice(6, 12)}`;
  } else {
    return null;
  }
  const year = Number(digits.slice(0, 4));
  const month = Number(digits.slice(4, 6));
  const day = Number(digits.slice(6, 8));
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  if (year < 1900) return null;
  return { year, month, day };
}

/** Whole years from the birth date to `now` (UTC), or -1 for a birth after now. */
export function ageAt(birth: { year: number; month: number; day: number }, now: number): number {
  const today = new Date(now);
  let age = today.getUTCFullYear() - birth.year;
  const month = today.getUTCMonth() + 1;
  if (month < birth.month || (month === birth.month && today.getUTCDate() < birth.day)) age--;
  return age;
}

/**
 * The real-name registration: checks the name and the ID number (format, check character, a real birth date
 * in the past), keeps each number to one account, keeps a minor's registration (no other number replaces it),
 * takes one submission per account per minute and answers the
 * account's new `userHealthy` section. Anti-addiction is a setting per channel (off by default): where it is on,
 * the section carries a play-time end. A session's channel comes from `channelOf`, which the login paths may
 * fill; sessions they did not name count as the desktop host's "local".
 */
export class RealNameRoute implements SavedPart {
  /** Channels where anti-addiction limits play; tests and the development servers switch them. */
  readonly antiAddictionChannels = new Set<string>();
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _channelOf = new Map<string, string>();
  private readonly _registrations = new Map<string, Registration>();
  private readonly _ownerOfId = new Map<string, string>();
  private readonly _lastSubmission = new Map<string, number>();

  /**
   * One submission of the account's name and ID number at `now` (counted against the minute before it is read):
   * the account's new `userHealthy` section, or the refusal.
   */
  register(userid: string, now: number, sentName: string, sentIdNumbers: string): StoreAnswer {
    const last = this._lastSubmission.get(userid);
    if (last !== undefined && now - last < realNameIntervalMs) {
      return refusal(RequestResultCode.ErrRequestIsFrequent, "a submission within the minute");
    }
    this._lastSubmission.set(userid, now);

    const name = sentName.trim();
    const idnumbers = sentIdNumbers.replace(/\s/g, "").toUpperCase();
    if (name.length === 0 || name.length > maxNameLength)
      return refusal(RequestResultCode.ErrInvalidParams, "no name or too long");
    const birth = birthOfIdNumber(idnumbers);
    if (!birth || ageAt(birth, now) < 0) return refusal(RequestResultCode.ErrInvalidIdNumbers, "no valid ID number");
    const idKey = credentialDigest("idnumbers", idnumbers);
    const owner = this._ownerOfId.get(idKey);
    if (owner !== undefined && owner !== userid) {
      return refusal(RequestResultCode.ErrDuplicateIDNumbers, "the ID number is another account's");
    }

    const earlier = this._registrations.get(userid);
    // A minor's registration stands: another number (an adult's, to lift the limits) is a matter for the service
    // desk the form's report link leads to, never for another submission.
    if (earlier && earlier.idKey !== idKey && ageAt(earlier.birth, now) < adultAge) {
      return refusal(RequestResultCode.ErrInvalidIdNumbers, "the account is registered as a minor's");
    }
    if (earlier) this._ownerOfId.delete(earlier.idKey);
    this.changes.mark();
    this._registrations.set(userid, { idKey, birth });
    this._ownerOfId.set(idKey, userid);
    const userHealthy = this.healthOf(userid, now);
    return { data: { userHealthy } };
  }

  /** The registrations (without the names, which nothing reads back) and the accounts' login channels. */
  save(): unknown {
    return {
      registrations: savedDict(this._registrations, (r) => ({ idKey: r.idKey, birth: { ...r.birth } })),
      channelOf: savedDict(this._channelOf, (channel) => channel),
    };
  }

  restore(saved: unknown): () => void {
    const data = readRealNames(saved, "");
    return () => {
      this._registrations.clear();
      this._ownerOfId.clear();
      this._channelOf.clear();
      for (const [userid, registration] of data.registrations) {
        this._registrations.set(userid, registration);
        this._ownerOfId.set(registration.idKey, userid);
      }
      for (const [userid, channel] of data.channelOf) this._channelOf.set(userid, channel);
    };
  }

  /** The channel each account logged in with, by user id. */
  get channelOf(): ReadonlyMap<string, string> {
    return this._channelOf;
  }

  /** Notes the channel the account logged in with. */
  setChannel(userid: string, channel: string): void {
    if (this._channelOf.get(userid) === channel) return;
    this.changes.mark();
    this._channelOf.set(userid, channel);
  }

  /** Whether the account registered its real name. */
  isRegistered(userid: string): boolean {
    return this._registrations.has(userid);
  }

  /** Whether anti-addiction is on for the channel the account last logged in with. */
  appliesTo(userid: string): boolean {
    return this.antiAddictionChannels.has(this._channelOf.get(userid) ?? defaultChannel);
  }

  /**
   * The account's `userHealthy` section at `now`: age 0 without registration; a play-time end only where the
   * account's channel has anti-addiction on (then 1 hour for minors, 5 for adults, counted from `now`).
   */
  healthOf(userid: string, now: number): UserHealthy {
    const registration = this._registrations.get(userid);
    const age = registration ? Math.max(0, ageAt(registration.birth, now)) : 0;
    if (!this.appliesTo(userid)) return { age, unhealthTS: 0, onlineLimit: 0, isTimeLimit: false };
    const onlineLimit = age >= 18 ? adultOnlineLimitMs : minorOnlineLimitMs;
    return { age, unhealthTS: now + onlineLimit, onlineLimit, isTimeLimit: false };
  }
}

import { RequestResultCode } from "../../../src/app/codes/RequestResultCode";
import { ChangeMark, type SavedPart } from "../SavedParts";
import { bool, dict, fields, list, num, savedDict, text } from "../savedReaders";
import type { WalletAmount } from "../Wallets";
/** Failed codes an account may send within `failureWindowMs` before every claim is refused for a while. */
export const maxFailedCodes = 5;
export const failureWindowMs = 10 * 60_000;
export const codeShape = /^[A-Za-z0-9]{6}$/;

/** A gift code as the operators issue it. */
export interface GiftCode {
  readonly code: string;
  /** true: every account may redeem it once; false: the first account to redeem it uses it up. */
  readonly perAccount: boolean;
  /** Server ms after which it is refused as expired; none: it never expires. */
  readonly expiresAt?: number;
  /** The login channels (`channel` of the session) it may be redeemed on; empty: all of them. */
  readonly channels: readonly string[];
  readonly rewards: readonly WalletAmount[];
}

export interface IssuedCode extends GiftCode {
  /** The accounts that redeemed it. */
  readonly redeemedBy: string[];
}

export const readAmount = fields({ type: text, count: num });
export const readCode = fields({
  code: text,
  perAccount: bool,
  expiresAt: num,
  channels: list(text),
  rewards: list(readAmount),
  redeemedBy: list(text),
});

/**
 * The gift codes the servers issued and who redeemed them (kept in the state file as "cdkeys"), with each
 * account's recent failed attempts (not kept).
 */
export class GiftCodes implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  private readonly _codes = new Map<string, IssuedCode>();
  private readonly _failures = new Map<string, number[]>();

  constructor(private readonly _now: () => number) {}

  /** Issues a code (or issues it again with new terms, keeping who redeemed it); false when it is no six letters and digits. */
  issue(code: GiftCode): boolean {
    this.changes.mark();
    if (!codeShape.test(code.code)) return false;
    const redeemedBy = this._codes.get(code.code)?.redeemedBy ?? [];
    this._codes.set(code.code, { ...code, channels: [...code.channels], rewards: [...code.rewards], redeemedBy });
    return true;
  }

  /** The accounts that redeemed the code, first first. */
  redeemers(code: string): readonly string[] {
    this.changes.mark();
    return this._codes.get(code)?.redeemedBy ?? [];
  }

  /** Redeems `code` for the account on `channel`: its rewards, or the refusal's code. */
  claim(userid: string, channel: string, code: string): readonly WalletAmount[] | RequestResultCode {
    this.changes.mark();
    const now = this._now();
    const failures = (this._failures.get(userid) ?? []).filter((at) => now - at < failureWindowMs);
    this._failures.set(userid, failures);
    if (failures.length >= maxFailedCodes) return RequestResultCode.ErrRequestIsFrequent;
    const refusal = this.refusal(userid, channel, code, now);
    if (refusal !== null) {
      failures.push(now);
      return refusal;
    }
    const issued = this._codes.get(code);
    if (!issued) return RequestResultCode.ErrCDKeyNotExist;
    issued.redeemedBy.push(userid);
    return issued.rewards;
  }

  private refusal(userid: string, channel: string, code: string, now: number): RequestResultCode | null {
    this.changes.mark();
    if (!codeShape.test(code)) return RequestResultCode.ErrInvalidParams;
    const issued = this._codes.get(code);
    if (!issued) return RequestResultCode.ErrCDKeyNotExist;
    if (issued.expiresAt !== undefined && now > issued.expiresAt) return RequestResultCode.ErrCDKeyExpired;
    if (issued.channels.length > 0 && !issued.channels.includes(channel)) {
      return RequestResultCode.ErrCDKeyChannelLimited;
    }
    if (issued.redeemedBy.includes(userid)) return RequestResultCode.ErrCDKeyAlreadyUsed;
    if (!issued.perAccount && issued.redeemedBy.length > 0) return RequestResultCode.ErrCDKeyAlreadyUsedByOtherOne;
    return null;
  }

  save(): unknown {
    return savedDict(this._codes, (c) => ({
      code: c.code,
      perAccount: c.perAccount,
      expiresAt: c.expiresAt ?? -1,
      channels: [...c.channels],
      rewards: c.rewards.map((r) => ({ type: r.type, count: r.count })),
      redeemedBy: [...c.redeemedBy],
    }));
  }

  restore(saved: unknown): () => void {
    const codes = dict(readCode)(saved, "");
    return () => {
      this._codes.clear();
      for (const [key, c] of codes) {
        const { expiresAt, ...rest } = c;
        this._codes.set(key, expiresAt < 0 ? rest : { ...rest, expiresAt });
      }
    };
  }
}

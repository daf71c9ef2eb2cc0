import { randomInt } from "node:crypto";
import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import { type Refusal, refusal } from "./Refusal";

/** One text message the servers would have sent. */
export interface SentSms {
  readonly phone: string;
  readonly code: string;
  readonly at: number;
}

/** A number's newest code while it may still be used. */
interface LiveCode {
  readonly code: string;
  readonly sentAt: number;
  wrong: number;
}

/** A code is good this long after it was sent, ms. */
export const smsValidMs = 5 * 60_000;
/** Wrong codes a number may try before its code is void. */
export const smsMaxWrongCodes = 5;
/** At most one code a number in this time, ms. */
export const smsIntervalMs = 60_000;
/** A phone number as the servers take one. */
export const phonePattern = /^1\d{10}$/;

/**
 * The SMS codes the servers send, kept for tests and the development page to read instead of a phone, and the one
 * code per number that every path taking a code checks: it is good once, for five minutes, and void after five
 * wrong tries on any of those paths, so the next try needs a new code.
 */
export class SmsOutbox {
  readonly sent: SentSms[] = [];
  private readonly _watchers: ((sms: SentSms) => void)[] = [];
  private readonly _live = new Map<string, LiveCode>();

  /** Sends a new six-digit code to a phone number at `now`, at most one a number within a minute. */
  sendCode(phone: string, now: number): Refusal | undefined {
    if (!phonePattern.test(phone)) return refusal(RequestResultCode.ErrInvalidParams, "not a phone number");
    const last = this.lastSentAt(phone);
    if (last !== undefined && now - last < smsIntervalMs)
      return refusal(RequestResultCode.ErrRequestIsFrequent, "a code for the number within the minute");
    this.send(phone, String(randomInt(0, 1_000_000)).padStart(6, "0"), now);
    return undefined;
  }

  /** Sends `code` to `phone`: it replaces the number's earlier code. */
  send(phone: string, code: string, at: number): void {
    const sms = { phone, code, at };
    this.sent.push(sms);
    this._live.set(phone, { code, sentAt: at, wrong: 0 });
    for (const watcher of this._watchers) watcher(sms);
  }

  /** Calls `watcher` with every message sent from now on (the development console prints them). */
  watch(watcher: (sms: SentSms) => void): void {
    this._watchers.push(watcher);
  }

  lastCodeFor(phone: string): string | undefined {
    for (let i = this.sent.length - 1; i >= 0; i--) if (this.sent[i].phone === phone) return this.sent[i].code;
    return undefined;
  }

  /** When the number's unused code was sent (a void or old one too, until a new one replaces it); none once used. */
  lastSentAt(phone: string): number | undefined {
    return this._live.get(phone)?.sentAt;
  }

  /**
   * Takes `code` for `phone` at `now`: the number's current code, unused, sent within the valid time and not void,
   * is used up by a match (true); a mismatch counts as one of the number's wrong tries.
   */
  use(phone: string, code: string, now: number): boolean {
    const live = this._live.get(phone);
    if (!live || now - live.sentAt > smsValidMs || live.wrong >= smsMaxWrongCodes) return false;
    if (live.code !== code) {
      live.wrong++;
      return false;
    }
    this._live.delete(phone);
    return true;
  }
}

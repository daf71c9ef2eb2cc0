import { randomBytes } from "node:crypto";
import { credentialDigest } from "./credentialDigest";
import { ChangeMark, type SavedPart } from "./SavedParts";
import { PhoneCipher } from "./PhoneCipher";
import { dict, fields, int, list, nextIdAfter, num, savedDict, text } from "./savedReaders";

/** The platforms an account can be bound to (by their login type names). */
export type BoundPlatform = "nativewechat" | "apple" | "taptap";

/** A user account of the local servers. */
export interface Account {
  readonly userid: string;
  nickName: string;
  readonly createTime: number;
  /**
   * The guest credential: a random 128-bit value, hex; it appears only in records about the user itself. The
   * servers keep only its digest beyond this run, so an account read from the state file has "" here until its
   * owner logs in with it again.
   */
  openid: string;
  phoneNumber: string;
  /** Digests of the platform account keys bound to this account. */
  readonly bound: Partial<Record<BoundPlatform, string>>;
  /** The profile's curator rank: above 0 makes the account a curator of user levels and comments. */
  vip: number;
  /** The characters the account owns, in the order it got them. */
  readonly characters: string[];
  /** The worn character; "" until the first one is chosen. */
  currentCharacter: string;
  /** How far the account came through the tutorial (0: its first game is still due). */
  tutorStage: number;
}

const boundPlatforms: readonly BoundPlatform[] = ["nativewechat", "apple", "taptap"];

/** A text a saved record may leave out ("" then). */
const optionalText = (value: unknown, where: string): string => (value === undefined ? "" : text(value, where));

const readAccount = fields({
  userid: text,
  nickName: text,
  createTime: num,
  // a file of earlier servers holds the number in the clear; it is read and written back sealed
  phoneNumber: optionalText,
  phoneSealed: optionalText,
  bound: dict(text),
  vip: int,
  characters: list(text),
  currentCharacter: text,
  tutorStage: int,
});
const readAccounts = fields({
  nextUser: int,
  accounts: list(readAccount),
  guests: dict(text),
  devCodes: dict(text),
});

/**
 * The name the servers give a new account that brings none: "玩家" and its user id, the short id the clients show
 * it by, so every screen names the player alike before the player chooses a name.
 */
export function defaultNickName(userid: string): string {
  return `玩家${userid}`;
}

/** The characters every ready-made account owns, the first one worn. */
export const readyCharacters: readonly string[] = ["0001", "0002", "0003"];
/** The tutorial stage of an account that has done the whole tutorial. */
export const tutorialDoneStage = 4;

/** Switches for the accounts made from now on. */
export interface AccountSettings {
  /**
   * On (the default of in-process servers, which most tests expect): new accounts arrive wearing character
   * "0001" (owning "0002" and "0003" too) with the tutorial done, so a client's login leads straight home. Off
   * (`npm start`, and tests of a new player's road): they arrive as a new player's, without a character and with
   * the tutorial due, and choose the first character (`character/buy`) and report the tutorial (`tutorstage/set`).
   */
  readyAccounts: boolean;
}

/** A logged-in session: the id the client sends as `Auth` and the number it sends as `ssn`. */
export interface ServerSession {
  readonly userid: string;
  readonly sessionid: string;
  readonly sessionNum: number;
  readonly createdAt: number;
  /** The channel id the login named ("" when it named none). */
  readonly channel: string;
  /** Opened by the native app's guest login (or a stored session of one); absent for every other login. */
  readonly guest?: boolean;
}

/**
 * Accounts and their sessions, in memory. One session per account: a new login replaces the old one, as on a
 * second device, and the listeners of `onSessionClosed` hear of the old one. Session ids are URL-safe (hex and
 * dots), since the lobby socket carries them in its query; the last segment (part of the cipher key) is random.
 * Login credentials are looked up by their digests; the saved state holds the accounts and those digests, never a
 * session (sessions end with the servers).
 */
export class Accounts implements SavedPart {
  /** Marked on every change of what `save` keeps. */
  readonly changes = new ChangeMark();
  /** Free login codes (the desktop development host's) name accounts only in development mode. */
  developmentMode = true;
  readonly settings: AccountSettings = { readyAccounts: true };
  private readonly _accounts = new Map<string, Account>();
  private readonly _byOpenid = new Map<string, string>();
  private readonly _byDevCode = new Map<string, string>();
  private readonly _byPhone = new Map<string, string>();
  private readonly _byBinding = new Map<string, string>();
  private readonly _sessions = new Map<string, ServerSession>();
  private readonly _sessionOf = new Map<string, string>();
  private readonly _closedListeners: Array<(session: ServerSession) => void> = [];
  private _nextUser = 100001;
  private _nextSessionNum = 1;
  /** Each account's number as last sealed, so an unchanged number saves as the same text. */
  private readonly _sealedPhones = new Map<string, { readonly phone: string; readonly sealed: string }>();
  /** Accounts whose number the file read held in the clear, until it is written sealed. */
  private readonly _clearInFile = new Set<string>();
  /** The phone numbers' cipher, under the key of the servers' settings (a random one until they set it). */
  phoneCipher = new PhoneCipher();

  constructor(private readonly _now: () => number) {}

  get count(): number {
    return this._accounts.size;
  }

  /** A new account, named `nickName` or, without one, by its default name. */
  create(nickName = ""): Account {
    this.changes.mark();
    const userid = String(this._nextUser++);
    const account: Account = {
      userid,
      nickName: nickName === "" ? defaultNickName(userid) : nickName,
      createTime: this._now(),
      openid: randomBytes(16).toString("hex"),
      phoneNumber: "",
      bound: {},
      vip: 0,
      ...(this.settings.readyAccounts
        ? {
            characters: [...readyCharacters],
            currentCharacter: readyCharacters[0] ?? "",
            tutorStage: tutorialDoneStage,
          }
        : { characters: [], currentCharacter: "", tutorStage: 0 }),
    };
    this._accounts.set(account.userid, account);
    this._byOpenid.set(credentialDigest("guest", account.openid), account.userid);
    return account;
  }

  get(userid: string): Account | undefined {
    this.changes.mark();
    return this._accounts.get(userid);
  }

  /** Sets the profile's curator rank (the test handle; 0 takes the role away). An unknown account is refused. */
  setVip(userid: string, vip: number): void {
    this.changes.mark();
    const account = this._accounts.get(userid);
    if (!account) throw new Error(`no account ${userid}`);
    account.vip = Number.isSafeInteger(vip) && vip > 0 ? vip : 0;
  }

  /** A curator: an account whose profile's `vip` is above 0. */
  isCurator(userid: string): boolean {
    return (this._accounts.get(userid)?.vip ?? 0) > 0;
  }

  /**
   * Another account than `except` goes by `nickName`, both compared in the form `fold` gives (as written by
   * default). A default name ("玩家" and a user id) is kept for the account of that id, made yet or not, so no later
   * account is given a name somebody took.
   */
  nickNameTaken(nickName: string, except?: string, fold: (name: string) => string = (name) => name): boolean {
    const wanted = fold(nickName);
    const reserved = /^玩家(\d+)$/.exec(wanted)?.[1];
    if (reserved !== undefined && reserved !== except) return true;
    for (const account of this._accounts.values()) {
      if (account.userid !== except && fold(account.nickName) === wanted) return true;
    }
    return false;
  }

  /** The guest account of a credential; none for an unknown one. */
  byOpenid(openid: string): Account | undefined {
    this.changes.mark();
    if (openid === "") return undefined;
    const id = this._byOpenid.get(credentialDigest("guest", openid));
    const account = id === undefined ? undefined : this._accounts.get(id);
    if (account && account.openid === "") account.openid = openid;
    return account;
  }

  /** Whether a development code names an account already. */
  hasDevCode(code: string): boolean {
    const id = this._byDevCode.get(credentialDigest("devcode", code));
    return id !== undefined && this._accounts.has(id);
  }

  /** The account of a free development code, made on first use; none outside development mode. */
  byDevCode(code: string): Account | undefined {
    this.changes.mark();
    if (!this.developmentMode || code === "") return undefined;
    const key = credentialDigest("devcode", code);
    const id = this._byDevCode.get(key);
    const known = id === undefined ? undefined : this._accounts.get(id);
    if (known) return known;
    // The code is a credential, never a name: the account gets its default name.
    const account = this.create();
    this._byDevCode.set(key, account.userid);
    return account;
  }

  /** The account of a phone number, made on first use. */
  byPhone(phone: string): Account {
    this.changes.mark();
    const id = this._byPhone.get(phone);
    const known = id === undefined ? undefined : this._accounts.get(id);
    if (known) return known;
    const account = this.create();
    this.setPhone(account, phone);
    return account;
  }

  /** The user id a phone number is bound to, if any. */
  ownerOfPhone(phone: string): string | undefined {
    return this._byPhone.get(phone);
  }

  setPhone(account: Account, phone: string): void {
    this.changes.mark();
    if (account.phoneNumber !== "") this._byPhone.delete(account.phoneNumber);
    account.phoneNumber = phone;
    this._byPhone.set(phone, account.userid);
  }

  /** The account a platform key is bound to. */
  byBinding(platform: BoundPlatform, key: string): Account | undefined {
    this.changes.mark();
    const id = this._byBinding.get(`${platform}:${credentialDigest(platform, key)}`);
    return id === undefined ? undefined : this._accounts.get(id);
  }

  bind(account: Account, platform: BoundPlatform, key: string): void {
    this.changes.mark();
    const digest = credentialDigest(platform, key);
    account.bound[platform] = digest;
    this._byBinding.set(`${platform}:${digest}`, account.userid);
  }

  /** The account is bound on the platform to a key other than `key`. */
  boundElsewhere(account: Account, platform: BoundPlatform, key: string): boolean {
    const bound = account.bound[platform];
    return bound !== undefined && bound !== credentialDigest(platform, key);
  }

  /** Opens a fresh session for the account, logged in through `channel`, closing its earlier one. */
  openSession(userid: string, channel = "", guest = false): ServerSession {
    if (!this._accounts.has(userid)) throw new Error(`no account ${userid}`);
    this.closeSessionOf(userid);
    const session: ServerSession = {
      userid,
      sessionid: `gs.${randomBytes(6).toString("hex")}.${randomBytes(12).toString("hex")}`,
      sessionNum: this._nextSessionNum++,
      createdAt: this._now(),
      channel,
      ...(guest ? { guest } : {}),
    };
    this._sessions.set(session.sessionid, session);
    this._sessionOf.set(userid, session.sessionid);
    return session;
  }

  session(sessionid: string): ServerSession | undefined {
    return this._sessions.get(sessionid);
  }

  /**
   * A guest account as the game counts one: logged in now through the native app's guest login, with no phone
   * number and no other platform bound.
   */
  isGuest(userid: string): boolean {
    const account = this._accounts.get(userid);
    const sessionid = this._sessionOf.get(userid);
    const session = sessionid === undefined ? undefined : this._sessions.get(sessionid);
    return session?.guest === true && account?.phoneNumber === "" && Object.keys(account.bound).length === 0;
  }

  closeSessionOf(userid: string): void {
    const old = this._sessionOf.get(userid);
    this._sessionOf.delete(userid);
    if (old === undefined) return;
    const session = this._sessions.get(old);
    this._sessions.delete(old);
    if (session) for (const listener of [...this._closedListeners]) listener(session);
  }

  /** Hears every session that a newer login (or a close) ended. */
  onSessionClosed(listener: (session: ServerSession) => void): void {
    this._closedListeners.push(listener);
  }

  /** The account's number as the state file keeps it: sealed, the same text while the number stays. */
  private sealedPhoneOf(account: Account): string {
    const kept = this._sealedPhones.get(account.userid);
    if (kept && kept.phone === account.phoneNumber) return kept.sealed;
    if (account.phoneNumber === "") return "";
    const sealed = this.phoneCipher.seal(account.phoneNumber);
    // A number an older file held in the clear: the keeper takes the first text after the load as the file's, so
    // this one is not kept, and the mark makes the next look seal it anew, a text that moves the file to be written.
    if (this._clearInFile.delete(account.userid)) this.changes.mark();
    else this._sealedPhones.set(account.userid, { phone: account.phoneNumber, sealed });
    return sealed;
  }

  save(): unknown {
    return {
      nextUser: this._nextUser,
      accounts: [...this._accounts.values()].map((a) => ({
        userid: a.userid,
        nickName: a.nickName,
        createTime: a.createTime,
        phoneSealed: this.sealedPhoneOf(a),
        bound: { ...a.bound },
        vip: a.vip,
        characters: [...a.characters],
        currentCharacter: a.currentCharacter,
        tutorStage: a.tutorStage,
      })),
      guests: savedDict(this._byOpenid, (id) => id),
      devCodes: savedDict(this._byDevCode, (id) => id),
    };
  }

  restore(saved: unknown): () => void {
    const data = readAccounts(saved, "");
    const phones = new Map<string, string>();
    for (const a of data.accounts) {
      const phone = a.phoneSealed === "" ? a.phoneNumber : this.phoneCipher.open(a.phoneSealed);
      // a number sealed under another key stays sealed as it was, never lost, but finds no account
      if (phone === undefined) console.error(`state: the phone number of account ${a.userid} does not open`);
      else if (phone !== "") phones.set(a.userid, phone);
    }
    return () => {
      this._sessions.clear();
      this._sessionOf.clear();
      for (const map of [this._accounts, this._byOpenid, this._byDevCode, this._byPhone, this._byBinding]) map.clear();
      this._sealedPhones.clear();
      this._clearInFile.clear();
      for (const a of data.accounts) {
        const bound: Partial<Record<BoundPlatform, string>> = {};
        for (const platform of boundPlatforms) {
          const digest = a.bound.get(platform);
          if (digest === undefined) continue;
          bound[platform] = digest;
          this._byBinding.set(`${platform}:${digest}`, a.userid);
        }
        const { phoneSealed, ...record } = a;
        const phoneNumber = phones.get(a.userid) ?? "";
        this._accounts.set(a.userid, { ...record, phoneNumber, openid: "", bound });
        if (phoneNumber !== "") this._byPhone.set(phoneNumber, a.userid);
        if (phoneSealed !== "") this._sealedPhones.set(a.userid, { phone: phoneNumber, sealed: phoneSealed });
        else if (phoneNumber !== "") this._clearInFile.add(a.userid);
      }
      for (const [digest, id] of data.guests) if (this._accounts.has(id)) this._byOpenid.set(digest, id);
      for (const [digest, id] of data.devCodes) if (this._accounts.has(id)) this._byDevCode.set(digest, id);
      this._nextUser = nextIdAfter(
        data.accounts.map((a) => Number(a.userid)).filter(Number.isSafeInteger),
        Math.max(100001, data.nextUser),
      );
    };
  }
}

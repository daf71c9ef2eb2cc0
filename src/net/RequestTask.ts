import { isRecord } from "../framework/core/isRecord";
import LZString from "lz-string";
import { decompressLzString } from "../framework/bits/boundedLzString";
import type { RequestReply } from "../app/RequestPort";
import { AppInfo } from "../app/AppInfo";
import { ActionTask } from "../framework/action/ActionTask";
import { TweenMgr } from "../framework/tween/TweenMgr";
import type { HostError, RequestOptions, RequestReply as HostReply } from "../platform/host/HostApi";
import { urlForLog } from "../platform/host/hostCallbacks";
import { RequestResultCode } from "../app/codes/RequestResultCode";
import { isEncipheredReply, type SecretFilter } from "./SecretFilter";

/** A request's parameters: a flat record of texts, numbers and booleans. */
export type RequestParams = Record<string, string | number | boolean>;
export type ReplyHandler = (reply: RequestReply) => void;
export type RequestMethod = "POST" | "GET";

/** Time an attempt waits for its reply. */
export const requestTimeoutMs = 10000;
const formType = "application/x-www-form-urlencoded";
const cipherType = "application/octet-stream";

/** What a task needs of its controller. */
export interface RequestTaskOwner {
  readonly lobbyAddress: string;
  readonly sessionID: string;
  readonly sessionNum: number;
  send(options: RequestOptions): void;
  addRequestCount(): void;
  removeRequestCount(): void;
  showToast(title: string): void;
  serverNow(): number;
  /**
   * A 401: `withSession` tells whether the request carried a session that can be dropped and renewed; `retry`, when
   * given, sends the refused call again (once) after a new login brought a new session.
   */
  handleUnauthorized(withSession: boolean, code: number, retry?: SessionRetry): void;
  handleLoginFailed(stage: string, error: string, code: number): void;
  taskEnded(task: RequestTask): void;
}

/** A call the servers refused for its session, to be sent again once a new login brought another. */
export interface SessionRetry {
  /** The session the refused call carried. */
  readonly sessionID: string;
  resend(): void;
}

/** The envelope's result code; 0 for a reply without one. */
export function resultCodeOf(reply: RequestReply): number {
  const code = isRecord(reply.data) ? reply.data.code : undefined;
  return typeof code === "number" ? code : 0;
}

/**
 * One request from sending to its one answer: builds the envelope (URL, session headers, form or enciphered
 * body), sends it through the host, waits 10 s per attempt, retries a timed-out one with a fresh `ts` in `ac`
 * while retries are left, and decides between success and failure. A first 401 of a call that carried a session
 * is handed to the owner to be sent again after a new login; a second one, a 401 without a session and a failed
 * login call neither callback; a destroyed task calls nothing.
 */
export class RequestTask {
  private _active = false;
  private _retryCount: number;
  private _disableInput = false;
  private _showErrMsg = true;
  private _counted = false;
  private _params: RequestParams = {};
  private _secretFilter: SecretFilter | null = null;
  private _path = "";
  private _auth = true;
  private _isLoginRequest = false;
  private _sentWithSession = false;
  private _sentSessionID = "";
  /** Sent again after a refused session: a second refusal is not retried. */
  private _resent = false;
  private _destroyed = false;
  private _success: ReplyHandler | null = null;
  private _fail: ReplyHandler | null = null;
  private _request: RequestOptions | null = null;

  constructor(
    private readonly _owner: RequestTaskOwner,
    readonly method: RequestMethod = "POST",
    retryCount = 0,
  ) {
    this._retryCount = retryCount;
  }

  get isActive(): boolean {
    return this._active;
  }

  get path(): string {
    return this._path;
  }

  start(
    path: string,
    disableInput: boolean,
    params: RequestParams,
    success: ReplyHandler | null,
    fail: ReplyHandler | null,
    auth: boolean,
    secretFilter: SecretFilter | null,
  ): void {
    this._active = true;
    this._path = path;
    this._disableInput = disableInput;
    this._params = { ...params };
    this._success = success;
    this._fail = fail;
    this._auth = auth;
    this._secretFilter = secretFilter;
    this._isLoginRequest = path.includes("login/weixin");
    this._request = this.buildRequest();
    if (disableInput) {
      this._counted = true;
      this._owner.addRequestCount();
    }
    this.send();
  }

  /** Inactive and no timeout pending; a later reply is ignored. */
  stop(): void {
    this._active = false;
    TweenMgr.stopAllTweensWithContext(this);
  }

  destroy(): void {
    this._destroyed = true;
    this.stop();
    this.dropCallbacks();
    this.countOut();
    this._owner.taskEnded(this);
  }

  /** Leaves this task's generic error toast to the feature, which shows its own message. */
  disableErrMsg(): void {
    this._showErrMsg = false;
  }

  private buildRequest(): RequestOptions {
    const owner = this._owner;
    const url = this._path.startsWith("http") ? this._path : `${owner.lobbyAddress}/${this._path}`;
    const header: Record<string, string> = { ssn: String(owner.sessionNum), ver: AppInfo.version };
    // The session id is sent only to the lobby's own origin; whole URLs of other services never see it.
    this._sentWithSession = this._auth && owner.sessionID !== "" && sameOrigin(url, owner.lobbyAddress);
    this._sentSessionID = this._sentWithSession ? owner.sessionID : "";
    if (this._sentWithSession) header.Auth = owner.sessionID;
    const filter = this.method === "POST" ? this._secretFilter : null;
    header["Content-Type"] = filter ? cipherType : formType;
    if (filter) header.aes = "1";
    return {
      url,
      method: this.method,
      header,
      data: this.bodyOf(filter),
      // An enciphered reply is Base64 text, which the host must not take for JSON.
      dataType: filter ? "text" : "json",
    };
  }

  private bodyOf(filter: SecretFilter | null): string | RequestParams {
    // A copy: the host may keep what it was given, and a retry changes `ac`.
    if (!filter) return { ...this._params };
    return filter.encodeToQueryString(this._params) ?? "";
  }

  private send(): void {
    const request = this._request;
    if (!request) return;
    this._owner.send({
      ...request,
      success: (reply) => this.onReply(reply),
      fail: (error) => this.onHostFail(error),
    });
    ActionTask.afterDelay(this, () => this.onTimeout(), requestTimeoutMs);
  }

  private onReply(raw: HostReply): void {
    if (!this._active) return;
    const reply = this.readReply(raw);
    if (reply.statusCode === 200 && isRecord(reply.data) && resultCodeOf(reply) === RequestResultCode.Success) {
      this.stop();
      this.countOut();
      const success = this._success;
      this.dropCallbacks();
      this._owner.taskEnded(this);
      success?.(reply);
      return;
    }
    this.failWith(reply);
  }

  /** The host's reply as the callbacks see it; a body that is no JSON object (or does not decipher) becomes none. */
  private readReply(raw: unknown): RequestReply {
    // Hosts that deliver only the parsed body (the native bridge) answered with status 200.
    const reply: RequestReply =
      isRecord(raw) && typeof raw.statusCode === "number"
        ? { statusCode: raw.statusCode, header: isRecord(raw.header) ? textRecord(raw.header) : {}, data: raw.data }
        : { statusCode: 200, header: {}, data: raw };
    let body = reply.data;
    if (this._secretFilter && reply.header && isEncipheredReply(reply.header)) {
      body = this._secretFilter.decodeResponse(reply);
    } else if (typeof body === "string" && this._secretFilter) {
      body = parsedOrNone(body);
    }
    if (!isRecord(body)) {
      if (reply.statusCode === 200) console.warn(`reply of ${urlForLog(this._path)} is no JSON object`);
      return { ...reply, data: null };
    }
    return { ...reply, data: body };
  }

  private onHostFail(error: HostError): void {
    if (!this._active) return;
    // The native bridge fails HTTP errors with their status; other hosts report transport failures.
    const status = "statusCode" in error && typeof error.statusCode === "number" ? error.statusCode : undefined;
    this.failWith({ statusCode: status, header: {}, data: undefined });
  }

  private onTimeout(): void {
    if (!this._active) return;
    this.failWith({ statusCode: 0, header: {}, data: { code: RequestResultCode.OverTime } });
  }

  private failWith(reply: RequestReply): void {
    if (!this._active) return;
    this.stop();
    const code = resultCodeOf(reply);
    if (reply.statusCode === 401 && this._sentWithSession && !this._resent) {
      // The player's call is not lost: it waits, unlocked, for the new login and is then sent again.
      this.countOut();
      this._owner.handleUnauthorized(true, code, { sessionID: this._sentSessionID, resend: () => this.resend() });
      return;
    }
    if (reply.statusCode === 401 || this._isLoginRequest) {
      this.showErrorToast(reply, code);
      this.countOut();
      this.dropCallbacks();
      this._owner.taskEnded(this);
      if (reply.statusCode === 401) this._owner.handleUnauthorized(this._sentWithSession, code);
      else this._owner.handleLoginFailed("lobbyLogin", `statusCode-${reply.statusCode}-code-${code}`, code);
      return;
    }
    if (this._retryCount > 0 && code === RequestResultCode.OverTime) {
      this.retry();
      return;
    }
    this.showErrorToast(reply, code);
    this.countOut();
    const fail = this._fail;
    this.dropCallbacks();
    this._owner.taskEnded(this);
    fail?.(reply);
  }

  /** The call once more, with the session held now, its callbacks and input lock as first sent. */
  private resend(): void {
    if (this._active || this._destroyed) return;
    this._resent = true;
    this._active = true;
    this._request = this.buildRequest();
    if (this._disableInput) {
      this._counted = true;
      this._owner.addRequestCount();
    }
    this.send();
  }

  /** Sends again with the input lock still counted; the earlier attempt's reply is taken if it comes first. */
  private retry(): void {
    this._retryCount--;
    this._active = true;
    if (typeof this._params.ac === "string") {
      const ac = refreshedAc(this._params.ac, this._owner.serverNow());
      if (ac !== undefined && this._request) {
        this._params.ac = ac;
        this._request = { ...this._request, data: this.bodyOf(this.method === "POST" ? this._secretFilter : null) };
      }
    }
    this.send();
  }

  private showErrorToast(reply: RequestReply, code: number): void {
    if (code === RequestResultCode.OverTime) {
      this._owner.showToast("请求超时");
      return;
    }
    if (!this._disableInput || !this._showErrMsg) return;
    const status = reply.statusCode;
    const detail = status === 200 ? `c${code || -1}` : `s${status || -1}`;
    this._owner.showToast(`请求错误 ${detail}`);
  }

  private countOut(): void {
    if (!this._counted) return;
    this._counted = false;
    this._owner.removeRequestCount();
  }

  private dropCallbacks(): void {
    this._success = null;
    this._fail = null;
  }
}

function sameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

function textRecord(record: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(record)) if (typeof value === "string") out[name] = value;
  return out;
}

function parsedOrNone(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Far more than the few hundred characters of a validation block. */
const maxAcChars = 64 * 1024;

/** `ac` (a JSON record, LZ-compressed for URIs) with its `ts` set to now; none when it does not read. */
export function refreshedAc(ac: string, now: number): string | undefined {
  const text = decompressLzString(ac, "uriComponent", maxAcChars);
  if (!text.ok || text.text === "") return undefined;
  const record = parsedOrNone(text.text);
  if (!isRecord(record)) return undefined;
  record.ts = now;
  return LZString.compressToEncodedURIComponent(JSON.stringify(record));
}

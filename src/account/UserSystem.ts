import type { Element } from "../framework/element/Element";
import { isRecord } from "../framework/core/isRecord";
import { ControllerID } from "../app/ids/ControllerID";
import { ModelID } from "../app/ids/ModelID";
import type { CurrencyModel } from "./CurrencyModel";
import { FetchState } from "../app/userdata/FetchState";
import { ElementComponent } from "../framework/element/ElementComponent";
import { Observable } from "../framework/events/Observable";
import type { RewardAdTask } from "../net/RequestController";
import type { RequestParams } from "../net/RequestTask";
import { HostPlatform } from "../platform/HostPlatform";
import { type AuthReply, AuthResult } from "./AuthResult";
import type { ProfileModel } from "./ProfileModel";
import type { UserMsgController } from "./UserMsgController";
import type { UserService } from "./UserService";
import { optionalController, optionalModel } from "../app/states/appLookup";
import { AbsentUserService } from "./AbsentUserService";
import { NativeAnalytics } from "../platform/analytics/NativeAnalytics";
import { PhoneLoginStep } from "../platform/analytics/analyticsTypes";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function isAdTask(value: unknown): value is RewardAdTask {
  return (
    isRecord(value) && typeof value.startRequestTask === "function" && typeof value.clearRequestTaskState === "function"
  );
}

/** A rewarded-video task as the request layer tracks it; anything else is none. */
function adTaskOf(value: unknown): RewardAdTask | null {
  return isAdTask(value) ? value : null;
}

/** The text, number and flag fields of a record, as a request body. */
function bodyOf(data: unknown): RequestParams {
  const body: RequestParams = {};
  if (!isRecord(data)) return body;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") body[key] = value;
  }
  return body;
}

/** Makes the service of the App's mode for `system` of `app` (the online one needs the request controller). */
export type UserServiceFactory = (system: UserSystem, app: Element) => UserService;

/**
 * The user's account operations: the profile fetch, names, phone binding and SMS codes, restore codes, the
 * yearly report and small reward claims, over the service of the App's mode.
 */
export class UserSystem extends ElementComponent {
  readonly onProfileFetched = new Observable<[]>();
  readonly onGetRestoreCode = new Observable<[]>();
  readonly onVerifyCodeSended = new Observable<[]>();
  readonly onMobileVerifyFailed = new Observable<[number]>();
  readonly onRedeem = new Observable<[boolean, number | undefined]>();
  fetchState = FetchState.none;
  private _service: UserService = new AbsentUserService(this);
  private _names: string[] = [];
  private _restoreCode = "";
  private _annualReportState = FetchState.none;

  constructor(private readonly _makeService: UserServiceFactory) {
    super();
  }

  override onInit(): void {
    this._service = this._makeService(this, this.context);
  }

  get currencies(): CurrencyModel | null {
    return optionalModel(this.context, ModelID.currency);
  }

  get profile(): ProfileModel | null {
    return optionalModel(this.context, ModelID.profile);
  }

  get router(): UserMsgController | null {
    return optionalController(this.context, ControllerID.usermsg);
  }

  get isFetchingProfile(): boolean {
    return this.fetchState === FetchState.fetching;
  }

  get restoreCode(): string {
    return this._restoreCode;
  }

  checkVersion(): void {
    this._service.checkVersion();
  }

  fetchProfile(): void {
    this._service.fetchProfile();
  }

  fetchRealNameInfo(): void {
    this._service.fetchRealNameInfo();
  }

  /** Hands out the cached names from the end; asks the service for more when none are left. */
  randomNickName(onName: (name: string) => void, onFail?: (code: number) => void): void {
    const cached = this._names.pop();
    if (cached !== undefined) {
      onName(cached);
      return;
    }
    this._service.randomNickName((names) => {
      this._names = [...names];
      const name = this._names.pop();
      if (name === undefined) onFail?.(0);
      else onName(name);
    }, onFail);
  }

  bindPhoneNumber(phoneNumber: string, verifyCode: string): void {
    this._service.bindPhoneNumber(phoneNumber, verifyCode);
  }

  updatePhoneNumber(oldPhoneNumber: string, newPhoneNumber: string, verifyCode: string): void {
    this._service.updatePhoneNumber(oldPhoneNumber, newPhoneNumber, verifyCode);
  }

  /** Every code asked for (the first and each resend) is a step of the phone login funnel. */
  verifyPhoneNumber(phoneNumber: string, onSent?: () => void): void {
    NativeAnalytics.telLogin(PhoneLoginStep.getCode);
    this._service.verifyPhoneNumber(phoneNumber, onSent);
  }

  generateRestoreCode(): void {
    this._service.generateRestoreCode();
  }

  handleRestoreCodeGenerated(code: string): void {
    this._restoreCode = code;
    this.onGetRestoreCode.notify();
  }

  getRestoreAccount(authCode: string, onUser: (user: unknown) => void): void {
    this._service.getRestoreAccount(authCode, onUser);
  }

  /** The yearly report's fetch state: the profile's report once its section came, this system's before. */
  private get annualReportState(): FetchState {
    return this.profile?.annualReport?.fetchState ?? this._annualReportState;
  }

  /** Nothing while a fetch runs; at once after a successful one; otherwise a fetch. */
  fetchAnnualReport(): void {
    const state = this.annualReportState;
    if (state === FetchState.fetching) return;
    if (state === FetchState.succeed) {
      this.profile?.onAnnualReportFetched.notify();
      return;
    }
    this._annualReportState = FetchState.fetching;
    this.profile?.annualReport?.startFetch();
    this._service.fetchAnnualReport();
  }

  /** The report (none on failure) goes to the yearly report, whose fetch then succeeded or failed. */
  handleAnnualReportFetchCompleted(report: unknown): void {
    const ok = report !== null && report !== undefined;
    this._annualReportState = ok ? FetchState.succeed : FetchState.failed;
    this.profile?.annualReport?.handleFetchCompleted(report);
    this.profile?.onAnnualReportFetched.notify();
  }

  unlockAnnualReport(): void {
    this._service.unlockAnnualReport();
  }

  claimAnnualReward(): void {
    this._service.claimAnnualReward();
  }

  /** Only while today's share-video rewards are below the quota. */
  claimShareRewardCoin(): void {
    const daily = optionalModel(this.context, ModelID.userdaily);
    if (!daily?.canClaimShareVideoReward()) return;
    this._service.claimShareRewardCoin();
  }

  /** The friendly-room host reward; a rewarded-video task given goes with the request. */
  claimFriendlyMatchReward(adTask: unknown = null): void {
    this._service.claimFriendlyMatchReward(adTaskOf(adTask));
  }

  /**
   * The host's user-info authorisation: refused or failed is told at once; on the desktop development host the
   * given name and picture are applied locally; elsewhere the host's enciphered user data goes to the server.
   */
  onWechatAuth(result: AuthReply, argument: unknown): void {
    if (result.code !== AuthResult.ok) {
      this.profile?.onAuth.notify(false, argument);
      return;
    }
    if (HostPlatform.isOnChrome) {
      const record: Record<string, unknown> = { ...(this.profile?.profile.encode() ?? {}) };
      const info = isRecord(result.data) ? result.data.userInfo : undefined;
      if (isRecord(info)) {
        record.nickName = text(info.nickName);
        record.avatarUrl = text(info.avatarUrl);
      }
      this.onGetUserProfileMsg(record, argument);
      return;
    }
    this.updateAccountFromWechat(result.data, argument);
  }

  updateAccountFromWechat(data: unknown, argument: unknown): void {
    const record = isRecord(data) ? data : {};
    const body = { channel: HostPlatform.channelID, encryptedData: text(record.encryptedData), iv: text(record.iv) };
    this.updateAccount(body, argument);
  }

  /** An outside platform's login data (as the native login gave it) goes to the server when the login worked. */
  onNativeAuth(result: AuthReply, argument: unknown): void {
    if (result.code !== AuthResult.ok) {
      this.profile?.onAuth.notify(false, argument);
      return;
    }
    this.updateAccount(bodyOf(result.data), argument);
  }

  private updateAccount(body: RequestParams, argument: unknown): void {
    this._service.updateAccount(
      body,
      (user) => this.onGetUserProfileMsg(user, argument),
      () => this.profile?.onAuth.notify(false, argument),
    );
  }

  /** The user granted their name and picture: the profile takes them and the authorisation is told. */
  onGetUserProfileMsg(user: unknown, argument: unknown): void {
    const profile = this.profile;
    if (!profile) return;
    profile.needInitAvatar = false;
    profile.profile.needInitAvatar = false;
    profile.profile.updateBasicInfo(user);
    profile.onAuth.notify(true, argument);
    profile.onProfileUpdate.notify();
    NativeAnalytics.setGender(profile.profile.gender ?? 0);
  }

  claimDouyinFollowReward(): void {
    this._service.claimDouyinFollowReward();
  }

  claimCustomServiceCoin(): void {
    this._service.claimCustomServiceCoin();
  }

  initProfileInfo(
    name: string,
    gender: number,
    onDone: () => void,
    onFail: (code: number, data: unknown) => void,
  ): void {
    this._service.initProfileInfo(name, gender, onDone, onFail);
  }

  updateProfileInfo(
    name: string,
    gender: number,
    onDone: () => void,
    onFail: (code: number, data: unknown) => void,
  ): void {
    this._service.updateProfileInfo(name, gender, onDone, onFail);
  }

  setAvatar(avatarId: string, onDone: () => void): void {
    this._service.setAvatar(avatarId, onDone);
  }

  redeem(code: string): void {
    this._service.redeem(code);
  }
}

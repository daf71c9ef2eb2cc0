import { isRecord } from "../framework/core/isRecord";
import { ConfigManagerBase as CM } from "../app/config/ConfigManagerBase";
import { ServerTime } from "../app/ServerTime";
import { HostPlatform } from "../platform/HostPlatform";

const msPerHour = 3_600_000;
/** Play time below which the user counts as out of play time, ms. */
const lastPlayMs = 1000;
/** The adult allowance shown when the server sends none, hours. */
const defaultAdultHours = 5;

function configText(key: string): string {
  const value = CM.config[key];
  return typeof value === "string" ? value : "";
}

/** The user's real-name and play-time state as the server's `userHealthy` section last told it. */
export class AntiAddictionInfo {
  /** Whole years; 0 without real-name registration. */
  age = 0;
  /** Server time, ms, at which play time runs out. */
  forceOfflineTS = 0;
  maxOnlineHour = 0;
  /** Outside the permitted hours. */
  isTimeLimit = false;
  private _enabled = false;

  constructor(private readonly _hostEnabled: () => boolean = () => HostPlatform.enableAntiAddiction) {}

  reset(): void {
    this.age = 0;
    this.forceOfflineTS = 0;
    this.maxOnlineHour = 0;
    this.isTimeLimit = false;
    this._enabled = false;
  }

  /** Takes a `userHealthy` section; only a login decides whether the limits apply at all. */
  refresh(section: unknown, isLogin: boolean): void {
    if (isRecord(section)) {
      const number = (key: string): number => {
        const value = section[key];
        if (value === undefined) return 0;
        if (typeof value === "number" && Number.isFinite(value)) return value;
        console.warn(`user data section "userHealthy" has a bad ${key}; read as 0:`, value);
        return 0;
      };
      this.age = number("age");
      this.forceOfflineTS = number("unhealthTS");
      this.maxOnlineHour = number("onlineLimit") / msPerHour;
      this.isTimeLimit = section.isTimeLimit === true;
    } else if (section !== undefined && section !== null) {
      console.warn('user data section "userHealthy" is not a record; kept the old value:', section);
    }
    if (isLogin) this._enabled = isRecord(section);
  }

  get realNameAuthed(): boolean {
    return this.age > 0;
  }

  get underAge(): boolean {
    return this.age > 0 && this.age < 18;
  }

  get enabled(): boolean {
    return this._hostEnabled() && this._enabled && this.forceOfflineTS > 0;
  }

  get haveNotEnoughPlayTime(): boolean {
    return this.enabled && this.forceOfflineTS - ServerTime.now < lastPlayMs;
  }

  getAntiAddictionReason(): string {
    return this.isTimeLimit ? configText("illegalLoginTimeMsg") : this.getNotEnoughPlayTimeStr();
  }

  getNotEnoughPlayTimeStr(): string {
    if (!this.realNameAuthed) return configText("guestNotEnouthPlayTimeMsg");
    if (this.underAge) return configText("notEnoughPlayTimeMsg");
    const hours = this.maxOnlineHour === 0 ? defaultAdultHours : this.maxOnlineHour;
    return configText("adultPlayTimeMsg").replace("{{max}}", String(hours));
  }
}

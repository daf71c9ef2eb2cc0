import { hostPlatformShellHost } from "./hostPlatformShellHost";

/**
 * What the shell reads of the host platform: which host runs the game and the few flags and actions that
 * change configuration, texts and caching. The running value comes from `HostPlatform`; tests set their own.
 */
export interface ShellHostInfo {
  /** The host's key: "wechat", "toutiao", "qq", "bilibili", "standalone" or "chrome". */
  readonly platform: string;
  /** "ios" or "android" as the system information says. */
  readonly systemPlatform: string;
  readonly isOnStandalone: boolean;
  readonly isOnMiniGame: boolean;
  readonly isOnWechat: boolean;
  readonly isOnQQ: boolean;
  readonly isOnToutiao: boolean;
  readonly isOnBilibili: boolean;
  readonly isOnIOS: boolean;
  readonly isOnAndroid: boolean;
  readonly canForceUpdate: boolean;
  readonly isWechatTrialEnv: boolean;
  readonly isWechatDevEnv: boolean;
  readonly needLocalization: boolean;
  readonly languageID: string;
  readonly codeName: string;
  readonly supportSubPackage: boolean;
  readonly supportUserInfoButton: boolean;
  readonly channelID: string;
  readonly taptapID: string;
  /** The native bridge's iOS channel; "mainland" elsewhere. */
  readonly iosChannel: string;
  /** A query key of the desktop development host's address; none elsewhere. */
  getQueryString(key: string): string | null;
  /** Whether the named app is installed on the device (answers false where nobody can tell). */
  checkAppExist(options: { name: string; complete: (installed: boolean) => void }): void;
  /** Reports an analytics event; nothing comes back and a failure is silent. */
  logEvent(name: string, args?: unknown[]): void;
}

/** The desktop development host as the shell sees it before the host platform is wired in. */
export const desktopShellHost: ShellHostInfo = {
  platform: "chrome",
  systemPlatform: "",
  isOnStandalone: false,
  isOnMiniGame: false,
  isOnWechat: false,
  isOnQQ: false,
  isOnToutiao: false,
  isOnBilibili: false,
  isOnIOS: false,
  isOnAndroid: false,
  canForceUpdate: true,
  isWechatTrialEnv: false,
  isWechatDevEnv: false,
  needLocalization: false,
  languageID: "zh_cn",
  codeName: "代码",
  supportSubPackage: false,
  supportUserInfoButton: false,
  channelID: "",
  taptapID: "",
  iosChannel: "mainland",
  getQueryString: () => null,
  checkAppExist: (options) => options.complete(false),
  logEvent: () => {},
};

export class ShellHost {
  static current: ShellHostInfo = hostPlatformShellHost;
}

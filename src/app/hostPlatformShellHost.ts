import { getHost } from "../platform/host/host";
import { HostPlatform } from "../platform/HostPlatform";
import { HostType } from "../platform/HostType";
import type { ShellHostInfo } from "./ShellHost";

/**
 * Before start-up has chosen a host some flags cannot be asked yet; until then the shell sees the desktop
 * development host, which is what runs before detection.
 */
function read<T>(flag: () => T, beforeStartUp: T): T {
  try {
    return flag();
  } catch {
    return beforeStartUp;
  }
}

/** The shell's view of the running host, read live from `HostPlatform`; start-up installs it in `ShellHost`. */
export const hostPlatformShellHost: ShellHostInfo = {
  get platform() {
    return read(() => HostType[HostPlatform.platform], "chrome");
  },
  get systemPlatform() {
    return read(() => HostPlatform.systemInfo?.platform ?? "", "");
  },
  get isOnStandalone() {
    return read(() => HostPlatform.isOnStandalone, false);
  },
  get isOnMiniGame() {
    return read(() => HostPlatform.isOnMiniGame, false);
  },
  get isOnWechat() {
    return read(() => HostPlatform.isOnWechat, false);
  },
  get isOnQQ() {
    return read(() => HostPlatform.isOnQQ, false);
  },
  get isOnToutiao() {
    return read(() => HostPlatform.isOnToutiao, false);
  },
  get isOnBilibili() {
    return read(() => HostPlatform.isOnBilibili, false);
  },
  get isOnIOS() {
    return read(() => HostPlatform.isOnIOS, false);
  },
  get isOnAndroid() {
    return read(() => HostPlatform.isOnAndroid, false);
  },
  get canForceUpdate() {
    return read(() => HostPlatform.canForceUpdate, true);
  },
  get isWechatTrialEnv() {
    return read(() => HostPlatform.isWechatTrialEnv, false);
  },
  get isWechatDevEnv() {
    return read(() => HostPlatform.isWechatDevEnv, false);
  },
  get needLocalization() {
    return read(() => HostPlatform.needLocalization, false);
  },
  get languageID() {
    return read(() => HostPlatform.languageID, "");
  },
  get codeName() {
    return read(() => HostPlatform.codeName, "代码");
  },
  get supportSubPackage() {
    return read(() => HostPlatform.supportSubPackage, false);
  },
  get supportUserInfoButton() {
    return read(() => HostPlatform.supportUserInfoButton, false);
  },
  get channelID() {
    return read(() => HostPlatform.channelID, "local");
  },
  get taptapID() {
    return read(() => HostPlatform.taptapID, "");
  },
  get iosChannel() {
    return read(() => getHost().iosChannel ?? "mainland", "mainland");
  },
  getQueryString(key: string) {
    return read(() => getHost().getQueryString?.(key) ?? null, null);
  },
  checkAppExist(options) {
    HostPlatform.checkAppExist({ name: options.name, complete: (exists) => options.complete(exists) });
  },
  logEvent(name, args = []) {
    // The analytics logger comes with the platform services; until then events go to the console.
    console.log("event", name, ...args);
  },
};

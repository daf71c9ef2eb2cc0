import { getHost } from "../platform/host/host";
import { HostPlatform } from "../platform/HostPlatform";
import { HostType } from "../platform/HostType";
import type { ShellHostInfo } from "./ShellHost";

/** The shell's view of the running host, read live from `HostPlatform`; start-up installs it in `ShellHost`. */
export const hostPlatformShellHost: ShellHostInfo = {
  get platform() {
    return HostType[HostPlatform.platform];
  },
  get systemPlatform() {
    return HostPlatform.systemInfo?.platform ?? "";
  },
  get isOnStandalone() {
    return HostPlatform.isOnStandalone;
  },
  get isOnMiniGame() {
    return HostPlatform.isOnMiniGame;
  },
  get isOnWechat() {
    return HostPlatform.isOnWechat;
  },
  get isOnQQ() {
    return HostPlatform.isOnQQ;
  },
  get isOnToutiao() {
    return HostPlatform.isOnToutiao;
  },
  get isOnBilibili() {
    return HostPlatform.isOnBilibili;
  },
  get isOnIOS() {
    return HostPlatform.isOnIOS;
  },
  get isOnAndroid() {
    return HostPlatform.isOnAndroid;
  },
  get canForceUpdate() {
    return HostPlatform.canForceUpdate;
  },
  get isWechatTrialEnv() {
    return HostPlatform.isWechatTrialEnv;
  },
  get isWechatDevEnv() {
    return HostPlatform.isWechatDevEnv;
  },
  get needLocalization() {
    return HostPlatform.needLocalization;
  },
  get languageID() {
    return HostPlatform.languageID;
  },
  get codeName() {
    return HostPlatform.codeName;
  },
  get supportSubPackage() {
    return HostPlatform.supportSubPackage;
  },
  get supportUserInfoButton() {
    return HostPlatform.supportUserInfoButton;
  },
  get channelID() {
    return HostPlatform.channelID;
  },
  get taptapID() {
    return HostPlatform.taptapID;
  },
  get iosChannel() {
    return getHost().iosChannel ?? "mainland";
  },
  getQueryString(key: string) {
    return getHost().getQueryString?.(key) ?? null;
  },
  checkAppExist(options) {
    HostPlatform.checkAppExist({ name: options.name, complete: (exists) => options.complete(exists) });
  },
  logEvent(name, args = []) {
    // The analytics logger comes with the platform services; until then events go to the console.
    console.log("event", name, ...args);
  },
};

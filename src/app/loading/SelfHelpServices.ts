import { HostPlatform } from "../../platform/HostPlatform";
import { ShellHost } from "../ShellHost";

/** What the self-help panels read of the host. */
export interface SelfHelpHost {
  readonly isOnStandalone: boolean;
  readonly isOnIOS: boolean;
  readonly isOnAndroid: boolean;
  readonly isOnWechat: boolean;
  readonly isOnQQ: boolean;
  readonly isOnToutiao: boolean;
  readonly isOnBilibili: boolean;
  readonly isOnDouyin: boolean;
  /** In-app customer service (the native app with a recent enough app SDK). */
  readonly supportCustomerService: boolean;
  readonly brand: string;
  readonly model: string;
  /** The system of a host that is no phone (the desktop's, e.g. "Linux"); empty on phones. */
  readonly desktopSystem: string;
}

/** The operating system a desktop browser's user agent names; empty for none it knows. */
export function desktopSystemOf(agent: string): string {
  const known: ReadonlyArray<[RegExp, string]> = [
    [/Windows/, "Windows"],
    [/CrOS/, "ChromeOS"],
    [/Mac OS X|Macintosh/, "macOS"],
    [/Linux|X11/, "Linux"],
  ];
  return known.find(([pattern]) => pattern.test(agent))?.[1] ?? "";
}

/**
 * What the panels need of the App and of the platform services, which the shell may not import; the
 * composition root installs the real ones. Without them the panels still work on the loading screen: nobody
 * counts as logged in and the native-only actions log that they are not offered.
 */
export interface SelfHelpServices {
  host(): SelfHelpHost;
  /** The user's short id when the App is initialised and a user is logged in; null otherwise. */
  loggedInShortID(): string | null;
  openCustomerService(): void;
  openTapTapMoment(sceneID: string): void;
  saveImageToPhotosAlbum(url: string, success: () => void, fail: () => void): void;
  /** Douyin's official account page. */
  openDouyinOfficialPage(): void;
}

function flag(read: () => boolean): boolean {
  try {
    return read();
  } catch {
    return false;
  }
}

/** The running host as the panels see it. */
export function liveSelfHelpHost(): SelfHelpHost {
  const shell = ShellHost.current;
  const info = HostPlatform.systemInfo;
  return {
    isOnStandalone: shell.isOnStandalone,
    isOnIOS: shell.isOnIOS,
    isOnAndroid: shell.isOnAndroid,
    isOnWechat: shell.isOnWechat,
    isOnQQ: shell.isOnQQ,
    isOnToutiao: shell.isOnToutiao,
    isOnBilibili: shell.isOnBilibili,
    isOnDouyin: flag(() => HostPlatform.isOnDouyin),
    supportCustomerService: flag(() => HostPlatform.supportCustomerService),
    brand: info?.brand ?? "",
    model: info?.model ?? "",
    desktopSystem: info?.platform === "devtools" ? desktopSystemOf(info.system ?? "") : "",
  };
}

const notOffered = (what: string) => () => console.warn(`self-help panel: ${what} is not offered here`);

export const detachedSelfHelpServices: SelfHelpServices = {
  host: liveSelfHelpHost,
  loggedInShortID: () => null,
  openCustomerService: notOffered("in-app customer service"),
  openTapTapMoment: notOffered("the TapTap moments page"),
  saveImageToPhotosAlbum: (_url, _success, fail) => {
    console.warn("self-help panel: saving to the photo album is not offered here");
    fail();
  },
  openDouyinOfficialPage: notOffered("the Douyin official page"),
};

/** The installed services; start-up puts the App's in place, tests their own. */
export class SelfHelp {
  static services: SelfHelpServices = detachedSelfHelpServices;
}

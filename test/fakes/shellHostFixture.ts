import { desktopShellHost, ShellHost, type ShellHostInfo } from "../../src/app/ShellHost";

/** Runs the shell as if on the given host; `resetShellHost` goes back to the desktop host. */
export function useShellHost(overrides: Partial<ShellHostInfo>): ShellHostInfo {
  ShellHost.current = { ...desktopShellHost, ...overrides };
  return ShellHost.current;
}

export function resetShellHost(): void {
  ShellHost.current = desktopShellHost;
}

export const wechatHost: Partial<ShellHostInfo> = {
  platform: "wechat",
  isOnMiniGame: true,
  isOnWechat: true,
  supportSubPackage: true,
};

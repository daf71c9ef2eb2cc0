import { HostPlatform } from "../platform/HostPlatform";

/** User levels are blocked on a host whose name the configuration's `ugcBlockedChannels` lists. */
export function isUGCBlocked(blockedChannels: unknown, hostKey: string): boolean {
  return Array.isArray(blockedChannels) && blockedChannels.includes(hostKey);
}

/** Whether user levels open on this host; where they are blocked, the host platform's notice says so. */
export function canOpenUGC(): boolean {
  return HostPlatform.canUGC();
}

import { getHost } from "./host/host";
import { HostPlatform } from "./HostPlatform";

/**
 * Empties the host's clipboard once a search took a code out of it; WeChat announces every clipboard write in a
 * toast of its own, which goes again once the write is done.
 */
export function emptyClipboard(): void {
  const host = getHost();
  host.setClipboardData({
    data: "",
    success: () => {
      if (HostPlatform.isOnWechat) host.hideToast?.();
    },
  });
}

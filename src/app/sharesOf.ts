import { hostShareServices } from "../platform/share/hostShareServices";
import { ShareController } from "../platform/share/ShareController";
import { ConfigManagerBase } from "./config/ConfigManagerBase";

/**
 * The App's share controller where `registered` finds one (its cards name the player, take the configured share
 * folder and hold input), else one of the caller's own over the host's share sheet, made once on first use.
 */
export function sharesOf(
  registered: () => unknown,
  capture: (centreY: number, done: (path: string) => void) => void,
): () => ShareController {
  let own: ShareController | null = null;
  return () => {
    const found = registered();
    if (found instanceof ShareController) return found;
    own ??= new ShareController(hostShareServices(() => ConfigManagerBase.shareConfig, capture));
    return own;
  };
}

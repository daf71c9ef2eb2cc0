import { getHost } from "../host/host";
import { HostPlatform } from "../HostPlatform";
import type { ShareServices, ShareText } from "./ShareController";

/** The configured messages by id from the `shares` section (a list of rows with `id` and `title`); bad rows logged. */
export function shareTexts(section: unknown): Map<string, ShareText> {
  const texts = new Map<string, ShareText>();
  if (!Array.isArray(section)) {
    if (section !== undefined) console.error("share messages are not a list; none is used:", section);
    return texts;
  }
  for (const row of section as unknown[]) {
    const r = row as Record<string, unknown> | null;
    if (!r || typeof r.id !== "string" || typeof r.title !== "string") {
      console.error("share message row without a text id and title is skipped:", row);
      continue;
    }
    texts.set(r.id, {
      title: r.title,
      imageUrl: typeof r.imageUrl === "string" ? r.imageUrl : undefined,
      query: typeof r.query === "string" ? r.query : undefined,
    });
  }
  return texts;
}

/** The share services over the running host: its share sheet, the configured messages and a screen capture. */
export function hostShareServices(
  sharesSection: () => unknown,
  capture: (centreY: number, done: (path: string) => void) => void,
): ShareServices {
  return {
    shareAppMessage: (message, success, fail) =>
      getHost().shareAppMessage({ ...message, success: () => success(), fail: (e) => fail(e.errMsg) }),
    message: (id) => shareTexts(sharesSection()).get(id) ?? null,
    capture,
    isOnBilibili: () => HostPlatform.isOnBilibili,
  };
}

import { parseShareEntries } from "./shareConfig";
import type { ShareText } from "./ShareController";
import { absentShareServices, type ShareServices } from "./ShareServices";

/** The configured share folder of the shipped pictures, relative to the CDN base. */
const localShareFolder = "share";

/**
 * The configured messages as the video shares read them, by type (the first row of each) and as
 * "share_default" (the first "normal" row); malformed rows are skipped with a warning.
 */
export function shareTexts(section: unknown, shareFolder = localShareFolder): Map<string, ShareText> {
  const texts = new Map<string, ShareText>();
  for (const entry of parseShareEntries(section)) {
    if (texts.has(entry.type)) continue;
    texts.set(entry.type, { title: entry.title, imageUrl: `${shareFolder}/${entry.icons[0]}.jpg` });
  }
  const normal = texts.get("normal");
  if (normal) texts.set("share_default", normal);
  return texts;
}

/** The share services of a view that shares user levels by itself: the configured rows and a game capture. */
export function hostShareServices(
  sharesSection: () => unknown,
  capture: (centreY: number, done: (path: string) => void) => void,
): ShareServices {
  return { ...absentShareServices, shares: sharesSection, capture };
}

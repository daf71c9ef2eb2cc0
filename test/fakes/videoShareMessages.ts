import type { VideoServices } from "../../src/game/VideoController";
import { ShareController } from "../../src/platform/share/ShareController";
import { absentShareServices } from "../../src/platform/share/ShareServices";

/** A share configuration row: one entry of the game configuration's `shares`. */
export interface ShareRow {
  type: string;
  index: number;
  title: string;
  icons?: string[];
}

/** The share folder of these messages' pictures. */
export const testShareFolder = "https://cdn.test/share";

/**
 * The video controller's share messages built by a real share controller over these rows, for the local user
 * 100001 "我" (one icon and no music a row unless given).
 */
export function videoShareMessages(rows: readonly ShareRow[]): VideoServices["shareMessage"] {
  const share = new ShareController({
    ...absentShareServices,
    shares: () => rows.map((r) => ({ icons: ["share_video"], bgms: [], ...r })),
    profile: () => ({ userID: "100001", nickname: "我", characterID: "0001", isFirstLogin: false }),
    shareFolder: () => testShareFolder,
  });
  return (type, scene, subScene, name) => {
    const message = share.getShareMessage(type, undefined, name);
    return message ? share.addShareInfo(message, scene, subScene) : null;
  };
}

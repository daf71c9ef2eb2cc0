/*
 * Registers the one request that buys a panorama for a level. The purchases decide and return
 * either the level or a refusal, which is passed on untouched.
 */
import type { RouteTable } from "../http/RouteTable";
import type { UGCPurchases } from "../state/ugc/UGCPurchases";
import type { StoredLevel } from "../state/ugc/UGCStore";
import { param } from "../http/params";

/** Longest panorama picture the store keeps (Base64 characters). */
const maxPictureLength = 4 * 1024 * 1024;

/** `ugclevel/updatepanorama`: the purchases' rule (`UGCPurchases.buyPanorama`), the level and wallet answered. */
export function addUGCPanoramaRoute(
  routes: RouteTable,
  purchases: UGCPurchases,
  levelMsg: (level: StoredLevel) => Record<string, unknown>,
): void {
  const wallets = purchases.wallets;
  const taken = { id: param.number(), picture: param.or(param.text(maxPictureLength), ""), withAd: param.flag() };
  routes.add("ugclevel/updatepanorama", taken, (request, { id, picture, withAd }) => {
    const userid = request.userid;
    const level = purchases.buyPanorama(userid, id, picture, withAd, purchases.store.accounts.isCurator(userid));
    if ("code" in level) return level;
    // Read after the purchase, so the reply shows the wallet as the purchase left it. Below,
    // `havePanorama` follows the spread and so overrides whatever `levelMsg` says.
    const userrole = wallets.section(userid);
    return { data: { level: { ...levelMsg(level), havePanorama: true }, userrole } };
  });
}

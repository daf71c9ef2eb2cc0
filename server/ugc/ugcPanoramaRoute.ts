import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { ApiAnswer, RouteTable, UserRequest } from "../http/RouteTable";
import { spendAdMark } from "../routes/adRoutes";
import type { UGCPurchases } from "../state/ugc/UGCPurchases";
import type { StoredLevel } from "../state/ugc/UGCStore";
import { configPrice } from "./ugcRules";

/** Longest panorama picture the store keeps (Base64 characters). */
const maxPictureLength = 4 * 1024 * 1024;

/**
 * `ugclevel/updatepanorama`: the level's owner or a curator (`Accounts.isCurator`) only; coins `ugcPanoramaPrice`
 * unless a video paid (a real server checks that with the ad network; here the client's word stands). A readable
 * picture sent along is kept; either way the level has its panorama from now on.
 */
export function addUGCPanoramaRoute(
  routes: RouteTable,
  purchases: UGCPurchases,
  levelMsg: (level: StoredLevel) => Record<string, unknown>,
): void {
  const { store, wallets } = purchases;
  routes.add("ugclevel/updatepanorama", (request: UserRequest): ApiAnswer => {
    const userid = request.userid;
    const id = Number(request.params.id);
    const level = Number.isSafeInteger(id) ? store.level(id) : undefined;
    if (!level || level.inTrash || (level.ownerId !== userid && !store.accounts.isCurator(userid))) {
      return { code: RequestResultCode.ErrInvalidParams };
    }
    const picture = request.params.picture ?? "";
    if (picture.length > maxPictureLength || (picture !== "" && !/^[A-Za-z0-9+/=]+$/.test(picture))) {
      return { code: RequestResultCode.ErrInvalidParams };
    }
    const withAd = request.params.withAd === "true" || request.params.withAd === "1";
    const price = configPrice("ugcPanoramaPrice", { type: "coin", count: 500 });
    if (withAd) {
      if (!spendAdMark(request, "ugcpanorama")) return { code: RequestResultCode.ErrInvalidParams };
    } else if (!purchases.pay(userid, price)) {
      return { code: RequestResultCode.ErrNotEnoughCoin, data: { userrole: wallets.section(userid) } };
    }
    purchases.setPanorama(level.id, picture);
    const userrole = wallets.section(userid);
    return { data: { level: { ...levelMsg(level), havePanorama: true }, userrole } };
  });
}

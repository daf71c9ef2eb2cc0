import { RequestResultCode } from "../../src/app/codes/RequestResultCode";
import type { RouteTable } from "../http/RouteTable";
import { spendAdMark } from "../routes/adRoutes";
import type { UGCPurchases } from "../state/ugc/UGCPurchases";
import type { StoredLevel } from "../state/ugc/UGCStore";
import { param } from "../http/params";
import { refuse } from "../http/routeKit";
import { serverConfig } from "../state/serverConfig";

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
  const taken = { id: param.number(), picture: param.or(param.text(maxPictureLength), ""), withAd: param.flag() };
  routes.add("ugclevel/updatepanorama", taken, (request, { id, picture, withAd }) => {
    const userid = request.userid;
    const level = store.level(id);
    if (!level || level.inTrash || (level.ownerId !== userid && !store.accounts.isCurator(userid))) {
      return refuse(RequestResultCode.ErrInvalidParams, "no level of the asker's to picture");
    }
    if (picture !== "" && !/^[A-Za-z0-9+/=]+$/.test(picture)) {
      return refuse(RequestResultCode.ErrInvalidParams, "the picture is not Base64 text");
    }
    const price = serverConfig.ugc.panoramaPrice;
    if (withAd) {
      if (!spendAdMark(request, "ugcpanorama"))
        return refuse(RequestResultCode.ErrInvalidParams, "no panorama video was watched");
    } else if (!purchases.pay(userid, price)) {
      return refuse(RequestResultCode.ErrNotEnoughCoin, "the wallet is short of coins", {
        userrole: wallets.section(userid),
      });
    }
    purchases.setPanorama(level.id, picture);
    const userrole = wallets.section(userid);
    return { data: { level: { ...levelMsg(level), havePanorama: true }, userrole } };
  });
}

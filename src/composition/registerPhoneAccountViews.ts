import { MobileVerifyCodeGroup } from "../account/MobileVerifyCodeGroup";
import { AppRegistry } from "../app/AppRegistry";
import { ViewID } from "../app/ids/ViewID";
import { LayoutRegistry } from "../engine/layout/LayoutRegistry";

/**
 * The code input that the phone popups' layouts (and the redeem popup's) place by class name; the phone,
 * real-name information, community and restore popups of the account area are a chunk of their own.
 */
export function registerPhoneAccountViews(): void {
  LayoutRegistry.registerClass("MobileVerifyCodeGroup", MobileVerifyCodeGroup);
  AppRegistry.registerViewLoader(
    [
      ViewID.mobilelogin,
      ViewID.mobilebind,
      ViewID.mobileinfo,
      ViewID.mobileupdate,
      ViewID.realnameinfo,
      ViewID.connect,
      ViewID.restorecode,
      ViewID.accountrestore,
    ],
    () => import("./views/phoneAccount").then((views) => views.registerViews()),
  );
}

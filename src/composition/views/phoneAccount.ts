/*
 * Registers the account area's phone, information, community and restore popups, and connects the
 * phone login steps to analytics. One shared funnel object goes to the popups for login, bind,
 * update, restore code and account restore; the others take only their layer. A step reported by a
 * popup passes through the funnel, is translated to the analytics enum and goes on to
 * NativeAnalytics.
 */
import { AccountRestorePopup } from "../../account/AccountRestorePopup";
import { ConnectPopup } from "../../account/ConnectPopup";
import { MobileBindPopup } from "../../account/MobileBindPopup";
import { MobileInfoPopup } from "../../account/MobileInfoPopup";
import { MobileLoginPopup } from "../../account/MobileLoginPopup";
import { MobileUpdatePopup } from "../../account/MobileUpdatePopup";
import { type PhoneLoginFunnel, PhoneLoginStep } from "../../account/phoneLoginFunnel";
import { RealNameInfoPopup } from "../../account/RealNameInfoPopup";
import { RestoreCodePopup } from "../../account/RestoreCodePopup";
import { AppRegistry } from "../../app/AppRegistry";
import { ViewID } from "../../app/ids/ViewID";
import { NativeAnalytics } from "../../platform/analytics/NativeAnalytics";
import { PhoneLoginStep as AnalyticsPhoneStep } from "../../platform/analytics/analyticsTypes";

/** The login funnel's phone steps go to the analytics of the native app only. */
const appPhoneLoginFunnel: PhoneLoginFunnel = {
  // Translates by member name, not by number: the enum's reverse mapping turns the step into its
  // name, and that name picks the analytics member. If a name stood for 2 here and 5 there, 5
  // would be sent. The cast hides mismatches from the compiler, so a step added to one enum needs
  // the same name in the other.
  telLogin: (step) =>
    NativeAnalytics.telLogin(AnalyticsPhoneStep[PhoneLoginStep[step] as keyof typeof AnalyticsPhoneStep]),
};

/** The phone, real-name information, community and restore popups of the account area. */
export function registerViews(): void {
  AppRegistry.registerView(ViewID.mobilelogin, (layer) => new MobileLoginPopup(layer!, appPhoneLoginFunnel));
  AppRegistry.registerView(ViewID.mobilebind, (layer) => new MobileBindPopup(layer!, appPhoneLoginFunnel));
  AppRegistry.registerView(ViewID.mobileinfo, (layer) => new MobileInfoPopup(layer!));
  AppRegistry.registerView(ViewID.mobileupdate, (layer) => new MobileUpdatePopup(layer!, appPhoneLoginFunnel));
  AppRegistry.registerView(ViewID.realnameinfo, (layer) => new RealNameInfoPopup(layer!));
  AppRegistry.registerView(ViewID.connect, (layer) => new ConnectPopup(layer!));
  AppRegistry.registerView(ViewID.restorecode, (layer) => new RestoreCodePopup(layer!, appPhoneLoginFunnel));
  AppRegistry.registerView(ViewID.accountrestore, (layer) => new AccountRestorePopup(layer!, appPhoneLoginFunnel));
}

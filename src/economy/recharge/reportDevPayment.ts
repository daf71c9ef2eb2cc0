import { App } from "../../app/App";
import { AppInfo } from "../../app/AppInfo";
import { ControllerID } from "../../app/ids/ControllerID";
import { optionalController } from "../../app/states/appLookup";

/**
 * Tells the local servers' fake store (`devpay/complete`) what the player chose on a development payment sheet,
 * with the session; offline there is nothing to tell.
 */
export function reportDevPayment(orderId: string, status: "paid" | "cancelled"): Promise<void> | undefined {
  const request = optionalController(App.existing, ControllerID.request);
  if (!request || !AppInfo.online) return undefined;
  return new Promise((resolve, reject) => {
    request.post(
      "devpay/complete",
      false,
      { orderId, status },
      () => resolve(),
      (reply) => (status === "cancelled" ? resolve() : reject(reply)),
    );
  });
}

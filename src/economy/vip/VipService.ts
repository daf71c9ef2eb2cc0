import { ControllerID } from "../../app/ids/ControllerID";
import { optionalController } from "../../app/states/appLookup";
import { isRecord } from "../../framework/core/isRecord";
import type { ElementComponent } from "../../framework/element/ElementComponent";

/** The path of the VIP section's refetch, joined to the lobby address with one slash. */
export const vipInfoPath = "userrole/vips";

/** Fetches the VIP section again. */
export abstract class VipService {
  constructor(protected readonly owner: ElementComponent) {}
  abstract info(): void;
}

/** The VIP section from the server, applied as user data; a failure is silent and keeps the old list. */
export class OnlineVipService extends VipService {
  info(): void {
    const request = optionalController(this.owner.context, ControllerID.request);
    request?.post(vipInfoPath, false, {}, (reply) => {
      const data = isRecord(reply.data) ? reply.data.data : undefined;
      if (isRecord(data)) optionalController(this.owner.context, ControllerID.usermsg)?.handleUserMsg(data, null);
    });
  }
}

/** Offline the VIP items change only by the offline purchases' replies. */
export class OfflineVipService extends VipService {
  info(): void {}
}

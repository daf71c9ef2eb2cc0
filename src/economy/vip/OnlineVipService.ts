import { ControllerID } from "../../app/ids/ControllerID";
import { optionalController } from "../../app/states/appLookup";
import { isRecord } from "../../framework/core/isRecord";
import { VipService, vipInfoPath } from "./VipService";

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

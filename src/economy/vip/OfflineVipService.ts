import { VipService } from "./VipService";

/** Offline the VIP items change only by the offline purchases' replies. */
export class OfflineVipService extends VipService {
  info(): void {}
}

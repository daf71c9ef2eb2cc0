import type { Element } from "../../framework/element/Element";
import { StorageHelper } from "../../app/config/StorageHelper";
import { ControllerID } from "../../app/ids/ControllerID";
import { ModelID } from "../../app/ids/ModelID";
import { RedDotID } from "../../app/ids/RedDotID";
import { PopupManager } from "../../app/popups/PopupManager";
import { ServerTime } from "../../app/ServerTime";
import { optionalController, optionalModel, requiredModel } from "../../app/states/appLookup";
import { isRecord } from "../../framework/core/isRecord";
import { ElementComponent } from "../../framework/element/ElementComponent";
import { getHost } from "../../platform/host/host";
import type { BankModel } from "./BankModel";
import { bankReddot } from "./bankRules";
import type { BankAdTask, BankService, BankServiceEnds } from "./BankService";

/** Host storage key of the mine's red-dot stamp. */
export const bankStorageKey = "bank";
const reddotKey = "bankcoin";

/** How the mine is answered: the service of the App's mode for a controller of `app`. */
export type BankServiceFactory = (ends: BankServiceEnds, model: BankModel, app: Element) => BankService;

function storedStamp(): number {
  let stored: unknown;
  try {
    stored = getHost().getStorageSync(bankStorageKey);
  } catch (e) {
    console.error("bank: the red-dot stamp was not read:", e instanceof Error ? e.message : String(e));
    return -1;
  }
  if (stored === undefined || stored === null || stored === "") return -1;
  const ts = isRecord(stored) ? stored.reddotTS : undefined;
  if (typeof ts === "number" && Number.isFinite(ts)) return ts;
  console.warn(`bank: the stored "${bankStorageKey}" record is no {reddotTS}; no stamp:`, stored);
  return -1;
}

/**
 * The gold mine's requests and its red dot: shifts of friends who open the player's mine link, collections, the
 * free-coin claims, and the dot shown while the mine can be collected until the player opens it from home that day.
 */
export class BankController extends ElementComponent {
  private _service: BankService | null = null;
  private _reddotTS = -1;

  constructor(private readonly _makeService: BankServiceFactory) {
    super();
  }

  private get model(): BankModel | null {
    return optionalModel(this.context, ModelID.bank);
  }

  get reddotTS(): number {
    return this._reddotTS;
  }

  override onInit(): void {
    this._reddotTS = storedStamp();
    const model = this.model;
    if (model) this._service = this.makeService(model);
  }

  private ends(): BankServiceEnds {
    return {
      handleUserMsg: (data, reason) =>
        optionalController(this.context, ControllerID.usermsg)?.handleUserMsg(data, reason),
      addCoin: (count, reason) => optionalModel(this.context, ModelID.currency)?.addCoin(count, reason),
      showToast: (title) => PopupManager.getInstance().showToast({ title }),
      now: () => ServerTime.now,
    };
  }

  private makeService(model: BankModel): BankService {
    const ends = this.ends();
    return this._makeService(ends, model, this.context);
  }

  private withService(act: (service: BankService) => void): void {
    const model = this.model;
    if (!model) {
      console.error("bank: no bank model registered");
      return;
    }
    this._service ??= this.makeService(model);
    act(this._service);
  }

  /** A friend's mine link was opened: work there, unless the mine is the player's own. */
  startWork(userID: string): void {
    const self = requiredModel(this.context, ModelID.profile).profile.userID;
    if (userID === "" || userID === self) return;
    this.withService((service) => service.startWork(userID));
  }

  claimBankCoin(withAd: boolean, adPlayer: BankAdTask | null = null): void {
    this.withService((service) => service.claimBankCoin(withAd, adPlayer));
  }

  claimFreeCoin(withTimes = false, adPlayer: BankAdTask | null = null): void {
    this.withService((service) => service.claimFreeCoin(withTimes, adPlayer));
  }

  refresh(section: unknown): void {
    this.model?.refresh(section);
  }

  /** Home's bank button opens the mine: no dot for the rest of the day. */
  updateBankInfo(): void {
    this.storeStamp(ServerTime.now);
    this.refreshReddot();
  }

  refreshReddot(): void {
    const reddot = optionalController(this.context, ControllerID.reddot);
    reddot?.clearRedDotByID(RedDotID.bank);
    const model = this.model;
    if (!model) return;
    const dot = bankReddot(model.canClaimBankCoin(), this._reddotTS, ServerTime.now);
    if (dot.stamp !== this._reddotTS) this.storeStamp(dot.stamp);
    if (dot.shown) reddot?.add(RedDotID.bank, reddotKey);
  }

  private storeStamp(ts: number): void {
    this._reddotTS = ts;
    StorageHelper.set(bankStorageKey, { reddotTS: ts });
  }
}

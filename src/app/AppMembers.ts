import { Element } from "../framework/element/Element";
import type { ElementComponent } from "../framework/element/ElementComponent";
import type { ElementComponents } from "../framework/element/ElementComponents";
import type {
  AppCurrencyModel,
  AppDailyModel,
  AppLifeCycleController,
  AppPopupController,
  AppProfileModel,
  AppUIStackController,
  AppUserSystem,
} from "./AppPorts";
import { ControllerID } from "./ids/ControllerID";
import { ModelID } from "./ids/ModelID";
import { ViewID } from "./ids/ViewID";

/**
 * The App's shortcuts to its registered members, by the role each plays; an id a feature has not registered
 * reads as null, without the registries' error line. The App element builds on these.
 */
export class AppMembers extends Element {
  // Models
  get profileModel(): AppProfileModel | null {
    return this.quietGet(this._models, ModelID.profile);
  }
  get currencyModel(): AppCurrencyModel | null {
    return this.quietGet(this._models, ModelID.currency);
  }
  get leagueModel(): ElementComponent | null {
    return this.quietGet(this._models, ModelID.league);
  }
  get userLevelModel(): ElementComponent | null {
    return this.quietGet(this._models, ModelID.userlevel);
  }
  get honestyModel(): ElementComponent | null {
    return this.quietGet(this._models, ModelID.honesty);
  }
  get characterModel(): ElementComponent | null {
    return this.quietGet(this._models, ModelID.character);
  }
  get skinModel(): ElementComponent | null {
    return this.quietGet(this._models, ModelID.characterskin);
  }
  get titleModel(): ElementComponent | null {
    return this.quietGet(this._models, ModelID.title);
  }
  get socialModel(): ElementComponent | null {
    return this.quietGet(this._models, ModelID.social);
  }
  get eventModel(): ElementComponent | null {
    return this.quietGet(this._models, ModelID.event);
  }
  get dailyModel(): AppDailyModel | null {
    return this.quietGet(this._models, ModelID.userdaily);
  }
  get inventoryModel(): ElementComponent | null {
    return this.quietGet(this._models, ModelID.inventory);
  }
  get vipModel(): ElementComponent | null {
    return this.quietGet(this._models, ModelID.vip);
  }
  get chatModel(): ElementComponent | null {
    return this.quietGet(this._models, ModelID.chat);
  }
  get ugcModel(): ElementComponent | null {
    return this.quietGet(this._models, ModelID.ugc);
  }

  // Controllers
  get request(): ElementComponent | null {
    return this.quietGet(this._controllers, ControllerID.request);
  }
  get scoreController(): ElementComponent | null {
    return this.quietGet(this._controllers, ControllerID.score);
  }
  get badgeController(): ElementComponent | null {
    return this.quietGet(this._controllers, ControllerID.badge);
  }
  get shareController(): ElementComponent | null {
    return this.quietGet(this._controllers, ControllerID.share);
  }
  get toutiaoEncourageController(): ElementComponent | null {
    return this.quietGet(this._controllers, ControllerID.toutiaoencourage);
  }
  get msgController(): ElementComponent | null {
    return this.quietGet(this._controllers, ControllerID.usermsg);
  }
  get popupController(): AppPopupController | null {
    return this.quietGet(this._controllers, ControllerID.popup);
  }
  get tutorial(): ElementComponent | null {
    return this.quietGet(this._controllers, ControllerID.tutorial);
  }
  get uiStackController(): AppUIStackController | null {
    return this.quietGet(this._controllers, ControllerID.uistack);
  }
  get lifeCycleController(): AppLifeCycleController | null {
    return this.quietGet(this._controllers, ControllerID.lifecycle);
  }
  get characterSystem(): ElementComponent | null {
    return this.quietGet(this._controllers, ControllerID.character);
  }
  get titleController(): ElementComponent | null {
    return this.quietGet(this._controllers, ControllerID.title);
  }
  get rechargeController(): ElementComponent | null {
    return this.quietGet(this._controllers, ControllerID.recharge);
  }
  get reddotController(): ElementComponent | null {
    return this.quietGet(this._controllers, ControllerID.reddot);
  }
  get userDetailController(): ElementComponent | null {
    return this.quietGet(this._controllers, ControllerID.userdetail);
  }
  get chatSystem(): ElementComponent | null {
    return this.quietGet(this._controllers, ControllerID.chat);
  }
  get userSystem(): AppUserSystem | null {
    return this.quietGet(this._controllers, ControllerID.user);
  }

  // Views
  get alert(): ElementComponent | null {
    return this.quietGet(this._views, ViewID.alert);
  }
  get topbar(): ElementComponent | null {
    return this.quietGet(this._views, ViewID.topbar);
  }
  get doubleCoinPopup(): ElementComponent | null {
    return this.quietGet(this._views, ViewID.doublecoin);
  }
  get userDetailView(): ElementComponent | null {
    return this.quietGet(this._views, ViewID.userdetail);
  }
  get userDetailPopup(): ElementComponent | null {
    return this.quietGet(this._views, ViewID.userdetailpopup);
  }

  /** A registered member, or null without the lookup's error line (the shortcut getters of absent ids). */
  protected quietGet<T>(registry: ElementComponents, id: number): T | null {
    return (registry.components.get(id) as T | undefined) ?? null;
  }
}

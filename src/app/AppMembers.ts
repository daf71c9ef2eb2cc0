/*
 * Gives code that holds the App typed read access to its models, controllers and views. Each
 * getter passes one fixed id to the quiet look-up of its kind, which searches the matching
 * registry inherited from Element and casts what it finds to the id's port type. Nothing is stored
 * here, so a getter searches again on every read and its answer follows the registry's current
 * content. Callers therefore have to handle null at each use. The getter's declared type is often
 * narrower than the port, which limits callers to that face.
 */
import { Element } from "../framework/element/Element";
import type { ElementComponent } from "../framework/element/ElementComponent";
import type {
  AppCurrencyModel,
  AppDailyModel,
  AppLifeCycleController,
  AppPopupController,
  AppProfileModel,
  AppUIStackController,
  AppUserSystem,
} from "./AppPorts";
import type { ControllerPort } from "./ControllerPorts";
import { ControllerID } from "./ids/ControllerID";
import { ModelID } from "./ids/ModelID";
import { ViewID } from "./ids/ViewID";
import type { ModelPort } from "./ModelPorts";
import type { ViewPort } from "./ViewPorts";

/**
 * The App's shortcuts to its registered members, by the role each plays; an id a feature has not registered
 * reads as null, without the registries' error line. The App element builds on these.
 */
export class AppMembers extends Element {
  // Models
  get profileModel(): AppProfileModel | null {
    // The assignment is type-checked against the id's port: if that port stopped covering
    // AppProfileModel, this line would no longer compile.
    return this.quietModel(ModelID.profile);
  }
  get currencyModel(): AppCurrencyModel | null {
    return this.quietModel(ModelID.currency);
  }
  get leagueModel(): ElementComponent | null {
    return this.quietModel(ModelID.league);
  }
  get userLevelModel(): ElementComponent | null {
    return this.quietModel(ModelID.userlevel);
  }
  get honestyModel(): ElementComponent | null {
    return this.quietModel(ModelID.honesty);
  }
  get characterModel(): ElementComponent | null {
    return this.quietModel(ModelID.character);
  }
  get skinModel(): ElementComponent | null {
    return this.quietModel(ModelID.characterskin);
  }
  get titleModel(): ElementComponent | null {
    return this.quietModel(ModelID.title);
  }
  get socialModel(): ElementComponent | null {
    return this.quietModel(ModelID.social);
  }
  get eventModel(): ElementComponent | null {
    return this.quietModel(ModelID.event);
  }
  get dailyModel(): AppDailyModel | null {
    // The id is userdaily, not daily; search for that id to find the registration.
    return this.quietModel(ModelID.userdaily);
  }
  get inventoryModel(): ElementComponent | null {
    return this.quietModel(ModelID.inventory);
  }
  get vipModel(): ElementComponent | null {
    return this.quietModel(ModelID.vip);
  }
  get chatModel(): ElementComponent | null {
    return this.quietModel(ModelID.chat);
  }
  get ugcModel(): ElementComponent | null {
    return this.quietModel(ModelID.ugc);
  }

  // Controllers
  get request(): ElementComponent | null {
    // Typed as the bare component although the id's port includes RequestPort; a caller that needs
    // those methods has to look the id up with its port type.
    return this.quietController(ControllerID.request);
  }
  get scoreController(): ElementComponent | null {
    return this.quietController(ControllerID.score);
  }
  get badgeController(): ElementComponent | null {
    return this.quietController(ControllerID.badge);
  }
  get shareController(): ElementComponent | null {
    return this.quietController(ControllerID.share);
  }
  get toutiaoEncourageController(): ElementComponent | null {
    return this.quietController(ControllerID.toutiaoencourage);
  }
  get msgController(): ElementComponent | null {
    return this.quietController(ControllerID.usermsg);
  }
  get popupController(): AppPopupController | null {
    return this.quietController(ControllerID.popup);
  }
  get tutorial(): ElementComponent | null {
    return this.quietController(ControllerID.tutorial);
  }
  get uiStackController(): AppUIStackController | null {
    return this.quietController(ControllerID.uistack);
  }
  get lifeCycleController(): AppLifeCycleController | null {
    return this.quietController(ControllerID.lifecycle);
  }
  get characterSystem(): ElementComponent | null {
    // Model and controller ids are separate enums, so this member and characterModel are different
    // objects despite the shared id name.
    return this.quietController(ControllerID.character);
  }
  get titleController(): ElementComponent | null {
    return this.quietController(ControllerID.title);
  }
  get rechargeController(): ElementComponent | null {
    return this.quietController(ControllerID.recharge);
  }
  get reddotController(): ElementComponent | null {
    return this.quietController(ControllerID.reddot);
  }
  get userDetailController(): ElementComponent | null {
    return this.quietController(ControllerID.userdetail);
  }
  get chatSystem(): ElementComponent | null {
    return this.quietController(ControllerID.chat);
  }
  get userSystem(): AppUserSystem | null {
    return this.quietController(ControllerID.user);
  }

  // Views
  get alert(): ElementComponent | null {
    return this.quietView(ViewID.alert);
  }
  get topbar(): ElementComponent | null {
    return this.quietView(ViewID.topbar);
  }
  get doubleCoinPopup(): ElementComponent | null {
    return this.quietView(ViewID.doublecoin);
  }
  get userDetailView(): ElementComponent | null {
    return this.quietView(ViewID.userdetail);
  }
  get userDetailPopup(): ElementComponent | null {
    // A separate id from userdetail, so either of the two views can be absent while the other is
    // present.
    return this.quietView(ViewID.userdetailpopup);
  }

  /*
   * A registered member as its id's port, or null without the lookup's error line (the shortcut getters of
   * absent ids). The registry took only members that answer their id's port.
   */

  protected quietModel<K extends ModelID>(id: K): ModelPort<K> | null {
    // The cast is not checked at run time; it relies on registerModel accepting only factories of
    // the id's port. With no league model, get yields undefined and the getter returns null.
    return (this._models.components.get(id) as ModelPort<K> | undefined) ?? null;
  }

  /**
   * K is inferred from the id passed in, so the result type follows it. For ControllerID.user the
   * port includes AppUserSystem, which userSystem returns; an id in neither port table yields
   * plain ElementComponent.
   */
  protected quietController<K extends ControllerID>(id: K): ControllerPort<K> | null {
    return (this._controllers.components.get(id) as ControllerPort<K> | undefined) ?? null;
  }

  protected quietView<K extends ViewID>(id: K): ViewPort<K> | null {
    // Unlike the other two look-ups there is no fallback to null here, so a miss has to come back
    // from find as null already; the cast converts nothing.
    return this._views.find(id) as ViewPort<K> | null;
  }
}

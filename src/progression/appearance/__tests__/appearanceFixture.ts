/*
 * Builds a small app for the appearance tests, with real models and controllers but a fake request
 * layer and fake loans. A post goes into an array and stays unanswered until the test calls its
 * `ok`, so the state between request and reply can be checked. What the user lends or lets expire
 * is changed through the sets in `Loans`, and toasts are collected as plain strings.
 */
import { servicesOfTestMode } from "../../../../test/fakes/modeServices";
import { ProfileModel } from "../../../account/ProfileModel";
import { UserMsgController } from "../../../account/UserMsgController";
import { ControllerID } from "../../../app/ids/ControllerID";
import { ModelID } from "../../../app/ids/ModelID";
import type { RequestPort, RequestReply } from "../../../app/RequestPort";
import { userSectionOwners } from "../../../composition/userSectionOwners";
import { Element } from "../../../framework/element/Element";
import { ElementComponent } from "../../../framework/element/ElementComponent";
import { ElementModel } from "../../../framework/element/ElementModel";
import { BorderController } from "../BorderController";
import { BorderModel } from "../BorderModel";
import { TitleController } from "../TitleController";
import { TitleModel } from "../TitleModel";

/** The request layer as the services call it: every post recorded, answered when the test says. */
export class Requests extends ElementComponent implements RequestPort {
  readonly posts: {
    path: string;
    data: Record<string, string | number | boolean>;
    ok: (payload?: Record<string, unknown>) => void;
  }[] = [];
  post(
    path: string,
    _disableInput: boolean,
    data: Record<string, string | number | boolean>,
    success?: (reply: RequestReply) => void,
  ): void {
    // The success callback is kept rather than run; a test that never calls `ok` sees a request
    // still in flight.
    this.posts.push({
      path,
      data,
      // The payload is wrapped in a successful reply: status 200 around a body with code 0, whose
      // `data` is an empty record when none is passed.
      ok: (payload = {}) => success?.({ statusCode: 200, data: { code: 0, data: payload } }),
    });
  }
}

/** VIP cards and trial buffs as the border check asks them. */
export class Loans extends ElementModel {
  vip = new Set<string>();
  trials = new Set<string>();
  /**
   * Only the type "vipborder" matches, so an id in `vip` does not count for a query of another
   * type.
   */
  hasVipItem(type: string, id: string): boolean {
    return type === "vipborder" && this.vip.has(id);
  }
  haveValidItemTrailBuff(item: { type: string; id: string }): boolean {
    return item.type === "border" && this.trials.has(item.id);
  }
}

/** The profile, the user-data router and the appearance models and controllers over recorded requests. */
export class AppearanceApp extends Element {
  readonly requests = new Requests();
  readonly profile = new ProfileModel();
  readonly border = new BorderModel();
  readonly title = new TitleModel();
  readonly loans = new Loans();
  readonly toasts: string[] = [];
  readonly borders = new BorderController(servicesOfTestMode.borders, (t) => this.toasts.push(t));
  readonly titles = new TitleController(servicesOfTestMode.titles);
  readonly router = new UserMsgController(userSectionOwners);
  constructor() {
    super({});
  }
  /**
   * The parts registered here come from field initialisers, which run only after `super({})` has
   * returned; this must therefore run after construction.
   */
  protected override onInit(): void {
    this._models.add(this.profile, ModelID.profile);
    this._models.add(this.border, ModelID.border);
    this._models.add(this.title, ModelID.title);
    this._models.add(this.loans, ModelID.vip);
    // The same object also answers as the inventory, since one fake covers both the VIP and the
    // trial question.
    this._models.add(this.loans, ModelID.inventory);
    this._controllers.add(this.requests, ControllerID.request);
    this._controllers.add(this.borders, ControllerID.border);
    this._controllers.add(this.titles, ControllerID.title);
    this._controllers.add(this.router, ControllerID.usermsg);
  }
}

/*
 * What the App's typed look-ups answer for the ids whose members live in this folder: the classes the composition
 * registers under them, added to the shell's tables by declaration merging (README "Layout").
 */
import type { ControllerID } from "../app/ids/ControllerID";
import type { ModelID } from "../app/ids/ModelID";
import type { ViewID } from "../app/ids/ViewID";
import type { BankController } from "./bank/BankController";
import type { BankModel } from "./bank/BankModel";
import type { DecalModel } from "./decals/DecalModel";
import type { InventoryController } from "./inventory/InventoryController";
import type { InventoryModel } from "./inventory/InventoryModel";
import type { PackBuyPopup } from "./items/PackBuyPopup";
import type { PackDetailPopup } from "./items/PackDetailPopup";
import type { PackMultiRewardView } from "./items/PackMultiRewardView";
import type { PackRewardView } from "./items/PackRewardView";
import type { NewbiePackPopup } from "./recharge/NewbiePackPopup";
import type { PayCodePopup } from "./recharge/PayCodePopup";
import type { PayPopup } from "./recharge/PayPopup";
import type { RechargeController } from "./recharge/RechargeController";
import type { RechargeModel } from "./recharge/RechargeModel";
import type { RechargePanel } from "./recharge/RechargePanel";
import type { DebrisBuyPopup } from "./shop/DebrisBuyPopup";
import type { GemUsePopup } from "./shop/GemUsePopup";
import type { ShopController } from "./shop/ShopController";
import type { ShopItemBuyPopup } from "./shop/ShopItemBuyPopup";
import type { ShopModel } from "./shop/ShopModel";
import type { ShopView } from "./shop/ShopView";
import type { VideoPackController } from "./videopack/VideoPackController";
import type { VideoPackModel } from "./videopack/VideoPackModel";
import type { VipBuyPopup } from "./vip/VipBuyPopup";
import type { VipController } from "./vip/VipController";
import type { VipModel } from "./vip/VipModel";

/**
 * The imports at the top make this file a module, so the block extends the existing ModelTypes
 * instead of declaring a new module. The path is resolved from this file's folder and must follow
 * if the file moves. All of it is type information: it creates and registers nothing at run time.
 */
declare module "../app/ModelPorts" {
  interface ModelTypes {
    [ModelID.bank]: BankModel;
    [ModelID.recharge]: RechargeModel;
    /**
     * The `pack` id stands for the video packs here, and again in the controller table below.
     */
    [ModelID.pack]: VideoPackModel;
    [ModelID.shop]: ShopModel;
    [ModelID.inventory]: InventoryModel;
    /**
     * Decals have an entry in this table but none among the controllers below.
     */
    [ModelID.decal]: DecalModel;
    [ModelID.vip]: VipModel;
  }
}

/**
 * Keyed by ControllerID, a separate set of ids: `shop` gives the model above, the controller here
 * and the view below, depending on which table is asked.
 */
declare module "../app/ControllerPorts" {
  interface ControllerTypes {
    [ControllerID.bank]: BankController;
    [ControllerID.inventory]: InventoryController;
    [ControllerID.pack]: VideoPackController;
    [ControllerID.recharge]: RechargeController;
    [ControllerID.shop]: ShopController;
    [ControllerID.vip]: VipController;
  }
}

/**
 * The class named for an id decides which members a typed look-up offers, such as the differing
 * setData of PackDetailPopup and PackRewardView. Nothing in this block compares that class with
 * the instance registered at run time, so a change there has to be repeated here by hand.
 */
declare module "../app/ViewPorts" {
  interface ViewTypes {
    [ViewID.shop]: ShopView;
    /**
     * One opened pack and several have separate ids and classes, so the two entries are not
     * interchangeable.
     */
    [ViewID.packreward]: PackRewardView;
    [ViewID.packmultireward]: PackMultiRewardView;
    [ViewID.packdetail]: PackDetailPopup;
    [ViewID.packbuy]: PackBuyPopup;
    [ViewID.debrisbuy]: DebrisBuyPopup;
    [ViewID.shopitembuy]: ShopItemBuyPopup;
    [ViewID.gemuse]: GemUsePopup;
    [ViewID.recharge]: RechargePanel;
    [ViewID.pay]: PayPopup;
    [ViewID.paycode]: PayCodePopup;
    [ViewID.newbiepack]: NewbiePackPopup;
    [ViewID.vipbuy]: VipBuyPopup;
  }
}

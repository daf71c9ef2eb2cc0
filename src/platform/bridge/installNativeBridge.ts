/*
 * Reads the device description and the OS name from the native runtime, binds the native classes
 * that fit that OS, and gathers them with the listener lists in one context, from which the `wx`
 * object is built. Later the native side calls the `LP_` globals, which pass pause, resume and
 * touches on to those same lists. The order matters: the lists go into the context and the context
 * into `wx`, and the engine's native start comes last, when `wx` and the callbacks are already in
 * place.
 */
import { isRecord } from "../../framework/core/isRecord";
import {
  type BridgeClasses,
  type BridgeContext,
  type BridgeListeners,
  type BridgeLog,
  type BridgeTouchRecord,
  type DeviceInformation,
  OSAndroid,
  OSIOS,
  OSNone,
  type OSType,
} from "./BridgeContext";
import { BridgeListenerList } from "./BridgeListenerList";
import type { NativeRuntime } from "./NativeRuntime";
import { WxBridge } from "./WxBridge";

/** The global scope the bridge fills: the host API object, the request holder and the native callbacks. */
export interface BridgeGlobal {
  wx?: WxBridge;
  _xhr_holder?: unknown[];
  LP_onPause?: () => void;
  LP_onResume?: () => void;
  LP_touchesBegan?: (id: unknown, phase: unknown, x: unknown, y: unknown) => void;
  LP_touchesMoved?: (id: unknown, phase: unknown, x: unknown, y: unknown) => void;
  LP_touchesEnded?: (id: unknown, phase: unknown, x: unknown, y: unknown) => void;
  LP_touchesCancelled?: (id: unknown, phase: unknown, x: unknown, y: unknown) => void;
  LP_recordError?: (errCode: unknown) => void;
}

/**
 * A value of another type counts as absent: a number under `osversion` gives undefined, not its
 * digits as text.
 */
function text(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  return typeof value === "string" ? value : undefined;
}

/**
 * Bad input does not stop the installation: a throwing `deviceInfo()`, broken JSON or a non-record
 * is logged, and the empty record then yields undefined texts and a size of 0 by 0.
 */
function readDevice(runtime: NativeRuntime, log: BridgeLog): DeviceInformation {
  let record: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(runtime.deviceInfo());
    if (isRecord(parsed)) record = parsed;
    else log("device information is not a JSON record");
  } catch (error) {
    log(`device information is not JSON: ${String(error)}`);
  }
  const parts = (text(record, "resolution") ?? "").split("*");
  // "1080*1920" gives 1080 and 1920. Without a `*` both become 0; a part that is no number is NaN
  // here and turns into 0 in the result, which the engine start treats as an unknown size.
  const [width, height] = parts.length >= 2 ? [Number(parts[0]), Number(parts[1])] : [0, 0];
  const retina = Number(record.retinavalue);
  return {
    localmodel: text(record, "localmodel"),
    devicename: text(record, "devicename"),
    osversion: text(record, "osversion"),
    os: text(record, "os"),
    retinavalue: Number.isFinite(retina) && record.retinavalue !== undefined ? retina : undefined,
    guid: text(record, "guid"),
    width: Number.isFinite(width) ? width : 0,
    height: Number.isFinite(height) ? height : 0,
  };
}

function bindClasses(runtime: NativeRuntime, os: OSType): BridgeClasses | undefined {
  // Undefined classes also keep `installNativeBridge` from starting the engine.
  if (os === OSNone) return undefined;
  // Android looks up "vantle.Utils" where iOS looks up plain "Utils".
  const prefix = os === OSAndroid ? "vantle." : "";
  const classes: BridgeClasses = {
    utils: runtime.classFor(`${prefix}Utils`),
    conchExt: runtime.classFor(`${prefix}ConchExt`),
    rewardedVideoAd: runtime.classFor(`${prefix}RewardedVideoAd`),
    webSocket: runtime.classFor(`${prefix}VantleWebSocket`),
    tdga: runtime.classFor(`${prefix}TDGAManager`),
  };
  if (os === OSIOS) {
    // Unlike the class handles above, the market and the recorder are instances, made once here;
    // on Android both fields stay unset.
    const market = runtime.classFor("Market").newObject();
    market.call("init:", "glimmerfen");
    market.call("LP_Init");
    classes.market = market;
    classes.gameRecorder = runtime.classFor("GameRecorder").newObject();
  }
  return classes;
}

/** Builds the touch record and notifies the list; a touch whose values are not finite numbers is dropped. */
export function notifyTouchEvent(
  context: BridgeContext,
  list: BridgeListenerList<BridgeTouchRecord>,
  identifier: unknown,
  phase: unknown,
  clientX: unknown,
  clientY: unknown,
): void {
  const values = [identifier, phase, clientX, clientY];
  // Nothing is converted, so the string "12" is dropped like NaN. The cast to `number[]` below
  // relies on this test.
  if (!values.every((value) => typeof value === "number" && Number.isFinite(value))) {
    context.log(`touch on ${list.id} dropped: values not finite numbers (${values.map(String).join(", ")})`);
    return;
  }
  const [id, ph, x, y] = values as number[];
  // One native call becomes one event with a single changed touch, so two fingers reported by two
  // calls reach the listeners as two events.
  list.notify({ changedTouches: [{ identifier: id, phase: ph, clientX: x, clientY: y }] });
}

/**
 * Turns the native app into the game's host: detects the OS, binds the native classes, reads the device
 * information, installs `wx`, the request holder and the native callbacks, and starts the engine's native side.
 * Runs once, before the game script.
 */
export function installNativeBridge(
  runtime: NativeRuntime,
  global: BridgeGlobal,
  log: BridgeLog = console.log,
): WxBridge {
  const device = readDevice(runtime, log);
  const osName = runtime.osName();
  // The match is exact and lower case. Any other name still gets `wx` and the callbacks, but no
  // classes and no engine start.
  const os: OSType = osName === "android" ? OSAndroid : osName === "ios" ? OSIOS : OSNone;
  if (os === OSNone) log(`unknown native OS "${osName}": no native classes bound`);
  const classes = bindClasses(runtime, os);
  const lists: BridgeListeners = {
    show: new BridgeListenerList("onShow", log),
    hide: new BridgeListenerList("onHide", log),
    touchStart: new BridgeListenerList("touchstart", log),
    touchMove: new BridgeListenerList("touchmove", log),
    touchEnd: new BridgeListenerList("touchend", log),
    touchCancel: new BridgeListenerList("touchcancel", log),
  };
  // The context and `_xhr_holder` share this one array, so it must be changed in place; assigning
  // a new array to either would separate them.
  const requestHolder: unknown[] = [];
  const context: BridgeContext = { runtime, os, classes, device, lists, requestHolder, log };
  const wx = new WxBridge(context);
  global.wx = wx;
  global._xhr_holder = requestHolder;

  global.LP_onPause = () => lists.hide.notify({});
  global.LP_onResume = () => lists.show.notify({});
  global.LP_touchesBegan = (id, phase, x, y) => notifyTouchEvent(context, lists.touchStart, id, phase, x, y);
  global.LP_touchesMoved = (id, phase, x, y) => notifyTouchEvent(context, lists.touchMove, id, phase, x, y);
  global.LP_touchesEnded = (id, phase, x, y) => notifyTouchEvent(context, lists.touchEnd, id, phase, x, y);
  global.LP_touchesCancelled = (id, phase, x, y) => notifyTouchEvent(context, lists.touchCancel, id, phase, x, y);
  global.LP_recordError = (errCode) => {
    // Looked up on each call, so a recorder that appears after installation is still reached;
    // while there is none, the error is dropped without a log.
    const recorder = wx.recorderManager;
    if (!recorder) return;
    if (typeof errCode === "number") recorder.notifyErrorEvent(errCode);
    else log(`LP_recordError: code is not a number (${String(errCode)})`);
  };

  if (classes && os === OSIOS) {
    // An inner width of 390 over a reported width of 1170 gives 0.333. The fallback of 1 prevents
    // a division by an unknown width of 0.
    const ratioX = device.width > 0 ? runtime.innerWidth / device.width : 1;
    const ratioY = device.height > 0 ? runtime.innerHeight / device.height : 1;
    classes.conchExt.call("startEngine:touchYRatio:", ratioX, ratioY);
  } else if (classes) {
    classes.conchExt.call("startEngine", 1.1, 1.1);
  }
  return wx;
}

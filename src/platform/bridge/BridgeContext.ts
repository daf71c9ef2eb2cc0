import { isRecord } from "../../framework/core/isRecord";
import type { BridgeListenerList } from "./BridgeListenerList";
import type { NativeClass, NativeObject, NativeRuntime } from "./NativeRuntime";

export const OSNone = 0;
export const OSAndroid = 1;
export const OSIOS = 2;
export type OSType = typeof OSNone | typeof OSAndroid | typeof OSIOS;

/** The native handles bound at load. `market` and `gameRecorder` exist on iOS only. */
export interface BridgeClasses {
  utils: NativeClass;
  conchExt: NativeClass;
  rewardedVideoAd: NativeClass;
  webSocket: NativeClass;
  tdga: NativeClass;
  market?: NativeObject;
  gameRecorder?: NativeObject;
}

/** The runtime's device information, parsed once; width and height from `resolution` ("w*h"), else 0. */
export interface DeviceInformation {
  localmodel?: string;
  devicename?: string;
  osversion?: string;
  os?: string;
  retinavalue?: number;
  guid?: string;
  width: number;
  height: number;
}

export interface BridgeTouch {
  identifier: number;
  phase: number;
  clientX: number;
  clientY: number;
}

/** What touch listeners get: one touch per record, in window units. */
export interface BridgeTouchRecord {
  changedTouches: BridgeTouch[];
}

/** The six host-event lists the native callbacks feed. */
export interface BridgeListeners {
  show: BridgeListenerList<Record<string, never>>;
  hide: BridgeListenerList<Record<string, never>>;
  touchStart: BridgeListenerList<BridgeTouchRecord>;
  touchMove: BridgeListenerList<BridgeTouchRecord>;
  touchEnd: BridgeListenerList<BridgeTouchRecord>;
  touchCancel: BridgeListenerList<BridgeTouchRecord>;
}

export type BridgeLog = (message: string) => void;

/** What the bridge's classes and its `wx` object share: the runtime, the OS, the bound classes, the lists. */
export interface BridgeContext {
  readonly runtime: NativeRuntime;
  readonly os: OSType;
  /** Absent when the OS is neither Android nor iOS: nothing native is called then. */
  readonly classes: BridgeClasses | undefined;
  readonly device: DeviceInformation;
  readonly lists: BridgeListeners;
  /** The global `_xhr_holder`: HTTP requests kept alive until they settle. */
  readonly requestHolder: unknown[];
  readonly log: BridgeLog;
}

/** The method name for the running OS: the plain Android name or the iOS selector. */
export function nativeMethod(context: BridgeContext, android: string, ios: string = android): string {
  return context.os === OSIOS ? ios : android;
}

/**
 * A native answer as a record: a record as it is, a JSON text of one parsed; anything else (missing, another
 * type, text that is no JSON record) is logged with its reason and gives undefined.
 */
export function answerRecord(
  context: BridgeContext,
  method: string,
  answer: unknown,
): Record<string, unknown> | undefined {
  if (isRecord(answer)) return answer;
  if (typeof answer === "string") {
    try {
      const parsed: unknown = JSON.parse(answer);
      if (isRecord(parsed)) return parsed;
    } catch {
      // reported below
    }
    context.log(`native ${method}: answer is no JSON record: ${answer.slice(0, 80)}`);
    return undefined;
  }
  context.log(`native ${method}: answer missing or not a record (${answer === null ? "null" : typeof answer})`);
  return undefined;
}

/** A native answer that must be a text; anything else is logged and gives undefined. */
export function answerText(context: BridgeContext, method: string, answer: unknown): string | undefined {
  if (typeof answer === "string") return answer;
  context.log(`native ${method}: answer is not a text (${answer === null ? "null" : typeof answer})`);
  return undefined;
}

/** A numeric field of an answer, or undefined when absent or not a finite number. */
export function numberField(record: Record<string, unknown> | undefined, key: string): number | undefined {
  const value = record?.[key];
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

export function textField(record: Record<string, unknown> | undefined, key: string): string | undefined {
  const value = record?.[key];
  return typeof value === "string" ? value : undefined;
}

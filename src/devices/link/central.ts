/**
 * The Bluetooth LE central as the gate link sees it: exactly the operations of
 * `BleClient` that the app uses, with the same signatures, so production hands
 * over `BleClient` itself (Web Bluetooth in a browser, the native plugin in the
 * phone app) and tests hand over an emulated central.
 */
import type { BleClientInterface } from "@capacitor-community/bluetooth-le";

export type BleCentral = Pick<
  BleClientInterface,
  | "initialize"
  | "isEnabled"
  | "requestEnable"
  | "isLocationEnabled"
  | "setDisplayStrings"
  | "requestDevice"
  | "requestLEScan"
  | "stopLEScan"
  | "connect"
  | "disconnect"
  | "read"
  | "write"
  | "writeWithoutResponse"
  | "startNotifications"
  | "stopNotifications"
  | "requestConnectionPriority"
>;

/** `ConnectionPriority.CONNECTION_PRIORITY_HIGH`, kept here so this module stays type-only. */
export const CONNECTION_PRIORITY_HIGH = 1;

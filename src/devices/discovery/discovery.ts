/**
 * Finding gates over Bluetooth LE: making the central ready, choosing a gate
 * (the platform's chooser, or a scan for an advertised name in the phone app),
 * and turning the platform's failures into messages that tell the coach what
 * to do.
 */
import type { BleDevice } from "@capacitor-community/bluetooth-le";
import { type PhoneClock, tr, userError } from "../../core";
import type { BleCentral } from "../link/central";
import { GATE_UUIDS } from "../protocol";

/** What discovery needs to know of the host it runs in: what its Bluetooth central can and must do. */
export interface BluetoothHost {
  /**
   * A named gate is found by scanning for its advertised name; without this, the
   * platform's chooser is opened filtered on the name.
   */
  readonly scansForName: boolean;
  /**
   * The app itself switches the radio on, checks location where old Android scans
   * only with it, and gives the system's chooser its texts.
   */
  readonly drivesRadio: boolean;
  /** The Android major version in the phone app on Android; absent elsewhere. */
  readonly androidVersion?: number;
  /** The app runs inside another page (a frame) rather than in a window of its own. */
  readonly embedded: boolean;
}

/** Whether the window is a frame inside another page. */
function isEmbedded(win: Window): boolean {
  try {
    return win.self !== win.top;
  } catch {
    // A page of another origin around us refuses the look: we are inside it.
    return true;
  }
}

/** The Bluetooth of a page in the window `win`: Web Bluetooth, whose chooser the browser draws. */
export function pageBluetooth(win: Window): BluetoothHost {
  return { scansForName: false, drivesRadio: false, embedded: isEmbedded(win) };
}

/** The Bluetooth of the phone app in the web view `win`: the native plugin, which scans and drives the radio. */
export function phoneBluetooth(win: Window): BluetoothHost {
  const android = /Android (\d+)/.exec(win.navigator.userAgent);
  const host = { scansForName: true, drivesRadio: true, embedded: isEmbedded(win) };
  return android ? { ...host, androidVersion: Number(android[1]) } : host;
}

/** A page in a window of its own, for a link opened without saying where it runs. */
export const PLAIN_PAGE: BluetoothHost = Object.freeze({
  scansForName: false,
  drivesRadio: false,
  embedded: false,
});

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === "string" ? error : String(error);

/**
 * Turns a platform error into a `UserError` for the coach, or returns it unchanged.
 * Recognised on the platform's message texts: a missing permission, a browser
 * without Web Bluetooth, no Bluetooth radio (or a frame that blocks it).
 */
export function explainBluetoothError(error: unknown, host: BluetoothHost): unknown {
  const text = messageOf(error);
  if (/denied/i.test(text))
    return userError(
      "Manca il permesso per i dispositivi vicini: si dà nelle impostazioni del telefono, alla voce Tarvella.",
    );
  if (/Web Bluetooth API not available|navigator\.bluetooth is undefined/i.test(text))
    return userError("Questo browser non collega i dispositivi Bluetooth: usa Chrome o Edge.");
  if (/No Bluetooth radio/i.test(text))
    return host.embedded
      ? userError(
          "L'app è aperta dentro un'altra pagina, che blocca il Bluetooth: aprila in una scheda sua.",
        )
      : userError("Il Bluetooth è spento o non disponibile: accendilo e riprova.");
  return error;
}

/** True when the platform reports that the user cancelled its device chooser. */
export function isCancelledChooser(error: unknown): boolean {
  return (
    (error instanceof Error && error.name === "NotFoundError") || /cancel/i.test(messageOf(error))
  );
}

const initialised = new WeakMap<BleCentral, Promise<void>>();

/**
 * Makes the central ready before a connection: initialises it once per run
 * (a failed attempt is forgotten so the next one tries again), and where the app
 * drives the radio (the phone app) makes sure it is on, that location is on where old Android needs
 * it for scanning, and gives the platform's chooser its texts.
 * Fails with a `UserError` or the platform's error.
 */
export async function prepareBluetooth(central: BleCentral, host: BluetoothHost): Promise<void> {
  let ready = initialised.get(central);
  if (!ready) {
    ready = central.initialize({ androidNeverForLocation: true });
    initialised.set(central, ready);
  }
  try {
    await ready;
  } catch (error) {
    if (initialised.get(central) === ready) initialised.delete(central);
    throw explainBluetoothError(error, host);
  }
  if (!host.drivesRadio) return;
  const off = () => userError("Il Bluetooth è spento: accendilo e riprova.");
  if (!(await central.isEnabled())) {
    try {
      await central.requestEnable();
    } catch {
      throw off();
    }
    if (!(await central.isEnabled())) throw off();
  }
  if (host.androidVersion !== undefined && host.androidVersion < 12) {
    const located = await central.isLocationEnabled().catch(() => true);
    if (!located)
      throw userError(
        "Su questa versione di Android la ricerca funziona solo con la posizione accesa.",
      );
  }
  await central.setDisplayStrings({
    scanning: tr("Ricerca in corso…"),
    cancel: tr("Annulla"),
    availableDevices: tr("Dispositivi trovati"),
    noDeviceFound: tr("Nessun dispositivo trovato"),
  });
}

/**
 * Scans for a gate advertising the gate service under exactly `name` (its
 * advertised local name, or its device name), for at most `cercaMs` ms. The
 * scan is stopped in every case. Fails with a message when nothing is found,
 * or with the platform's error when the scan cannot start.
 */
export async function findByName(
  central: BleCentral,
  name: string,
  cercaMs: number,
  clock: PhoneClock,
): Promise<BleDevice> {
  let timer: unknown;
  try {
    return await new Promise<BleDevice>((found, fail) => {
      timer = clock.setTimeout(
        () => fail(userError("Non si trova in Bluetooth: avvicinati e riprova.")),
        cercaMs,
      );
      central
        .requestLEScan({ services: [GATE_UUIDS.service] }, (result) => {
          if (result.localName === name || result.device.name === name) found(result.device);
        })
        .catch(fail);
    });
  } finally {
    clock.clearTimeout(timer);
    await central.stopLEScan().catch(() => undefined);
  }
}

export interface ChooseGateOptions {
  readonly central: BleCentral;
  readonly clock: PhoneClock;
  /** The advertised name to look for; absent lets the user choose any gate. */
  readonly nome?: string;
  /** Search by scanning for the name (the phone app) instead of the platform's chooser. */
  readonly scansione: boolean;
  readonly cercaMs: number;
}

/** Chooses the gate to connect: a scan by name, or the platform's chooser filtered on the service. */
export async function chooseGate(options: ChooseGateOptions): Promise<BleDevice> {
  const { central, nome } = options;
  if (nome !== undefined && options.scansione)
    return findByName(central, nome, options.cercaMs, options.clock);
  return central.requestDevice(
    nome === undefined
      ? { services: [GATE_UUIDS.service] }
      : { services: [GATE_UUIDS.service], name: nome },
  );
}

/*
 * Exercises the Bluetooth preparation, the translation of platform errors, the scan by name and
 * the gate connector against a simulated central instead of a radio. Tests that need a central,
 * gates or time get them from `createRig`, set the central to fail or refuse, then look at the
 * result and at the calls it recorded. Searches and connections go through `drive` with the rig's
 * own time, so a ten-second search need not take ten real seconds. Expected texts are the
 * catalogued ones, so they depend on the language selected when the error is built.
 */
import { afterEach, describe, expect, it } from "vitest";
import { selectLanguage } from "../../core";
import { RelayNetwork } from "../link/relayNetwork";
import { DeviceRegistry } from "../registry/deviceRegistry";
import type { DeviceInfo } from "../registry/deviceTypes";
import { createRig, drive, rigConnector } from "../testing/rig";
import { gateState } from "../testing/states";
import {
  type BluetoothHost,
  explainBluetoothError,
  findByName,
  isCancelledChooser,
  pageBluetooth,
  phoneBluetooth,
  prepareBluetooth,
} from "./discovery";
import type { GateConnectorState } from "./gateConnector";

// The selected language outlives a test. Two tests switch to English, and the Italian texts
// expected elsewhere would no longer match without this reset.
afterEach(() => selectLanguage("it"));

/**
 * These hosts serve both as inputs and as the expected results of `pageBluetooth` and
 * `phoneBluetooth`.
 */
const WINDOW: BluetoothHost = { scansForName: false, drivesRadio: false, embedded: false };
const FRAME: BluetoothHost = { ...WINDOW, embedded: true };
/**
 * With no `androidVersion`, `prepareBluetooth` drives the radio but skips the location check.
 */
const NATIVE: BluetoothHost = { scansForName: true, drivesRadio: true, embedded: false };
/**
 * Version 11 is just below the limit of 12, so the location check runs for this host.
 */
const PHONE: BluetoothHost = { ...NATIVE, androidVersion: 11 };

/**
 * `explainBluetoothError` returns `unknown`; a value that is not an `Error` passes through as it
 * is, so a failed comparison shows it.
 */
const message = (error: unknown) => (error instanceof Error ? error.message : error);

describe("the Bluetooth of the page and of the phone app", () => {
  const ANDROID_11 = "Mozilla/5.0 (Linux; Android 11; Pixel 4) AppleWebKit/537.36 Chrome/140.0";
  // Builds just the parts of a window that the host detection reads: the user agent, `self` and
  // `top`.
  function windowOf(userAgent: string, top: "self" | "other" | "refuses"): Window {
    const win = { navigator: { userAgent } } as {
      navigator: { userAgent: string };
      self?: unknown;
    };
    // `self` has to be this very object, because embedding is decided by identity between `self`
    // and `top`.
    win.self = win;
    // A getter lets the mere reading of `top` throw, as a browser does for a parent of another
    // origin; `isEmbedded` takes that throw as a yes.
    Object.defineProperty(win, "top", {
      get() {
        if (top === "refuses") throw new DOMException("Blocked a frame", "SecurityError");
        return top === "self" ? win : {};
      },
    });
    return win as unknown as Window;
  }

  // The same Android 11 agent gives `androidVersion: 11` through `phoneBluetooth` but plain
  // `WINDOW` through `pageBluetooth`, which does not read the agent.
  it.each([
    ["the phone app on Android 11", phoneBluetooth, ANDROID_11, "self", PHONE],
    ["the phone app on another system", phoneBluetooth, "Chrome/140.0", "self", NATIVE],
    ["a page on an Android phone", pageBluetooth, ANDROID_11, "self", WINDOW],
    ["a page inside a frame", pageBluetooth, "Chrome/140.0", "other", FRAME],
    ["a page in a frame of another origin", pageBluetooth, "Chrome/140.0", "refuses", FRAME],
  ] as const)("knows %s", (_, bluetoothOf, agent, top, expected) => {
    expect(bluetoothOf(windowOf(agent, top))).toEqual(expected);
  });
});

describe("explainBluetoothError", () => {
  // The odd capitals check that matching ignores case. The last two rows carry the same radio
  // message, and `embedded` alone decides which advice comes out.
  it.each([
    [
      "Permission DENIED by the user",
      WINDOW,
      "Manca il permesso per i dispositivi vicini: si dà nelle impostazioni del telefono, alla voce Tarvella.",
    ],
    [
      "Web Bluetooth API not available in this browser.",
      WINDOW,
      "Questo browser non collega i dispositivi Bluetooth: usa Chrome o Edge.",
    ],
    [
      "No Bluetooth radio available.",
      WINDOW,
      "Il Bluetooth è spento o non disponibile: accendilo e riprova.",
    ],
    [
      "no bluetooth radio available.",
      FRAME,
      "L'app è aperta dentro un'altra pagina, che blocca il Bluetooth: aprila in una scheda sua.",
    ],
  ])("explains %j", (text, host, expected) => {
    expect(message(explainBluetoothError(new Error(text), host))).toBe(expected);
  });

  it("gives any other error back unchanged", () => {
    const error = new Error("GATT operation failed");
    // `toBe` asks for the same object, so an unrecognised error keeps its type and stack.
    expect(explainBluetoothError(error, WINDOW)).toBe(error);
  });

  it("speaks the language of the app", () => {
    // Must come before the error is made: a `UserError` looks its text up once, in its
    // constructor.
    selectLanguage("en");
    expect(message(explainBluetoothError(new Error("denied"), WINDOW))).toBe(
      "Nearby devices permission is missing: allow it in the phone settings, under Tarvella.",
    );
  });

  // Either sign is enough: the name `NotFoundError`, or "cancel" in the text in any case. "Scan
  // CANCELED" passes on its text alone.
  it.each([
    ["NotFoundError", "User cancelled the requestDevice() chooser.", true],
    ["Error", "Scan CANCELED", true],
    ["Error", "Connection failed", false],
  ])("takes %s %j as a cancelled chooser: %s", (name, text, cancelled) => {
    const error = new Error(text);
    error.name = name;
    expect(isCancelledChooser(error)).toBe(cancelled);
  });
});

describe("prepareBluetooth", () => {
  it("initialises once, never for location, and tries again after a failure", async () => {
    const { central } = createRig();
    central.initializeFails = new Error("No Bluetooth radio available.");
    await expect(prepareBluetooth(central, WINDOW)).rejects.toThrow(
      "Il Bluetooth è spento o non disponibile: accendilo e riprova.",
    );
    central.initializeFails = undefined;
    await prepareBluetooth(central, WINDOW);
    await prepareBluetooth(central, WINDOW);
    // Three calls give two initialisations: the failed promise is forgotten, the second call
    // stores a new one, and the third awaits that same promise.
    expect(central.calls.filter((c) => c.op === "initialize")).toHaveLength(2);
    // In a browser nothing else is asked.
    expect(central.calls.some((c) => c.op === "requestEnable")).toBe(false);
  });

  it("asks the phone to turn Bluetooth on, and explains a refusal", async () => {
    const { central } = createRig();
    central.enabled = false;
    await prepareBluetooth(central, PHONE);
    expect(central.enabled).toBe(true);
    // Switching the radio off again shows that its state is checked on every call, although the
    // initialisation is remembered per central.
    central.enabled = false;
    central.enableRefused = true;
    await expect(prepareBluetooth(central, PHONE)).rejects.toThrow(
      "Il Bluetooth è spento: accendilo e riprova.",
    );
  });

  it("needs location on Android below 12 only", async () => {
    const { central } = createRig();
    central.locationEnabled = false;
    await expect(prepareBluetooth(central, PHONE)).rejects.toThrow(
      "Su questa versione di Android la ricerca funziona solo con la posizione accesa.",
    );
    // Location is still off here; 12 is not below 12, so the check is skipped and the call must
    // simply not reject.
    await prepareBluetooth(central, { ...PHONE, androidVersion: 12 });
  });

  it("gives the phone's chooser its texts in the current language", async () => {
    selectLanguage("en");
    const { central } = createRig();
    await prepareBluetooth(central, NATIVE);
    expect(central.displayStrings).toEqual({
      scanning: "Scanning…",
      cancel: "Cancel",
      availableDevices: "Devices found",
      noDeviceFound: "No device found",
    });
  });
});

describe("findByName", () => {
  it("takes the gate advertising exactly that name and stops the scan", async () => {
    const rig = createRig();
    // A second gate with another name, so that taking just any gate found would fail the test.
    rig.gate({ idText: "00A1" });
    const wanted = rig.gate({ idText: "00B2" });
    const found = await drive(rig.time, findByName(rig.central, "Corvano-00B2", 10_000, rig.time));
    expect(found.deviceId).toBe(wanted.deviceId);
    expect(rig.central.calls.at(-1)?.op).toBe("stopLEScan");
  });

  it("gives up after the search time with a message", async () => {
    const rig = createRig();
    // A gate is present under another name, so the search has to end by its time limit and not by
    // a match.
    rig.gate({ idText: "00A1" });
    const started = rig.time.now();
    const search = findByName(rig.central, "Corvano-00FF", 10_000, rig.time);
    await expect(drive(rig.time, search)).rejects.toThrow(
      "Non si trova in Bluetooth: avvicinati e riprova.",
    );
    expect(rig.time.now() - started).toBeGreaterThanOrEqual(10_000);
    expect(rig.central.calls.at(-1)?.op).toBe("stopLEScan");
    // No timer may stay behind once the search has ended.
    expect(rig.time.pending).toBe(0);
  });

  it("fails with the platform's error when the scan cannot start", async () => {
    const rig = createRig();
    rig.central.requestLEScan = () => Promise.reject(new Error("Scan not permitted"));
    await expect(
      drive(rig.time, findByName(rig.central, "Corvano-00A1", 10_000, rig.time)),
    ).rejects.toThrow("Scan not permitted");
    // The stop sits in a `finally`, so it is called even when the scan never started.
    expect(rig.central.calls.at(-1)?.op).toBe("stopLEScan");
  });
});

describe("GateConnector", () => {
  function setUp() {
    const rig = createRig();
    const registry = new DeviceRegistry();
    const network = new RelayNetwork(registry, rig.time);
    const connector = rigConnector(rig, network);
    const states: GateConnectorState[] = [];
    connector.subscribe((state) => states.push(state));
    return { rig, registry, connector, states };
  }

  it("marks itself busy while connecting a new gate and lists it", async () => {
    const { rig, registry, connector, states } = setUp();
    rig.gate({ idText: "00A1" });
    await drive(rig.time, connector.connect());
    // The first state arrives on subscribing, before `connect`; then come the busy one and the
    // idle one.
    expect(states).toEqual([{ errore: "" }, { busy: "new", errore: "" }, { errore: "" }]);
    expect(registry.devices.map((d) => d.id)).toEqual(["corvano-00A1"]);
    await registry.remove("corvano-00A1");
  });

  it("shows nothing when the user cancels the chooser, and lists nothing", async () => {
    const { rig, registry, connector } = setUp();
    rig.gate({ idText: "00A1" });
    rig.central.chooser = () => "cancel";
    await drive(rig.time, connector.connect());
    // A cancelled chooser is the user's choice, so `errore` stays empty.
    expect(connector.state).toEqual({ errore: "" });
    expect(registry.devices).toEqual([]);
  });

  it("shows a refusal the platform explains in the coach's words", async () => {
    const { rig, connector } = setUp();
    rig.central.initializeFails = new Error("Permission denied by the user");
    await drive(rig.time, connector.connect());
    expect(connector.state).toEqual({
      errore:
        "Manca il permesso per i dispositivi vicini: si dà nelle impostazioni del telefono, alla voce Tarvella.",
    });
  });

  it("puts the target's label before the error of a failed connection", async () => {
    const { rig, registry, connector, states } = setUp();
    const gate = rig.gate({ idText: "00B2" });
    // The gate can still be chosen but not reached, so the failure comes from connecting and not
    // from the chooser.
    gate.inRange = false;
    rig.central.chooser = () => gate;
    // The label "Lontana" differs from the advertised name, which shows which of the two goes
    // before the error.
    const target: DeviceInfo = {
      id: "corvano-00B2",
      type: "corvano",
      name: "Corvano-00B2",
      state: gateState({ nome: "Lontana" }),
    };
    await drive(rig.time, connector.connect(target));
    // For a listed device `busy` holds its id, where a new gate gives "new".
    expect(states[1]).toEqual({ busy: "corvano-00B2", errore: "" });
    // The platform's own words stay out of the screen: the coach reads the catalogued text.
    expect(connector.state).toEqual({ errore: "Lontana: Qualcosa non ha funzionato: riprova." });
    expect(registry.devices).toEqual([]);
  });
});

/// <reference types="web-bluetooth" />
/**
 * An emulated gate behind Chromium's Bluetooth emulation: the browser plays the
 * peripheral, and every operation the page makes on it is answered here by the
 * same gate emulator the unit tests use. Notifications are delivered the only
 * way the emulation allows: the page reads the characteristic it subscribed on,
 * and the read is answered with the queued bytes, which fires the app's
 * value-changed listener. It works on any page of the app: nothing of the
 * page's own is needed.
 */
import type { CDPSession, Page } from "playwright-core";
import { GATE_UUIDS } from "../../src/devices/protocol/constants";
import type { Characteristic, GateEmulator } from "../../src/devices/testing/gateEmulator";

const CCCD = "00002902-0000-1000-8000-00805f9b34fb";
const NOTIFYING: readonly Characteristic[] = ["event", "clock", "recovery", "relay"];
const KEYS = Object.keys(GATE_UUIDS).filter((key) => key !== "service") as Characteristic[];

const toBase64 = (view: DataView) =>
  Buffer.from(view.buffer, view.byteOffset, view.byteLength).toString("base64");
const fromBase64 = (text: string | undefined) => {
  const bytes = Buffer.from(text ?? "", "base64");
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
};

export interface CdpGateOptions {
  readonly address: string;
  /** What the device chooser does: pick this gate, or cancel. */
  chooser: "select" | "cancel";
}

export class CdpGate {
  private ids = new Map<string, Characteristic>();
  private readonly queued = new Map<Characteristic, DataView[]>();
  private readonly subscribed = new Set<Characteristic>();
  private readonly prompts = new Set<string>();
  private pushes: Promise<void> = Promise.resolve();
  private connected = false;
  private marker: (() => void) | undefined;
  /** Notifications delivered to the page. */
  delivered = 0;

  constructor(
    private readonly browser: CDPSession,
    private readonly pageSession: CDPSession,
    private readonly page: Page,
    readonly gate: GateEmulator,
    readonly options: CdpGateOptions,
  ) {}

  /** Switches the emulation on, makes the peripheral with its service, and starts answering. */
  async install(): Promise<void> {
    const { browser, pageSession } = this;
    await browser.send("BluetoothEmulation.enable", { state: "powered-on", leSupported: true });
    await browser.send("BluetoothEmulation.simulatePreconnectedPeripheral", {
      address: this.options.address,
      name: this.gate.advertisedName,
      manufacturerData: [],
      knownServiceUuids: [GATE_UUIDS.service],
    });
    await this.addService();
    browser.on("BluetoothEmulation.gattOperationReceived", (event) => {
      if (event.type === "connection") this.connectionOpened();
      void this.answer("BluetoothEmulation.simulateGATTOperationResponse", {
        address: event.address,
        type: event.type,
        code: 0,
      });
    });
    browser.on("BluetoothEmulation.characteristicOperationReceived", (event) =>
      this.characteristicOperation(event),
    );
    browser.on("BluetoothEmulation.descriptorOperationReceived", (event) => {
      void this.answer("BluetoothEmulation.simulateDescriptorOperationResponse", {
        descriptorId: event.descriptorId,
        type: event.type,
        code: 0,
        ...(event.type === "read" ? { data: Buffer.from([0, 0]).toString("base64") } : {}),
      });
    });
    await pageSession.send("DeviceAccess.enable");
    pageSession.on("DeviceAccess.deviceRequestPrompted", (event) => {
      // The event can come twice for one prompt; a second answer would crash the browser.
      if (this.prompts.has(event.id)) return;
      const device = event.devices.find((d) => d.id === this.options.address);
      if (!device && this.options.chooser === "select") return;
      this.prompts.add(event.id);
      void this.answer(
        this.options.chooser === "select"
          ? "DeviceAccess.selectPrompt"
          : "DeviceAccess.cancelPrompt",
        this.options.chooser === "select"
          ? { id: event.id, deviceId: this.options.address }
          : { id: event.id },
        this.pageSession,
      );
    });
  }

  private async addService(): Promise<void> {
    const { serviceId } = await this.browser.send("BluetoothEmulation.addService", {
      address: this.options.address,
      serviceUuid: GATE_UUIDS.service,
    });
    this.ids = new Map();
    for (const key of KEYS) {
      const notify = NOTIFYING.includes(key);
      const { characteristicId } = await this.browser.send("BluetoothEmulation.addCharacteristic", {
        serviceId,
        characteristicUuid: GATE_UUIDS[key],
        // The page reads every notifying characteristic to deliver notifications.
        properties: {
          read: true,
          write: ["recovery", "command", "relay"].includes(key),
          writeWithoutResponse: key === "clock",
          notify,
        },
      });
      this.ids.set(characteristicId, key);
      if (notify)
        await this.browser.send("BluetoothEmulation.addDescriptor", {
          characteristicId,
          descriptorUuid: CCCD,
        });
    }
  }

  private connectionOpened(): void {
    this.connected = true;
    this.subscribed.clear();
    this.queued.clear();
    this.gate.connection = {
      subscribed: (key) => this.connected && this.subscribed.has(key),
      notify: (key, value) => this.push(key, value),
    };
  }

  private async answer(
    method: Parameters<CDPSession["send"]>[0],
    params: Parameters<CDPSession["send"]>[1],
    session = this.browser,
  ): Promise<void> {
    try {
      await session.send(method, params);
    } catch {
      // The browser may have closed at the end of the test.
    }
  }

  private characteristicOperation(event: {
    characteristicId: string;
    type: string;
    data?: string;
    writeType?: string;
  }): void {
    const key = this.ids.get(event.characteristicId);
    const respond = (code: number, data?: DataView) =>
      this.answer("BluetoothEmulation.simulateCharacteristicOperationResponse", {
        characteristicId: event.characteristicId,
        type: event.type,
        code,
        ...(data ? { data: toBase64(data) } : {}),
      });
    if (!key) {
      void respond(1);
      return;
    }
    switch (event.type) {
      case "read": {
        if (key === "command" && this.marker) {
          this.marker();
          void respond(0, new DataView(new ArrayBuffer(0)));
          return;
        }
        const push = this.queued.get(key)?.shift();
        if (push) {
          this.delivered++;
          void respond(0, push);
          return;
        }
        try {
          void respond(0, this.gate.read(key));
        } catch {
          void respond(1);
        }
        return;
      }
      case "write": {
        let code = 0;
        try {
          this.gate.write(key, fromBase64(event.data));
        } catch {
          code = 1;
        }
        if (event.writeType !== "write-without-response") void respond(code);
        return;
      }
      case "subscribe-to-notifications":
        if (this.gate.accepts(key)) {
          this.subscribed.add(key);
          void respond(0);
        } else void respond(1);
        return;
      default:
        this.subscribed.delete(key);
        void respond(0);
    }
  }

  /** Queues a notification and has the page read it, one delivery at a time. */
  private push(key: Characteristic, value: DataView): void {
    this.pushes = this.pushes.then(async () => {
      if (!this.connected) return;
      const list = this.queued.get(key) ?? [];
      list.push(value);
      this.queued.set(key, list);
      try {
        await this.page.evaluate(
          async ({ service, uuid }) => {
            // The same objects the app holds: the read fires its value-changed listener.
            const [device] = await navigator.bluetooth.getDevices();
            const gatt = device?.gatt;
            const characteristic = await (
              await gatt?.getPrimaryService(service)
            )?.getCharacteristic(uuid);
            await characteristic?.readValue();
          },
          { service: GATE_UUIDS.service, uuid: GATE_UUIDS[key] },
        );
      } catch {
        // A push that meets a drop is a lost notification, as on a real link.
        const at = list.indexOf(value);
        if (at >= 0) list.splice(at, 1);
      }
    });
  }

  /** Waits for every notification queued so far to be delivered. */
  settled(): Promise<void> {
    return this.pushes;
  }

  /**
   * The link drops. Nothing may be left unanswered when it does, or the page
   * never hears of it: the page makes one marker read and is then held busy;
   * once the marker is answered, everything before it has been, and the link is
   * cut while the page is held. The emulation forgets the services with the
   * link, so they are made again for the reconnection.
   */
  async disconnect(): Promise<void> {
    await this.settled();
    const markerSeen = new Promise<void>((done) => {
      this.marker = done;
    });
    const held = this.page.evaluate(
      async ({ service, command }) => {
        const [device] = await navigator.bluetooth.getDevices();
        const gatt = device?.gatt;
        const characteristic = await (await gatt?.getPrimaryService(service))?.getCharacteristic(
          command,
        );
        const read = characteristic?.readValue().catch(() => undefined);
        const until = performance.now() + 60;
        while (performance.now() < until) {
          // Held on purpose: the page must not start anything while the link is cut.
        }
        await read;
      },
      { service: GATE_UUIDS.service, command: GATE_UUIDS.command },
    );
    await markerSeen;
    this.marker = undefined;
    this.connected = false;
    this.gate.connection = undefined;
    await this.browser.send("BluetoothEmulation.simulateGATTDisconnection", {
      address: this.options.address,
    });
    await held;
    await this.addService();
  }
}

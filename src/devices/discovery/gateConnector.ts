/**
 * Connecting a gate from the Devices screen: a new gate through the chooser,
 * or a gate listed only through LoRa by its advertised name. It keeps the busy
 * mark (the target's id, or "new") and the error line of the last attempt; a
 * chooser the user cancelled leaves no error.
 */
import { userMessage } from "../../core";
import type { GateDevice } from "../link/gateLink";
import { Listeners, type Unsubscribe } from "../link/listeners";
import type { RelayNetwork } from "../link/relayNetwork";
import { type DeviceInfo, deviceLabel } from "../registry/deviceTypes";
import { type BluetoothHost, explainBluetoothError, isCancelledChooser } from "./discovery";

export interface GateConnectorState {
  /** The id of the device being connected, "new" for a new gate; absent when idle. */
  readonly busy?: string;
  /** The error of the last attempt; empty when none. */
  readonly errore: string;
}

export interface GateConnectorOptions {
  readonly network: Pick<RelayNetwork, "collega">;
  /** Opens a gate link, looking for `nome` when given (`GateLink.open` with the app's options). */
  readonly open: (nome: string | undefined) => Promise<GateDevice>;
  /** Where the app runs, for the messages that explain a failure. */
  readonly bluetooth: BluetoothHost;
}

export class GateConnector {
  private current: GateConnectorState = Object.freeze({ errore: "" });
  private readonly listeners = new Listeners<GateConnectorState>();

  constructor(private readonly options: GateConnectorOptions) {}

  get state(): GateConnectorState {
    return this.current;
  }

  /** Calls the listener at once with the current state, then after every change. */
  subscribe(listener: (state: GateConnectorState) => void): Unsubscribe {
    const unsubscribe = this.listeners.add(listener);
    listener(this.current);
    return unsubscribe;
  }

  private set(state: GateConnectorState): void {
    this.current = Object.freeze(state);
    this.listeners.emit(this.current);
  }

  /**
   * Connects a new gate (no target) or a listed LoRa-only gate (target). Never
   * rejects: the outcome shows in the state. Ignored while a connection is under way.
   */
  async connect(target?: DeviceInfo): Promise<void> {
    if (this.current.busy !== undefined) return;
    this.set({ busy: target?.id ?? "new", errore: "" });
    let errore = "";
    try {
      const device = await this.options.open(target?.name);
      await this.options.network.collega(device);
    } catch (error) {
      if (!isCancelledChooser(error)) {
        const message = userMessage(explainBluetoothError(error, this.options.bluetooth));
        errore = target ? `${deviceLabel(target)}: ${message}` : message;
      }
    }
    this.set({ errore });
  }
}

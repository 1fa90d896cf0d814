/**
 * What the Devices screen needs from the rest of the app, in one object: the
 * registry, the relay network's removal, the gate connector, the platform
 * rows, the preferences, sound, and the software devices. The Devices section
 * takes it from the app's services (`appDevices.ts`); tests build one over fakes.
 */
import type { PhoneClock } from "../../core";
import type { CommandPairs } from "../../devices";
import type { CardDevice } from "./cardTexts";
import type { ListMemory } from "./listMemory";
import type { PedaneSource } from "./pedaneSource";

/** The device object members the screen uses. */
export interface ScreenDeviceObject {
  readonly id: string;
  readonly soloLora?: boolean;
  sendCommand?(pairs: CommandPairs): unknown;
  configura?(configurazione: { nome: string; pin: string; nuovopin?: string }): Promise<boolean>;
  /** A software device's pass: a person through a gate's beam, a foot on a platform. */
  simulatePass?(delayMs?: number): void;
}

export interface ScreenRegistryEvent {
  readonly deviceId: string;
  readonly t: number;
  readonly interrotto?: boolean;
  readonly fasci?: readonly number[];
}

export interface ScreenRegistry {
  onEvent(listener: (event: ScreenRegistryEvent) => void): () => void;
  device(id: string): ScreenDeviceObject | undefined;
}

/** The gate connector: the busy mark ("new" or a device id) and the last error. */
export interface ConnectorState {
  readonly busy?: string;
  readonly errore: string;
}

export interface ScreenConnector {
  subscribe(listener: (state: ConnectorState) => void): () => void;
  /** Connects a new gate (no target) or a gate listed through LoRa; never rejects. */
  connect(target?: CardDevice): Promise<void>;
}

export type { PedaneSource } from "./pedaneSource";

export interface ScreenPreferences {
  subscribe(listener: (value: { readonly simulati: boolean }) => void): () => void;
  update(patch: { simulati: boolean }): void;
}

export interface ScreenSound {
  ensureAudio(): Promise<void>;
  playTone(): unknown;
  speak(text: string): void;
}

export interface DevicesServices {
  readonly registry: ScreenRegistry;
  /** Removes a device at the user's request (the relay network's `togli`). */
  readonly togli: (id: string) => unknown;
  /**
   * Undoes a removal: a software device comes back with its id and name, a
   * gate heard only through LoRa is listed again, a connected gate is
   * connected again by its name. Never rejects. Without it, a removal has no undo.
   */
  readonly restore?: (device: CardDevice, soloLora: boolean) => void;
  /** Whether the previous page of this tab listed devices, which a reload dropped; none: not told. */
  readonly listMemory?: ListMemory;
  readonly connector: ScreenConnector;
  /** Adds a new software device of that type to the registry. */
  readonly addSimulated: (type: "corvano" | "quenora") => void;
  readonly pedane: PedaneSource;
  readonly preferenze: ScreenPreferences;
  readonly sound: ScreenSound;
  /** The timer of the spoken part of the sound check. */
  readonly clock: Pick<PhoneClock, "setTimeout">;
}

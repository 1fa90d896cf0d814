/**
 * What the jump screens are built over, given by the app's root without the
 * store's code: the device registry and the platforms' stored rows. The
 * Trial section's chunk builds the jump services over them when first shown.
 */
import { createContext } from "preact";
import type { RegistryView } from "../../sprint";
import type { PedaneSource } from "../devices/pedaneSource";

export interface JumpSources {
  readonly registry: RegistryView;
  readonly pedane: PedaneSource;
}

export const JumpSourcesContext = createContext<JumpSources | undefined>(undefined);

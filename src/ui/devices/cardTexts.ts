/**
 * What a device card says: the second line under the label (how a gate is
 * reached and on which clock) and the status written large (blocked or free,
 * disconnected, reconnecting).
 */
import { tr, trn } from "../../core";
import { type DeviceState, isBlocked } from "../../devices";

/** The parts of a listed device that the card reads. */
export interface CardDevice {
  readonly id: string;
  readonly type: string;
  readonly name: string;
  readonly state?: DeviceState;
}

/** The line under the label; empty for software devices. */
export function cardSecondLine(device: CardDevice): string {
  const state = device.state;
  if (state?.kind !== "gate") return "";
  if (state.lora) return tr("Via LoRa da {} · {} s fa", state.lora.da, state.lora.etaS);
  if (state.info === undefined) return "";
  const clock = `${tr("Orologio")} ${state.comune ? tr("comune LoRa") : tr("locale")}`;
  const persi = state.persi ?? 0;
  return persi > 0 ? clock + trn(" · {} evento perso", " · {} eventi persi", persi) : clock;
}

export type StatusMark = "blocked" | "free" | "neutral";

export interface CardStatus {
  readonly text: string;
  readonly mark: StatusMark;
}

/** The status written on the card. */
export function cardStatus(device: CardDevice): CardStatus {
  const state = device.state;
  if ((state?.kind === "gate" || state?.kind === "floor") && state.connected === false) {
    return {
      text: state.kind === "gate" && state.reconnecting ? tr("RICOLLEGAMENTO…") : tr("SCOLLEGATO"),
      mark: "neutral",
    };
  }
  if (!state) return { text: "...", mark: "neutral" };
  const blocked = isBlocked(state);
  const mark = blocked ? "blocked" : "free";
  if (state.kind === "floor") {
    const count = state.fasci.length;
    return {
      text: blocked ? trn("{} FASCIO INTERROTTO", "{} FASCI INTERROTTI", count) : tr("LIBERA"),
      mark,
    };
  }
  return { text: blocked ? tr("INTERROTTO") : tr("LIBERO"), mark };
}

/** A gate listed only through LoRa: heard through another gate and not connected directly. */
export function isListedOnlyThroughLora(device: CardDevice, soloLora: boolean): boolean {
  return device.state?.kind === "gate" && device.state.lora !== undefined && soloLora;
}

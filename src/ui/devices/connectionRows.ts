/** The connection statistics of a real gate, as label and value pairs for the detail dialog. */
import { tr } from "../../core";
import { clockUncertainty, parseInfoText } from "../../devices";

export interface ConnectionState {
  readonly info?: string;
  readonly lora?: { readonly da: string; readonly rssi: number; readonly etaS: number };
  readonly comune?: boolean;
  readonly eventi?: number;
  readonly recuperati?: number;
  readonly persi?: number;
  readonly reconnections?: number;
  readonly clock?: {
    readonly rttMin: number;
    readonly rttMedian: number;
    readonly rttMax: number;
    readonly spread: number;
    /** The link's proven bound on its estimate of the gate's clock, where it has one. */
    readonly incertezzaMs?: number;
  };
  readonly latenzaMs?: number;
}

/** A time in ms with one decimal and a "." in every language: "12.3 ms"; "-" when absent. */
export function msText(ms: number | undefined): string {
  return ms === undefined || !Number.isFinite(ms) ? "-" : `${ms.toFixed(1)} ms`;
}

function count(value: number | undefined): string {
  return value === undefined ? "-" : String(value);
}

/** The firmware version of the info text (its `fw`), or "-" when it gives none. */
export function firmwareText(info: string | undefined): string {
  const fw = info ? parseInfoText(info).fw?.trim() : undefined;
  return fw ? fw : "-";
}

/** The rows under "Collegamento", in order; the LoRa rows only for a gate heard through LoRa. */
export function connectionRows(state: ConnectionState): (readonly [string, string])[] {
  const rows: (readonly [string, string])[] = [];
  if (state.lora) {
    rows.push([tr("Inoltrata da"), state.lora.da]);
    rows.push([tr("Ultimo segnale"), `${tr("{} s fa", state.lora.etaS)}, ${state.lora.rssi} dBm`]);
  }
  const clock = state.clock;
  rows.push(
    [tr("Firmware"), firmwareText(state.info)],
    [tr("Orologio eventi"), state.comune ? tr("comune LoRa") : tr("locale")],
    [tr("Eventi ricevuti"), count(state.eventi)],
    [tr("Eventi recuperati"), count(state.recuperati)],
    [tr("Eventi persi"), count(state.persi)],
    [tr("Ricollegamenti"), count(state.reconnections)],
    [
      tr("Andata e ritorno"),
      clock ? [clock.rttMin, clock.rttMedian, clock.rttMax].map(msText).join(" / ") : "-",
    ],
    [tr("Incertezza orologio"), clock ? `± ${msText(clockUncertainty(clock))}` : "-"],
    [tr("Dispersione scarto"), msText(clock?.spread)],
    [tr("Ritardo ultimo evento"), msText(state.latenzaMs)],
  );
  return rows;
}

/**
 * The readiness report: from the listed devices, their live states, each
 * platform's excluded beams and the devices that have shown a pass since the
 * check was opened, one list of lines per device, a few general lines, the
 * counts by status and one summary sentence. Pure: the check dialog computes
 * it again at every change.
 */

import { tr, trn } from "../../core";
import { clockUncertainty, parseInfoText } from "../protocol";
import type { DeviceState } from "../registry/deviceTypes";
import { isRealGate } from "./rules";

export type LineStatus = "ok" | "avviso" | "no" | "attesa";

export interface ReadinessLine {
  readonly status: LineStatus;
  readonly text: string;
}

export interface ReadinessUnit {
  readonly id: string;
  readonly voci: readonly ReadinessLine[];
}

export interface ReadinessReport {
  readonly unita: readonly ReadinessUnit[];
  readonly generali: readonly ReadinessLine[];
  readonly problemi: number;
  readonly avvisi: number;
  readonly attese: number;
}

/** The parts of a listed device's state that the check reads (a gate's or a platform's). */
export type CheckedState = DeviceState;

export interface CheckedDevice {
  readonly id: string;
  readonly type: string;
  readonly state?: CheckedState;
}

export interface ReadinessInput {
  readonly devices: readonly CheckedDevice[];
  /** Excluded beams (0-based) of each platform, by device id. */
  readonly esclusi: ReadonlyMap<string, readonly number[]>;
  /** Ids of the devices that have shown a pass since the check was opened or restarted. */
  readonly passed: ReadonlySet<string>;
}

function line(status: LineStatus, text: string): ReadinessLine {
  return { status, text };
}

function deviceLines(
  device: CheckedDevice,
  esclusi: readonly number[],
  passed: boolean,
  realGates: number,
): ReadinessLine[] {
  const state = device.state;
  if (!state) return [line("attesa", tr("In attesa della prima risposta"))];
  if (state.kind !== "softGate" && state.connected === false) {
    return [
      line(
        "no",
        state.kind === "gate" && state.reconnecting ? tr("Si sta ricollegando") : tr("Scollegata"),
      ),
    ];
  }
  const lines: ReadinessLine[] = [];
  if (state.kind === "floor") {
    const excluded = new Set(esclusi);
    const blocked = state.fasci.filter((beam) => !excluded.has(beam));
    lines.push(
      blocked.length > 0
        ? line(
            "no",
            tr(
              "Fasci interrotti: {}. Allineali, o escludili nella scheda della pedana",
              blocked.map((beam) => beam + 1).join(", "),
            ),
          )
        : line("ok", tr("Fasci liberi")),
    );
  } else {
    lines.push(
      state.interrotto
        ? line("no", tr("Fascio interrotto: allinea il laser o togli l'ostacolo"))
        : line("ok", tr("Fascio libero")),
    );
  }
  lines.push(
    passed ? line("ok", tr("Sente il passaggio")) : line("attesa", tr("Passa la mano davanti")),
  );
  if (state.kind !== "gate" || !isRealGate(device)) return lines;
  if (state.lora) {
    lines.push(line("ok", tr("Via LoRa da {}, segnale {} dBm", state.lora.da, state.lora.rssi)));
  }
  const persi = state.persi ?? 0;
  if (persi > 0) {
    lines.push(line("avviso", trn("Un evento perso", "{} eventi persi", persi)));
  }
  if (state.clock) {
    if (passed) {
      if (state.comune) lines.push(line("ok", tr("Orologio comune LoRa")));
      else {
        const text = tr("Orologio del telefono, ± {} ms", Math.ceil(clockUncertainty(state.clock)));
        lines.push(line(realGates > 1 ? "avviso" : "ok", text));
      }
    }
  } else lines.push(line("attesa", tr("Sto misurando l'orologio")));
  return lines;
}

function generalLines(input: ReadinessInput, realGates: readonly CheckedDevice[]): ReadinessLine[] {
  if (realGates.length <= 1) return [];
  const lines: ReadinessLine[] = [];
  const firmware = new Set<string>();
  for (const gate of realGates) {
    const state = gate.state;
    const fw =
      state?.kind === "gate" && state.info !== undefined ? parseInfoText(state.info).fw : undefined;
    if (fw) firmware.add(fw);
  }
  if (firmware.size > 1) {
    const sorted = [...firmware].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    lines.push(line("avviso", tr("Firmware diversi: {}", sorted.join(", "))));
  }
  if (realGates.every((gate) => input.passed.has(gate.id))) {
    const gateStates = realGates.flatMap((gate) =>
      gate.state?.kind === "gate" ? [gate.state] : [],
    );
    const rif = gateStates[0]?.rif;
    const common =
      rif !== undefined &&
      gateStates.length === realGates.length &&
      gateStates.every((state) => state.comune === true && state.rif === rif);
    lines.push(
      common
        ? line("ok", tr("Tutte sull'orologio comune"))
        : line(
            "avviso",
            tr("Non tutte sull'orologio comune: i tempi tra unità diverse sono meno precisi"),
          ),
    );
  }
  return lines;
}

/** The report of the listed devices, in list order. */
export function readinessReport(input: ReadinessInput): ReadinessReport {
  const realGates = input.devices.filter(isRealGate);
  const unita = input.devices.map((device) => ({
    id: device.id,
    voci: deviceLines(
      device,
      input.esclusi.get(device.id) ?? [],
      input.passed.has(device.id),
      realGates.length,
    ),
  }));
  const generali = generalLines(input, realGates);
  const all = [...generali, ...unita.flatMap((unit) => unit.voci)];
  const count = (status: LineStatus) => all.filter((l) => l.status === status).length;
  return {
    unita,
    generali,
    problemi: count("no"),
    avvisi: count("avviso"),
    attese: count("attesa"),
  };
}

export interface ReadinessSummary {
  readonly text: string;
  /** Some line is a problem. */
  readonly problem: boolean;
  /** No problem, warning or wait. */
  readonly ready: boolean;
}

/** The one summary sentence of a report, first match. */
export function readinessSummary(report: ReadinessReport): ReadinessSummary {
  const problem = report.problemi > 0;
  const ready = !problem && report.avvisi === 0 && report.attese === 0;
  let text: string;
  if (problem) {
    text = trn("Una cosa da sistemare", "{} cose da sistemare", report.problemi);
  } else if (report.attese > 0) text = tr("Passa la mano davanti a ogni unità");
  else if (report.avvisi > 0) text = tr("Si può cominciare, con un avviso");
  else text = tr("Tutto pronto");
  return { text, problem, ready };
}

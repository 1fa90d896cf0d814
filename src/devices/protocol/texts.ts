/**
 * The two text formats of the gate: the info text it describes itself with,
 * and the command text the phone writes. Both travel as UTF-8, so a name
 * written by the configuration command reads back equal.
 */
import { timeText, tr } from "../../core";
import { GATE_TIMING } from "./constants";

const utf8Decoder = new TextDecoder("utf-8");
const utf8Encoder = new TextEncoder();

/** The info text: `tipo` (the first segment) and every later `key=value`. */
export type InfoText = Readonly<Record<string, string>> & { readonly tipo: string };

/** Text of a payload read from `info` (or any UTF-8 text characteristic). */
export function decodeText(view: DataView): string {
  return utf8Decoder.decode(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
}

/** A text as the bytes written to `command`. */
export function encodeText(text: string): DataView {
  const bytes = utf8Encoder.encode(text);
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/**
 * Parses the info text: segments split at ";", the first one is `tipo`, each
 * later one a key and a value split at its first "=" (the value may hold "=");
 * the last of a repeated key counts; a segment without "=" is kept by nothing.
 */
export function parseInfoText(text: string): InfoText {
  const [tipo = "", ...segments] = text.split(";");
  const entries = new Map<string, string>();
  for (const segment of segments) {
    const at = segment.indexOf("=");
    if (at < 0) continue;
    const key = segment.slice(0, at);
    if (key !== "tipo") entries.set(key, segment.slice(at + 1));
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays plain data.
  return Object.freeze({ ...Object.fromEntries(entries), tipo }) as InfoText;
}

/** True when the gate accepts the configuration command (its info text has "nome="). */
export function acceptsConfiguration(infoText: string): boolean {
  return infoText.includes("nome=");
}

/**
 * A command value as the gate receives it: ";" and "=" become spaces and the
 * text is cut to its first 20 characters.
 */
export function commandValue(value: unknown): string {
  const clean = String(value).replace(/[;=]/g, " ");
  return Array.from(clean).slice(0, GATE_TIMING.valueCut).join("");
}

export type CommandPairs = readonly (readonly [key: string, value: unknown])[];

/** The command text: `key=value` pairs joined by ";" in the order given. */
export function encodeCommand(pairs: CommandPairs): string {
  return pairs.map(([key, value]) => `${key}=${commandValue(value)}`).join(";");
}

/** States of a gate's light. The empty state puts the light back to rest. */
export type LedState = "prossima" | "passata" | "aperta" | "assegna" | "assegnata" | "errore" | "";

export function ledCommand(state: LedState): string {
  return encodeCommand([["led", state]]);
}

/** The role of a gate in a sprint course, for its display. */
export type DisplayRole =
  | { readonly kind: "partenza" }
  | { readonly kind: "arrivo"; readonly lengthM: number }
  | { readonly kind: "intermedio"; readonly distanceM: number };

/** The label a gate shows for its role, in the language of the app. */
export function displayRoleLabel(role: DisplayRole): string {
  switch (role.kind) {
    case "partenza":
      return tr("PARTENZA");
    case "arrivo":
      return tr("ARRIVO {} m", role.lengthM);
    case "intermedio":
      return `${role.distanceM} m`;
  }
}

/** The display command at the start of a trial: the role, and the time cleared. */
export function displayRoleCommand(role: DisplayRole): string {
  return encodeCommand([
    ["ruolo", displayRoleLabel(role)],
    ["tempo", ""],
  ]);
}

/** The display command after a trial: the split time as the timing screens write it. */
export function displayTimeCommand(ms: number): string {
  return encodeCommand([["tempo", timeText(ms)]]);
}

/** The configuration command; an empty `nuovopin` keeps the PIN. */
export function configurationCommand(pin: string, nuovopin: string, nome: string): string {
  return encodeCommand([
    ["pin", pin],
    ["nuovopin", nuovopin],
    ["nome", nome],
  ]);
}

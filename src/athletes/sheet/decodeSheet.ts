/**
 * From the bytes of a chosen file to the text of a sheet: UTF-16 by its byte
 * order mark, strict UTF-8, else windows-1252, as spreadsheet programs save
 * text. Spreadsheet files that are not text (zipped or the older binary
 * format) and other binary files are refused with a message that says what
 * to do instead, rather than read as a screenful of strange characters.
 */
import { tr } from "../../core";

/** The text of a sheet, or why the file cannot be one. */
export type SheetText =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly message: string };

/** Whether the text holds a control character that no saved or copied sheet holds (tab, line ends, form feed and vertical tab it can). */
function looksBinary(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0x08 || (code >= 0x0e && code <= 0x1f) || code === 0x7f) return true;
  }
  return false;
}

function refused(message: string): SheetText {
  return { ok: false, message };
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((byte, i) => bytes[i] === byte);
}

function decode(bytes: Uint8Array): string {
  if (startsWith(bytes, [0xff, 0xfe])) return new TextDecoder("utf-16le").decode(bytes);
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder("windows-1252").decode(bytes);
  }
}

/**
 * The text of a file's bytes. Refuses a zip archive (a spreadsheet saved in
 * its own format) and the older binary spreadsheet format with the message
 * to save as CSV or paste, an empty file with the empty-sheet message, and
 * any other file holding control characters as not being text.
 */
export function decodeSheet(bytes: Uint8Array): SheetText {
  if (startsWith(bytes, [0x50, 0x4b]) || startsWith(bytes, [0xd0, 0xcf, 0x11, 0xe0])) {
    return refused(
      tr("È un file di Excel: salvalo come CSV, oppure copia le celle e incollale qui."),
    );
  }
  const text = decode(bytes);
  if (looksBinary(text)) {
    return refused(tr("Questo file non è un foglio di testo: salvalo come CSV e riprova."));
  }
  if (text.replace(/^\uFEFF/, "").trim() === "") return refused(tr("Il foglio è vuoto."));
  return { ok: true, text };
}

/** Sheet bytes as other programs save them, for the import's tests. */

/** Bytes as a spreadsheet program in Western European settings saves them (accents are one byte). */
export function windows1252(text: string): Uint8Array {
  return Uint8Array.from(Array.from(text), (c) => {
    const code = c.codePointAt(0) ?? 0;
    if (code > 0xff || (code >= 0x80 && code < 0xa0))
      throw new Error(`not in the test's range: ${c}`);
    return code;
  });
}

/** UTF-16 little-endian with the byte order mark FF FE. */
export function utf16le(text: string): Uint8Array {
  const bytes = [0xff, 0xfe];
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    bytes.push(unit & 0xff, unit >> 8);
  }
  return Uint8Array.from(bytes);
}

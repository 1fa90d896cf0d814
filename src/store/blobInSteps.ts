/**
 * A file made of the pieces of a long text, a few megabytes per step: a file
 * made of files keeps them without copying, so the whole text of a club's
 * years is never copied at once while the page has a run to time.
 */

/** Pieces copied into the file per step. */
const PIECES_PER_PART = 40;

/** The file of `pieces` one after another (UTF-8), of media type `type`; `step` between parts. */
export async function blobInSteps(
  pieces: readonly string[],
  type: string,
  step: () => Promise<void>,
): Promise<Blob> {
  const parts: Blob[] = [];
  for (let from = 0; from < pieces.length; from += PIECES_PER_PART) {
    parts.push(new Blob(pieces.slice(from, from + PIECES_PER_PART)));
    await step();
  }
  return new Blob(parts, { type });
}

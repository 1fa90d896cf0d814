/**
 * A recording's clip and the phone time its picture starts at. The recorder
 * starts some time after it is created; `t0` is its own report of the start,
 * and only until that report comes the time it was created.
 */

/** What `halt` answers: the joined pieces and the phone time (ms) of the clip's first picture. */
export interface RecordedClip {
  readonly clip: Blob;
  readonly t0: number;
}

/** The start time of a recording: the recorder's report of its start when it came, else its creation. */
export function recordingStart(createdAt: number, reportedStart: number | undefined): number {
  return reportedStart ?? createdAt;
}

/** The clip of a recording's pieces, or `undefined` when no piece holds data. */
export function joinPieces(
  pieces: readonly Blob[],
  type: string,
  t0: number,
): RecordedClip | undefined {
  const filled = pieces.filter((piece) => piece.size > 0);
  if (filled.length === 0) return undefined;
  return { clip: new Blob(filled, { type }), t0 };
}

/** Whether a value is a clip answered by `halt` (the runners pass it on untyped). */
export function isRecordedClip(value: unknown): value is RecordedClip {
  if (typeof value !== "object" || value === null) return false;
  const { clip, t0 } = value as { clip?: unknown; t0?: unknown };
  return clip instanceof Blob && typeof t0 === "number" && Number.isFinite(t0);
}

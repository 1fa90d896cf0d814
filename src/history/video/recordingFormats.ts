/**
 * The recording formats, best first: H.264 in MP4 plays everywhere a coach may
 * send a clip, WebM is what most browsers can record. A format the recorder
 * turns down at its start is dropped for the rest of the run, so the next trial
 * does not lose its first second trying it again.
 */
export const RECORDING_FORMATS: readonly string[] = [
  "video/mp4;codecs=avc1.640028",
  "video/mp4",
  "video/webm;codecs=vp9",
  "video/webm",
];

/** The recorder's bit rate, bits per second. */
export const RECORDING_BITS_PER_SECOND = 8_000_000;

/** The length of each piece the recorder hands over, ms. */
export const RECORDING_PIECE_MS = 1000;

/** The formats of the list that the recorder supports, in the list's order. */
export function supportedFormats(
  formats: readonly string[],
  supports: (format: string) => boolean,
): string[] {
  return formats.filter((format) => {
    try {
      return supports(format);
    } catch {
      return false;
    }
  });
}

/** The list after its first format failed at the recorder's start. */
export function withoutFirst(formats: readonly string[]): string[] {
  return formats.slice(1);
}

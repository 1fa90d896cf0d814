/** How a clip is named and sized for the coach. */

/** The name of a downloaded clip: its id and the extension of its type. */
export function downloadName(id: string, tipo: string): string {
  const extension = tipo.includes("webm") ? "webm" : tipo.includes("quicktime") ? "mov" : "mp4";
  return `tarvella-video-${id}.${extension}`;
}

/** The size of a clip in megabytes, one decimal with a point, as "12.3 MB". */
export function sizeText(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

/** Whether a chosen file is a video (by its type; a file of no type is not one). */
export function isVideoFile(file: { readonly type: string }): boolean {
  return file.type.startsWith("video/");
}

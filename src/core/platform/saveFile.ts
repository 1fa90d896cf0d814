/**
 * Handing a file to the user: the only way files leave the app. In a browser
 * a download; in the phone app the file is written into the cache folder and
 * offered through the share sheet. The app's host picks one of the two.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import type { PhoneClock } from "./clock";

/**
 * Saves `data` for the user under `fileName`. Answers whether the file was
 * handed over: a download always is; in the phone app only a share that some
 * app took, not a share sheet closed without a choice.
 * @throws the host's error when the file cannot be written or shared; a share
 * the user cancels is not an error.
 */
export type SaveFile = (data: Blob | string, fileName: string) => Promise<boolean>;

/** How long a download's temporary link stays valid, ms. */
export const DOWNLOAD_LINK_MS = 60_000;

/** Piece size of the phone app's writes, bytes; a multiple of 3, so the Base64 pieces join up. */
export const PIECE_BYTES = 3 * 1024 * 1024;

export interface DownloadDeps {
  readonly doc: Document;
  readonly urls: Pick<typeof URL, "createObjectURL" | "revokeObjectURL">;
  /** The timer that releases the link. */
  readonly clock: Pick<PhoneClock, "setTimeout">;
}

function asBlob(data: Blob | string): Blob {
  return typeof data === "string" ? new Blob([data], { type: "text/plain;charset=utf-8" }) : data;
}

export function webSaveFile({ doc, urls, clock }: DownloadDeps): SaveFile {
  return async (data, fileName) => {
    const url = urls.createObjectURL(asBlob(data));
    const link = doc.createElement("a");
    link.href = url;
    link.download = fileName;
    link.rel = "noopener";
    link.style.display = "none";
    doc.body.append(link);
    link.click();
    link.remove();
    // Some browsers read the link after click() returns; release it only much later.
    clock.setTimeout(() => urls.revokeObjectURL(url), DOWNLOAD_LINK_MS);
    return true;
  };
}

/** Base64 text of `bytes`, without building one huge string of characters at once. */
export function base64Of(bytes: Uint8Array): string {
  let binary = "";
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** The part of the file and share plugins the phone app's saving uses. */
export interface PhoneFiles {
  writeFile(options: { path: string; data: string; directory: Directory }): Promise<unknown>;
  appendFile(options: { path: string; data: string; directory: Directory }): Promise<void>;
  getUri(options: { path: string; directory: Directory }): Promise<{ uri: string }>;
  /** Answers the app that took the file, empty or absent when the platform cannot tell. */
  share(options: { title: string; files: string[] }): Promise<{ readonly activityType?: string }>;
}

export const capacitorFiles: PhoneFiles = {
  writeFile: (options) => Filesystem.writeFile(options),
  appendFile: (options) => Filesystem.appendFile(options),
  getUri: (options) => Filesystem.getUri(options),
  share: (options) => Share.share(options),
};

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export function phoneSaveFile(files: PhoneFiles = capacitorFiles): SaveFile {
  return async (data, fileName) => {
    const bytes = new Uint8Array(await asBlob(data).arrayBuffer());
    const where = { path: fileName, directory: Directory.Cache };
    // An empty file is still one write, so that it exists to be shared.
    await files.writeFile({ ...where, data: base64Of(bytes.subarray(0, PIECE_BYTES)) });
    for (let at = PIECE_BYTES; at < bytes.length; at += PIECE_BYTES) {
      await files.appendFile({ ...where, data: base64Of(bytes.subarray(at, at + PIECE_BYTES)) });
    }
    const { uri } = await files.getUri(where);
    try {
      const { activityType } = await files.share({ title: fileName, files: [uri] });
      // The sheet also answers without an app when the coach left it by going
      // to another screen: nothing was handed over then.
      return typeof activityType === "string" && activityType !== "";
    } catch (error) {
      if (!isCancel(error)) throw error;
      return false;
    }
  };
}

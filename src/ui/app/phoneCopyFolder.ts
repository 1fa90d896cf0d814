/**
 * The automatic copy's folder in the phone app: Tarvella in the phone's
 * documents folder. Some phones refuse to overwrite a file another app has
 * touched there; the copy then goes under the next of nine names.
 */
import { type LocalSettings, tr } from "../../core";
import type { CopyFolder, CopyFolderHost } from "../../store";

/** The local setting that keeps the copy on in the phone app. */
export const PHONE_SETTING = "copiaAutomatica";

/** The folder inside the phone's documents folder. */
export const PHONE_FOLDER = "Tarvella";

/** Names tried for one copy. */
export const NAME_ATTEMPTS = 9;

/** The parts of the phone's file system the copy uses, on the documents folder. */
export interface PhoneDocuments {
  mkdir(path: string): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Adds `text` at the end of the file. */
  appendText(path: string, text: string): Promise<void>;
  readdir(path: string): Promise<string[]>;
  deleteFile(path: string): Promise<void>;
}

function refused(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return message.includes("EACCES");
}

/** The `attempt`-th name of a copy (1 is the name itself): `-2` … `-9` before `.json`. */
export function attemptName(name: string, attempt: number): string {
  return attempt === 1 ? name : name.replace(/\.json$/, `-${attempt}.json`);
}

/** Characters handed to the file system in one call: each call crosses to the phone's side. */
export const CHARS_PER_CALL = 1_000_000;

/** `pieces` joined into texts of about `CHARS_PER_CALL` characters (a longer piece stays whole). */
export function callTexts(pieces: readonly string[]): string[] {
  const texts: string[] = [];
  let current: string[] = [];
  let length = 0;
  for (const piece of pieces) {
    if (length > 0 && length + piece.length > CHARS_PER_CALL) {
      texts.push(current.join(""));
      current = [];
      length = 0;
    }
    current.push(piece);
    length += piece.length;
  }
  texts.push(current.join(""));
  return texts;
}

/** Documents/Tarvella as the copy writes into it. */
export function phoneFolder(files: PhoneDocuments): CopyFolder {
  return {
    name: tr("Documenti/Tarvella"),
    needsPermission: async () => false,
    requestPermission: async () => true,
    async write(name, pieces) {
      try {
        await files.mkdir(PHONE_FOLDER);
      } catch {
        // The folder is there already; a real failure shows at the write.
      }
      const [first = "", ...rest] = callTexts(pieces);
      for (let attempt = 1; ; attempt++) {
        const path = `${PHONE_FOLDER}/${attemptName(name, attempt)}`;
        try {
          await files.writeText(path, first);
        } catch (error) {
          if (!refused(error) || attempt >= NAME_ATTEMPTS) throw error;
          continue;
        }
        for (const text of rest) await files.appendText(path, text);
        return;
      }
    },
    list: () => files.readdir(PHONE_FOLDER),
    remove: (name) => files.deleteFile(`${PHONE_FOLDER}/${name}`),
  };
}

/** The phone host of the copy folder: always possible, kept on by a local setting. */
export function phoneCopyFolders(
  files: PhoneDocuments,
  settings: Pick<LocalSettings, "readSettingText" | "writeSettingText">,
): CopyFolderHost {
  return {
    possibile: true,
    picksFolder: false,
    restore: async () =>
      settings.readSettingText(PHONE_SETTING) === "si" ? phoneFolder(files) : undefined,
    async choose() {
      settings.writeSettingText(PHONE_SETTING, "si");
      return phoneFolder(files);
    },
    async forget() {
      // The settings store offers no removal; any value but `si` reads as off.
      settings.writeSettingText(PHONE_SETTING, "");
    },
  };
}

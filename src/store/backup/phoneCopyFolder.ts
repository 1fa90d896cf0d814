/**
 * The automatic copy's folder in the phone app: Tarvella in the phone's
 * documents folder. Some phones refuse to overwrite a file another app has
 * touched there; the copy then goes under the next of nine names.
 */
import { type LocalSettings, tr } from "../../core";
import type { CopyFolder, CopyFolderHost } from "./copyFolder";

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

/** Documents/Tarvella as the copy writes into it. */
export function phoneFolder(files: PhoneDocuments): CopyFolder {
  return {
    name: tr("Documenti/Tarvella"),
    needsPermission: async () => false,
    requestPermission: async () => true,
    async write(name, text) {
      try {
        await files.mkdir(PHONE_FOLDER);
      } catch {
        // The folder is there already; a real failure shows at the write.
      }
      for (let attempt = 1; ; attempt++) {
        try {
          await files.writeText(`${PHONE_FOLDER}/${attemptName(name, attempt)}`, text);
          return;
        } catch (error) {
          if (!refused(error) || attempt >= NAME_ATTEMPTS) throw error;
        }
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

/** The phone's documents folder through the file system plugin. */
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import type { PhoneDocuments } from "./phoneCopyFolder";

/**
 * Every path is relative to the documents directory, and a failure of the plugin rejects the
 * returned promise, so callers handle it.
 */
export const capacitorDocuments: PhoneDocuments = {
  async mkdir(path) {
    // `recursive` also creates the missing parent folders.
    await Filesystem.mkdir({ path, directory: Directory.Documents, recursive: true });
  },
  async writeText(path, text) {
    // Replaces the content of an existing file, where `appendText` adds to its end. The encoding
    // is needed because without one the plugin takes the data as base64.
    await Filesystem.writeFile({
      path,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
    });
  },
  async appendText(path, text) {
    await Filesystem.appendFile({
      path,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
    });
  },
  async readdir(path) {
    const { files } = await Filesystem.readdir({ path, directory: Directory.Documents });
    return files.map((file) => file.name);
  },
  async deleteFile(path) {
    await Filesystem.deleteFile({ path, directory: Directory.Documents });
  },
};

/**
 * A small page over the real store for the browser test: buttons that save a
 * run of two athletes, a clip of that run, and a clip while the disk is full,
 * and lists (kept live by `useLiveQuery`) of the stored trials, clips, clip
 * files and what reading the clips back gave.
 */
import { h, render } from "preact";
import { useState } from "preact/hooks";
import { webClipFiles } from "../../ui";
import { CLIP_FOLDER } from "../clipFiles";
import { addVideo, readVideo } from "../clips";
import { useLiveQuery } from "../liveQuery";
import { groupKey } from "../names";
import { Store } from "../store";
import { saveTrials } from "../trials";

// The store as the page host builds it: the app's database over the browser's private files.
const store = new Store({ clipFiles: webClipFiles() ?? null });

/**
 * `create: true` makes the list empty, rather than an error, when no clip has been saved yet. The
 * names are sorted because the directory promises no order.
 */
async function clipFileNames(): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(CLIP_FOLDER, { create: true });
  const names: string[] = [];
  for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
    names.push(name);
  }
  return names.sort();
}

/** From now on every clip write stores part of the clip and then finds the disk full. */
function fillTheDisk(): void {
  // The change sits on the shared prototype, so it reaches every file handle of the page and lasts
  // until a reload.
  const proto = FileSystemFileHandle.prototype;
  const create = proto.createWritable;
  // A plain `function`, not an arrow, so that `this` is the handle whose file is being opened.
  proto.createWritable = async function (this: FileSystemFileHandle, options) {
    const writable = await create.call(this, options);
    // The original method is bound before it is replaced; looked up later, `write` would call
    // itself.
    const write = writable.write.bind(writable);
    writable.write = async (data) => {
      // Half goes in before the error, so a 200,000-byte Blob passed whole leaves 100,000 bytes
      // written and the caller has a partial write to deal with. Data of other kinds fails with
      // nothing written.
      if (data instanceof Blob) await write(data.slice(0, Math.floor(data.size / 2)));
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    return writable;
  };
}

/**
 * The bytes count 0 to 250 and start over. As 251 doesn't divide 256 or its multiples, a block of
 * such a size that is lost or moved breaks the pattern: byte 256 holds 5, not 0.
 */
function clip(bytes: number): Blob {
  const data = new Uint8Array(bytes);
  for (let i = 0; i < bytes; i++) data[i] = i % 251;
  return new Blob([data], { type: "video/webm" });
}

/**
 * The trial and clip lists follow the database by themselves, while `files` and `readBack` change
 * only when the last button is pressed.
 */
function Fixture() {
  const trials = useLiveQuery(() => store.db.prove.orderBy("data").toArray(), [], []);
  const videos = useLiveQuery(() => store.db.video.toArray(), [], []);
  const [message, setMessage] = useState("");
  const [files, setFiles] = useState<string[]>([]);
  const [readBack, setReadBack] = useState<string[]>([]);

  // Turns a piece of work into a click handler: its text becomes the status message, and a
  // rejection shows there as "Errore: " with the reason.
  const act = (work: () => Promise<string>) => () => {
    work().then(setMessage, (error: Error) => setMessage(`Errore: ${error.message}`));
  };
  const saveRun = act(async () => {
    // One identifier for both rows is what ties the two athletes' trials into a single run.
    const gruppoId = crypto.randomUUID();
    const rows = await saveTrials(store, [
      { atletaId: "anna", gruppoId, esercizio: "sprint", totaleM: 30 },
      { atletaId: "bruno", gruppoId, esercizio: "sprint", totaleM: 30 },
    ]);
    return `Salvate ${rows.length} prove`;
  });
  const saveClip = act(async () => {
    // Trials are ordered by `data`, so the clip goes to the run of the earliest one.
    const first = trials[0];
    if (!first) return "Nessuna prova";
    const row = await addVideo(
      store,
      groupKey(first),
      clip(300_000),
      "Registrato durante la prova",
      {
        videoS: 0,
        t: 0,
      },
    );
    return `Video salvato: ${row.dimensione} byte`;
  });
  const saveOnFullDisk = act(async () => {
    // Clip writes keep failing after this, also from the ordinary save button, until the page is
    // reloaded.
    fillTheDisk();
    // With no trial stored, a made-up key stands in, so the full disk can still be tried.
    const first = trials[0];
    await addVideo(store, first ? groupKey(first) : "nessuna", clip(200_000), "pieno.webm");
    return "Video salvato";
  });
  const listFiles = act(async () => {
    setFiles(await clipFileNames());
    const read: string[] = [];
    // Goes through the clips of the latest render, one at a time, so the lines keep the order of
    // the clip list.
    for (const video of videos) {
      const blob = await readVideo(store, video.id);
      const bytes = blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
      // Checks against the pattern `clip` wrote. A clip that can't be read counts as "rovinato",
      // but one of zero bytes as "integro", since `every` holds on an empty array.
      const intact = bytes?.every((b, i) => b === i % 251) ?? false;
      read.push(
        `${video.id}: ${blob?.size ?? 0} byte, ${blob?.type ?? "-"}, ${intact ? "integro" : "rovinato"}`,
      );
    }
    setReadBack(read);
    return "File elencati";
  });

  return h(
    "main",
    null,
    h("h1", null, "Archivio"),
    h("button", { type: "button", onClick: saveRun }, "Salva due prove"),
    h("button", { type: "button", onClick: saveClip }, "Salva un video"),
    h("button", { type: "button", onClick: saveOnFullDisk }, "Salva un video a disco pieno"),
    h("button", { type: "button", onClick: listFiles }, "Elenca i file"),
    h("p", { role: "status" }, message),
    h(
      "ul",
      { "aria-label": "Prove" },
      trials.map((t) => h("li", { key: t.id }, `${t.atletaId} · ${t.gruppoId} · ${t.sessioneId}`)),
    ),
    h(
      "ul",
      { "aria-label": "Video" },
      videos.map((v) => h("li", { key: v.id }, `${v.id} · ${v.rif} · ${v.nome} · ${v.dimensione}`)),
    ),
    h(
      "ul",
      { "aria-label": "File" },
      files.map((name) => h("li", { key: name }, name)),
    ),
    h(
      "ul",
      { "aria-label": "Letti" },
      readBack.map((line) => h("li", { key: line }, line)),
    ),
  );
}

/**
 * On a page without this element nothing is rendered.
 */
const root = document.getElementById("fixture");
if (root) render(h(Fixture, null), root);

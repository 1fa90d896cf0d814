/*
 * Checks in a real browser that picking a folder turns the automatic copy on, that a change is
 * written there 20 seconds later, and that the choice outlives a reload. A replaced folder picker
 * hands the app a directory of the origin private file system, so no native dialog opens and
 * `folderFiles` can read the result back from the page. The first test drives time through
 * Playwright's clock, while the second replaces the permission calls and keeps their state in
 * `sessionStorage`. Both open a browser context of their own through `openApp`, so each starts
 * with an empty folder and database.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import "./support/pageGlobals";
import { backupFile, importThrough, openApp } from "./data-support";
import { openData } from "./pages/data";
import { browserForFile, screenshot } from "./support/browser";

const app = browserForFile();

/** The folder picker answers a folder of the origin private file system. */
function pickPrivateFolder() {
  // This runs as an init script inside the page, again on every load and before the app. It cannot
  // reach variables of this module, so the folder name is written out here and must match the one
  // in `folderFiles`.
  window.showDirectoryPicker = async () =>
    (await navigator.storage.getDirectory()).getDirectoryHandle("copie", { create: true });
}

function folderFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Creating the folder when it is absent makes the answer an empty record, not an error, before
    // the first copy.
    const folder = await root.getDirectoryHandle("copie", { create: true });
    const files: Record<string, string> = {};
    for await (const [name, handle] of folder.entries()) {
      if (handle.kind === "file") files[name] = await (await handle.getFile()).text();
    }
    return files;
  });
}

/**
 * Uses the local calendar day, where `toISOString` would give the UTC day and could differ near
 * midnight. Months count from 0, so 14 March gives month 2, then 3, padded to "2026-03-14".
 */
const localDate = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

describe("the automatic copy", () => {
  it("writes the day's copy into the picked folder 20 s after a change, and is still on after a reload", async () => {
    const start = new Date(2026, 2, 14, 9, 0).getTime();
    const { context, page } = await openApp(app, { init: pickPrivateFolder });
    await page.clock.install({ time: start });
    // Loads the app again with the controlled clock in place, so that the timers it sets from its
    // start onwards obey `fastForward`.
    await page.reload();
    await openData(page);
    await page.getByRole("button", { name: "Scegli la cartella" }).click();
    await page.getByText("copie", { exact: true }).waitFor();
    await page.getByText("Attiva: la prossima copia parte alla prima modifica").waitFor();
    expect(await folderFiles(page)).toEqual({});

    await importThrough(page, [{ name: "a.json", text: backupFile(3) }]);
    await page.getByRole("status").getByText("Importati: 2 atleti, 3 prove, 1 sessioni.").waitFor();
    // The wait for the import message comes first, so the delay is already running. 19 s must
    // leave the folder empty and one more second completes the 20.
    await page.clock.fastForward(19_000);
    expect(await folderFiles(page)).toEqual({});
    await page.clock.fastForward(1_000);
    const name = `tarvella-auto-${localDate(start)}.json`;
    // Polled because the timer only starts the write, which finishes asynchronously.
    await expect.poll(async () => Object.keys(await folderFiles(page))).toEqual([name]);
    expect(JSON.parse((await folderFiles(page))[name] as string).tabelle.prove).toHaveLength(3);
    await page.getByText(/^Ultima copia alle /).waitFor();

    // Only trial p0 takes these changes. Its new `modificato`, 1 March, is later than the stored 2
    // February, and the other two trials are identical, hence "1 prove" in the message.
    const changed = backupFile(3, { nota: "vento contrario", modificato: Date.UTC(2026, 2, 1) });
    await importThrough(page, [{ name: "b.json", text: changed }]);
    await page.getByRole("status").getByText("Importati: 1 prove.").waitFor();
    await page.clock.fastForward(20_000);
    await expect
      .poll(async () => {
        // The day has not changed, so the second copy goes under the same name. The file already
        // exists with the old note, so the poll has to look at its content.
        const copy = JSON.parse((await folderFiles(page))[name] as string);
        return copy.tabelle.prove.find((trial: { id: string }) => trial.id === "p0").nota;
      })
      .toBe("vento contrario");
    await screenshot(page, "data-autocopy-phone-it-light");

    await page.reload();
    await openData(page);
    await page.getByText("copie", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Ferma" }).waitFor();
    expect(await page.getByRole("button", { name: "Cambia cartella" }).isVisible()).toBe(true);

    await page.getByRole("button", { name: "Ferma" }).click();
    await page.getByRole("button", { name: "Scegli la cartella" }).waitFor();
    // Reloading after the stop shows that the stop was stored as well, and the folder is not taken
    // up again.
    await page.reload();
    await openData(page);
    await page.getByRole("button", { name: "Scegli la cartella" }).waitFor();
    await context.close();
  });

  it("asks again for permission when the platform says so, and warns on every section", async () => {
    const { context, page } = await openApp(app, {
      init: () => {
        window.showDirectoryPicker = async () =>
          (await navigator.storage.getDirectory()).getDirectoryHandle("copie", { create: true });
        // The platform forgets the permission between runs once a folder is kept.
        const proto = FileSystemHandle.prototype;
        // Read once per page load: setting "kept" later changes nothing in the running page, and
        // the next load answers "prompt". The "granted" key is read at each query, so a granted
        // request takes effect at once. `sessionStorage` is used because it survives a reload of
        // the tab.
        const kept = sessionStorage.getItem("kept") === "1";
        proto.queryPermission = async () =>
          kept && sessionStorage.getItem("granted") !== "1" ? "prompt" : "granted";
        proto.requestPermission = async () => {
          sessionStorage.setItem("granted", "1");
          return "granted";
        };
      },
    });
    await openData(page);
    await page.getByRole("button", { name: "Scegli la cartella" }).click();
    await page.getByRole("button", { name: "Ferma" }).waitFor();
    await page.evaluate(() => sessionStorage.setItem("kept", "1"));
    await page.reload();
    const warning = page.getByRole("region", { name: "Copia automatica" });
    await warning.getByText("La copia automatica è ferma.").waitFor();
    await screenshot(page, "data-banner-stopped-phone-it-light");
    await openData(page);
    await page
      .getByText("In pausa: il browser chiede di nuovo il permesso di scrivere nella cartella.")
      .waitFor();
    await screenshot(page, "data-autocopy-paused-phone-it-light");
    await page
      .getByRole("navigation", { name: "Sezioni" })
      .getByRole("button", { name: "Storico" })
      .click();
    // Pressed from Storico, which shows that the warning and its button work away from the Data
    // screen too.
    await warning.getByRole("button", { name: "Riattiva" }).click();
    await expect.poll(() => warning.count()).toBe(0);
    await openData(page);
    await page.getByText("Attiva: la prossima copia parte alla prima modifica").waitFor();
    await context.close();
  });
});

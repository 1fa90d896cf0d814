/*
 * Runs the app in a browser whose IndexedDB is made to fail and checks what its sections tell the
 * user. One test refuses to open the database at all; the other lets it open and fails reads only
 * while a flag on `window` is true. Both patch the IndexedDB prototypes in an init script added
 * before the page exists, so the patch is in place before the app's own scripts run. Each test has
 * its own context and closes it at the end.
 */
import { describe, expect, it } from "vitest";
import { addSimulated, cardStatus } from "./pages/devices";
import { appReady, goTo, main } from "./pages/shell";
import { browserForFile, PHONE, screenshot } from "./support/browser";

const app = browserForFile();

/** A page whose browser refuses the database, as private browsing or blocked storage does. */
async function openWithoutDatabase() {
  const context = await app.newContext({ viewport: PHONE });
  await context.addInitScript(() => {
    // Throws at the call itself instead of returning a request that fails later; patching the
    // prototype covers every use of `indexedDB` in the page.
    IDBFactory.prototype.open = () => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    };
  });
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await appReady(page);
  return { context, page };
}

describe("a database that cannot open", () => {
  it("every screen that needs it says so with the reason and what to do; Devices keeps working", async () => {
    const { context, page } = await openWithoutDatabase();
    for (const section of ["Atleti", "Prova", "Allenamenti", "Storico"]) {
      await goTo(page, section);
      const alert = main(page).getByRole("alert").filter({ hasText: "I dati non si aprono:" });
      await alert.waitFor();
      expect(await alert.textContent()).toContain(
        "I dati non si aprono: il browser non lascia salvare dati a questa pagina",
      );
      expect(await alert.getByText(/^Esci dalla navigazione privata/).isVisible()).toBe(true);
      expect(await alert.getByRole("button", { name: "Riprova" }).isVisible()).toBe(true);
      // Said once, by the section: the banner over it stays silent.
      expect(
        await page
          .getByText("I dati non si aprono:", { exact: false })
          .filter({ visible: true })
          .count(),
      ).toBe(1);
    }
    // The loop ended on "Storico", so this is the history section with its alert.
    await screenshot(page, "store-failure-history-phone-it-light");
    await goTo(page, "Dispositivi");
    await main(page)
      .getByRole("button", { name: "Non hai i dispositivi qui? Prova con quelli simulati" })
      .click();
    await addSimulated(page, "Corvano");
    // Polled, because the card may take a moment to reach this status after the device is added.
    await expect.poll(() => cardStatus(page, "Corvano simulata 1").textContent()).toBe("LIBERO");
    await context.close();
  });

  it("a read that fails once the data is open: the Trial section stays and says why above it", async () => {
    const context = await app.newContext({ viewport: PHONE });
    await context.addInitScript(() => {
      // Reads fail while the page's flag is up, as a browser's broken storage answers them.
      for (const proto of [IDBObjectStore.prototype, IDBIndex.prototype]) {
        for (const name of ["getAll", "openCursor", "get"]) {
          const read: unknown = Reflect.get(proto, name);
          if (typeof read !== "function") continue;
          Object.defineProperty(proto, name, {
            value(this: unknown, ...args: unknown[]) {
              // Read on each call, so the test can switch failures on and off without reloading.
              // Until the flag is set it is undefined and reads pass.
              if (Reflect.get(window, "readsFail") === true)
                throw new DOMException("Storage broke.", "UnknownError");
              // The native method needs the real store or index as its `this`; a plain call would
              // throw.
              return Reflect.apply(read, this, args);
            },
          });
        }
      }
    });
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    await appReady(page);
    // Raised only after the app is ready, so that the start-up reads succeed and the failure meets
    // an open database.
    await page.evaluate(() => Reflect.set(window, "readsFail", true));
    await goTo(page, "Prova");
    const alert = main(page).getByRole("alert").filter({ hasText: "I dati non si aprono:" });
    await alert.waitFor();
    expect(await alert.textContent()).toContain("il browser risponde «UnknownError»");
    expect(await main(page).getByRole("heading", { name: "Prova" }).isVisible()).toBe(true);
    // Lowered before the retry is pressed, or the new read would fail too and the alert would
    // stay.
    await page.evaluate(() => Reflect.set(window, "readsFail", false));
    await alert.getByRole("button", { name: "Riprova" }).click();
    await alert.waitFor({ state: "detached" });
    expect(await main(page).getByRole("heading", { name: "Prova" }).isVisible()).toBe(true);
    await context.close();
  });
});

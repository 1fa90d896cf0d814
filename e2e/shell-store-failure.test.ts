import { describe, expect, it } from "vitest";
import { addSimulated, cardStatus } from "./pages/devices";
import { appReady, goTo, main } from "./pages/shell";
import { browserForFile, PHONE, screenshot } from "./support/browser";

const app = browserForFile();

/** A page whose browser refuses the database, as private browsing or blocked storage does. */
async function openWithoutDatabase() {
  const context = await app.newContext({ viewport: PHONE });
  await context.addInitScript(() => {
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
    }
    await screenshot(page, "store-failure-history-phone-it-light");
    await goTo(page, "Dispositivi");
    await main(page)
      .getByRole("button", { name: "Non hai i dispositivi qui? Prova con quelli simulati" })
      .click();
    await addSimulated(page, "Corvano");
    await expect.poll(() => cardStatus(page, "Corvano simulata 1").textContent()).toBe("LIBERO");
    await context.close();
  });
});

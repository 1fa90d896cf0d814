/// <reference types="web-bluetooth" />
// A real gate's detail on the Devices screen in English (a browser of its own:
// the Bluetooth emulation is one per browser process).
import { describe, expect, it } from "vitest";
import { connectGate } from "./devices-screen-bluetooth-support";
import { cardOpener, cardStatus, connectionValue, main } from "./pages/devices";
import { browserForFile, screenshot } from "./support/browser";

const app = browserForFile();

describe("a real gate on the Devices screen, in English", () => {
  it("shows the detail of a real gate in English", async () => {
    const { context, page, mesh } = await connectGate(app, "en", "AA:BB:CC:DD:EE:02", false);
    await main(page).getByRole("button", { name: "Connect Corvano" }).click();
    await expect
      .poll(() => cardStatus(page, "Corvano-00C3").textContent(), {
        timeout: 15_000,
      })
      .toBe("CLEAR");
    await cardOpener(page, "Corvano-00C3").click();
    const rtt = connectionValue(page, "Round trip");
    await expect.poll(() => rtt.textContent(), { timeout: 10_000 }).toMatch(/ ms \/ /);
    await screenshot(page, "devices-detail-phone-en-light");
    await page.emulateMedia({ colorScheme: "dark" });
    await screenshot(page, "devices-detail-phone-en-dark");
    mesh?.stop();
    await context.close();
  });
});

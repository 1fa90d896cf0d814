/// <reference types="web-bluetooth" />
// A real gate on the Devices screen: the app's own Web Bluetooth path against a
// gate emulated in Chromium's Bluetooth emulation, with a LoRa neighbour that
// the connected gate relays.
import { describe, expect, it } from "vitest";
import { connectGate } from "./devices-screen-bluetooth-support";
import { seriousViolations } from "./pages/accessibility";
import {
  card,
  cardOpener,
  cardStatus,
  cards,
  cardText,
  configResult,
  connectionValue,
  dialog,
  dots,
  main,
} from "./pages/devices";
import { browserForFile, screenshot } from "./support/browser";

const app = browserForFile();

describe("a real gate on the Devices screen", () => {
  it("connects, shows beam and link, configures the gate and lists its LoRa neighbour", async () => {
    const {
      context,
      page,
      gate,
      cdp,
      mesh,
      own,
      far: farGate,
    } = await connectGate(app, "it", "AA:BB:CC:DD:EE:01", true);
    await main(page).getByRole("button", { name: "Collega Corvano" }).click();
    await expect
      .poll(() => cardStatus(page, "Corvano-00A1").textContent(), { timeout: 15_000 })
      .toBe("LIBERO");
    expect(await cardText(page, "Corvano-00A1", "Orologio locale").count()).toBe(1);

    // A clock estimate first: events are published only on a known clock.
    await cardOpener(page, "Corvano-00A1").click();
    const detail = dialog(page);
    const rtt = connectionValue(page, "Andata e ritorno");
    await expect
      .poll(() => rtt.textContent(), { timeout: 10_000 })
      .toMatch(/^\d+\.\d ms \/ \d+\.\d ms \/ \d+\.\d ms$/);
    expect(await detail.getByText("Incertezza orologio").count()).toBe(1);
    expect(await connectionValue(page, "Firmware").textContent()).toBe("1.4");
    await detail
      .getByText(
        "Andata e ritorno: il più breve / il mediano / il più lungo dei tempi di risposta alle domande sull'orologio.",
      )
      .waitFor();
    await screenshot(page, "devices-detail-phone-it-light");
    await page.emulateMedia({ colorScheme: "dark" });
    await screenshot(page, "devices-detail-phone-it-dark");
    await page.emulateMedia({ colorScheme: "light" });
    expect(await seriousViolations(page)).toEqual([]);

    // A name of spaces alone is no name: the form is not sent.
    await detail.getByLabel("Nome").fill("   ");
    await detail.getByLabel("PIN attuale").fill("7392");
    await detail.getByRole("button", { name: "Salva sull'unità" }).click();
    expect(await configResult(page).count()).toBe(0);
    expect(await detail.getByLabel("PIN attuale").inputValue()).toBe("7392");

    // The configuration: a wrong PIN, then the right one.
    await detail.getByLabel("Nome").fill("Partenza");
    await detail.getByLabel("PIN attuale").fill("1111");
    await detail.getByRole("button", { name: "Salva sull'unità" }).click();
    await expect.poll(() => configResult(page).textContent()).toBe("Non accettato: PIN sbagliato?");
    expect(await detail.getByLabel("PIN attuale").inputValue()).toBe("");
    await detail.getByLabel("PIN attuale").fill("7392");
    await detail.getByRole("button", { name: "Salva sull'unità" }).click();
    const result = detail.getByRole("status").filter({ hasText: /./ }).first();
    const save = detail.getByRole("button", { name: "Salva sull'unità" });
    await expect.poll(() => result.textContent()).toBe("Salvato sull'unità.");
    await detail.getByText("L'unità ora riporta il nome «Partenza».").waitFor();

    // A new PIN with the name unchanged: the name read back proves nothing, so nothing is called saved.
    await detail.getByLabel("PIN attuale").fill("1111");
    await detail.getByLabel("Nuovo PIN").fill("2468");
    await save.click();
    await expect
      .poll(() => result.textContent())
      .toMatch(/^Nuovo PIN inviato, ma l'unità non può confermarlo.*cambia il nome/);
    expect(gate.pin).toBe("7392");

    // Letters are refused as they are typed, with the field's message, which goes with the next digit.
    const pinField = detail.getByLabel("PIN attuale");
    const letters = detail.getByText("Il PIN è fatto solo di cifre, fino a 8.");
    await pinField.pressSequentially("73a");
    expect(await pinField.inputValue()).toBe("73");
    await letters.waitFor();
    await pinField.pressSequentially("9");
    await expect.poll(() => letters.count()).toBe(0);
    // Letters alone leave the field empty, and an empty PIN is never sent.
    await detail.getByLabel("Nome").fill("Altro");
    await pinField.fill("");
    await pinField.pressSequentially("ab");
    expect(await pinField.inputValue()).toBe("");
    await save.click();
    expect(await result.textContent()).toMatch(/^Nuovo PIN inviato/);
    expect(gate.nome).toBe("Partenza");

    // ";" and "=" cannot reach the unit: the form says what it will store, and then shows what it reports.
    await detail.getByLabel("Nome").fill("Arr;vo=1");
    await detail
      .getByText("«;» e «=» non entrano nel nome: sull'unità diventa «Arr vo 1».")
      .waitFor();
    await pinField.fill("7392");
    await save.click();
    await expect.poll(() => gate.nome).toBe("Arr vo 1");
    await expect.poll(() => detail.getByLabel("Nome").inputValue()).toBe("Arr vo 1");
    expect(await result.textContent()).toBe("Salvato sull'unità.");
    await detail.getByText("L'unità ora riporta il nome «Arr vo 1».").waitFor();
    await screenshot(page, "devices-config-phone-it-light");
    await detail.getByLabel("Nome").fill("Partenza");
    await pinField.fill("7392");
    await save.click();
    await expect.poll(() => gate.nome).toBe("Partenza");
    await detail.getByRole("button", { name: "Chiudi la finestra" }).click();
    await expect.poll(() => card(page, "Partenza").count()).toBe(1);
    expect(gate.nome).toBe("Partenza");

    // A beam interruption reaches the card and the header dot.
    gate.beam(true);
    await expect.poll(() => cardStatus(page, "Partenza").textContent()).toBe("INTERROTTO");
    expect(await dots(page).first().getAttribute("class")).toBe("device-dot device-dot-blocked");
    gate.beam(false);
    await expect.poll(() => cardStatus(page, "Partenza").textContent()).toBe("LIBERO");

    // The neighbour heard over LoRa becomes a card of its own.
    const far = card(page, "Arrivo");
    await expect
      .poll(() => cardText(page, "Arrivo", /^Via LoRa da Partenza · \d+ s fa$/).count(), {
        timeout: 10_000,
      })
      .toBe(1);
    expect(await far.getByRole("button", { name: "Collega in Bluetooth" }).count()).toBe(1);
    await screenshot(page, "devices-real-phone-it-light");

    // Connected over Bluetooth, the neighbour shows its clock instead.
    if (!own || !farGate) throw new Error("two gates expected");
    own.answering = false;
    farGate.answering = true;
    await far.getByRole("button", { name: "Collega in Bluetooth" }).click();
    await expect
      .poll(() => cardText(page, "Arrivo", /^Orologio (locale|comune LoRa)$/).count(), {
        timeout: 15_000,
      })
      .toBe(1);
    expect(await far.getByRole("button", { name: "Collega in Bluetooth" }).count()).toBe(0);
    farGate.answering = false;
    own.answering = true;

    // A cancelled chooser shows nothing.
    cdp.options.chooser = "cancel";
    await main(page).getByRole("button", { name: "Collega Corvano" }).click();
    await expect
      .poll(() => main(page).getByRole("button", { name: "Collega Corvano" }).isEnabled())
      .toBe(true);
    expect(await main(page).getByRole("alert").count()).toBe(0);
    expect(await cards(page).count()).toBe(2);

    // "Scollega" on a connected gate, undone from the notice: the gate is connected again by its name.
    cdp.options.chooser = "select";
    await cardOpener(page, "Partenza").click();
    await dialog(page).getByRole("button", { name: "Scollega" }).click();
    await expect.poll(() => card(page, "Partenza").count()).toBe(0);
    await page
      .getByRole("status")
      .filter({ hasText: "Tolto dall'elenco: Partenza." })
      .getByRole("button", { name: "Annulla" })
      .click();
    await expect
      .poll(() => cardStatus(page, "Partenza").textContent(), {
        timeout: 15_000,
      })
      .toBe("LIBERO");
    mesh?.stop();
    await context.close();
  });
});

/*
 * Drives the Athletes section on a phone-sized page: importing a sheet and undoing it, adding and
 * finding athletes, refusing files that cannot be read, and filling in a profile with measures and
 * a photo. Tests begin with open(), whose new context has an empty store, which is why texts such
 * as "2 atleti" or the empty list's message can be expected exactly. importSample takes a test as
 * far as the column chooser, using the sample file the app itself hands out. The pictures are made
 * in code, so the tests need no image files beside them. After an action the tests wait for its
 * result on the screen before they go on, since the app stores things asynchronously.
 */
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32, deflateSync } from "node:zlib";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "./pages/accessibility";
import { openAthletes } from "./pages/athletes";
import { browserForFile, PHONE, screenshot } from "./support/browser";

const app = browserForFile();

type Look = { language: "it" | "en"; colorScheme: "light" | "dark" };

/**
 * Without an argument the page is Italian in the light theme, the wording the tests below look
 * for.
 */
async function open(look: Look = { language: "it", colorScheme: "light" }) {
  const context = await app.newContext({ viewport: PHONE, colorScheme: look.colorScheme });
  // Runs before the app's scripts, so the first drawing is already in the chosen language.
  await context.addInitScript((code) => {
    if (!localStorage.getItem("tarvella.lingua")) localStorage.setItem("tarvella.lingua", code);
  }, look.language);
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await openAthletes(page, look.language);
  return { context, page };
}

/** A PNG drawn in the page: a tall picture, red on top and blue below. */
async function pngPhoto(page: Page, width: number, height: number): Promise<Buffer> {
  // The drawing is done in the page, which has a canvas where Node has none. Only the data URL, a
  // string, travels back.
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w as number;
      canvas.height = h as number;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.fillStyle = "#c0392b";
      context.fillRect(0, 0, w as number, (h as number) / 2);
      context.fillStyle = "#2c6fbb";
      context.fillRect(0, (h as number) / 2, w as number, (h as number) / 2);
      return canvas.toDataURL("image/png");
    },
    [width, height],
  );
  // The picture's base64 text starts after the first comma of the data URL, and Buffer turns it
  // back into bytes.
  return Buffer.from(data.slice(data.indexOf(",") + 1), "base64");
}

/** A plain white PNG of the given size, written byte by byte (a big one stays small once deflated). */
function whitePng(width: number, height: number): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data together; mixing the two up makes a file that decoders reject.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The header is 13 bytes: width and height take four each, then come depth and colour type. The
  // last three, for compression, filter and interlace, keep the zeros that alloc gave them.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  // One byte per pixel, 0xff for white, behind one byte that names the row's filter. A width of
  // 8000 makes a row of 8001 bytes.
  const row = Buffer.alloc(1 + width, 0xff);
  row[0] = 0; // no filter
  // The same row is repeated for the whole height. At 8000 by 8000 that is about 64 million bytes
  // before deflating, and they shrink well because they are so alike.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  // The order is fixed by the format: the signature, then IHDR first and IEND last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", pixels),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Downloads the app's sample and feeds that same file back in, so the sample is shown to be one
 * the import accepts. It returns the dialog with the column chooser showing and nothing imported
 * yet.
 */
async function importSample(page: Page) {
  await page.getByRole("button", { name: "Importa da un foglio" }).click();
  const dialog = page.getByRole("dialog", { name: "Importa atleti da un foglio" });
  // Waiting for the download starts together with the click; started after it, the wait could miss
  // the event.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    dialog.getByRole("button", { name: "Scarica un foglio di esempio" }).click(),
  ]);
  expect(download.suggestedFilename()).toBe("atleti-esempio.csv");
  // The time in the name keeps one run's file apart from another's in the shared temporary folder.
  const path = join(tmpdir(), `atleti-esempio-${Date.now()}.csv`);
  await download.saveAs(path);
  const bytes = await readFile(path);
  // These three bytes are the UTF-8 byte order mark, by which spreadsheet programs know the text's
  // encoding and show accents properly.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  await dialog.getByLabel("Scegli un file CSV").setInputFiles(path);
  await dialog.getByRole("heading", { name: "Che cosa c'è in ogni colonna" }).waitFor();
  return dialog;
}

describe("the Athletes section", () => {
  it("imports the sample sheet it offers, and the undo takes the athletes away again", async () => {
    const { context, page } = await open();
    const dialog = await importSample(page);
    // The chooser counts columns from 1 and has already picked their meaning. What is read is the
    // option's value, not the text the coach sees.
    expect(await dialog.getByLabel("Colonna 1: che cosa contiene").inputValue()).toBe("cognome");
    expect(await dialog.getByLabel("Colonna 8: che cosa contiene").inputValue()).toBe("nascita");
    expect(await dialog.getByText("atleti nuovi").textContent()).toContain("atleti nuovi");
    await dialog.getByText("Alex Rossi").waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, "athletes-import-phone-it-light");
    await dialog.getByRole("button", { name: "Importa 2 atleti" }).click();
    await page.getByRole("status").getByText("Importati: 2 nuovi, 0 completati.").waitFor();
    await page.getByText("2 atleti").waitFor();
    await page.getByRole("button", { name: /Bea Verdi/ }).waitFor();
    // The undo sits in the message about the import. The empty list's text, awaited next, shows
    // that both athletes are gone.
    await page.getByRole("status").getByRole("button", { name: "Annulla" }).click();
    await page
      .getByText("Nessun atleta ancora. Scrivi un nome qui sopra per aggiungerlo.")
      .waitFor();
    await context.close();
  });

  it("adds a typed name with Enter into the chosen group, and finds athletes by any word", async () => {
    const { context, page } = await open();
    const dialog = await importSample(page);
    await dialog.getByRole("button", { name: "Importa 2 atleti" }).click();
    await page.getByRole("button", { name: /Bea Verdi/ }).waitFor();
    await page.getByLabel("Cerca o aggiungi un atleta").fill("esempio");
    // Both clubs hold the word; the offer of a new athlete "esempio" comes last.
    await expect
      .poll(() => page.getByRole("main").getByRole("listitem").allTextContents())
      .toEqual([
        expect.stringContaining("Alex Rossi"),
        expect.stringContaining("Bea Verdi"),
        "+Aggiungi «esempio»",
      ]);
    // Capitals make no difference: the name is taken as Alex Rossi's, so adding it again is not
    // offered.
    await page.getByLabel("Cerca o aggiungi un atleta").fill("ALEX ROSSI");
    expect(await page.getByRole("button", { name: /^Aggiungi «/ }).count()).toBe(0);
    // The group chosen here as a filter must turn up in the new athlete's own Gruppo field at the
    // end of the test.
    await page.getByLabel("Società o gruppo").selectOption({ label: "Velocisti" });
    await page.getByLabel("Cerca o aggiungi un atleta").fill("Dani Galli");
    // Enter is pressed only once the offer for this name shows, so the key acts on the new text
    // and not on the earlier search.
    await page.getByRole("button", { name: "Aggiungi «Dani Galli»" }).waitFor();
    await page.getByLabel("Cerca o aggiungi un atleta").press("Enter");
    await page.getByRole("button", { name: "Elimina atleta" }).waitFor();
    expect(await page.getByLabel("Gruppo").inputValue()).toBe("Velocisti");
    await context.close();
  });

  it("refuses a spreadsheet file that is not text and a pasted sheet with an open quote", async () => {
    const { context, page } = await open();
    await page.getByRole("button", { name: "Importa da un foglio" }).click();
    const dialog = page.getByRole("dialog", { name: "Importa atleti da un foglio" });
    // The bytes begin like a ZIP archive, which is what an xlsx file is, while the declared type
    // says CSV. The type alone would let the file through.
    await dialog.getByLabel("Scegli un file CSV").setInputFiles({
      name: "atleti.xlsx",
      mimeType: "text/csv",
      buffer: Buffer.from([0x50, 0x4b, 3, 4, 20, 0, 6, 0, 8, 0]),
    });
    await dialog
      .getByRole("alert")
      .getByText(/È un file di Excel/)
      .waitFor();
    // The second cell opens a quote and the text ends before it closes, so the reader cannot tell
    // where the cell stops.
    await dialog
      .getByLabel("Incolla qui le celle copiate dal foglio")
      .fill('Nome\tNote\nRossi\t"ciao');
    await dialog.getByRole("button", { name: "Continua" }).click();
    await dialog
      .getByRole("alert")
      .getByText(/si apre e non si chiude/)
      .waitFor();
    await dialog.getByRole("button", { name: "Chiudi la finestra" }).click();
    // Neither refused sheet may leave an athlete behind.
    expect(await page.getByText("Nessun atleta ancora.", { exact: false }).isVisible()).toBe(true);
    await context.close();
  });

  it("adds a name, opens the profile, takes height, weight and a photo, and shows the badge", async () => {
    const { context, page } = await open();
    await page.getByLabel("Cerca o aggiungi un atleta").fill("Dani Galli");
    await page.getByRole("button", { name: "Aggiungi «Dani Galli»" }).click();
    // The new athlete opens as if chosen.
    await page.getByRole("button", { name: "Elimina atleta" }).waitFor();
    expect(await page.getByLabel("Nome", { exact: true }).inputValue()).toBe("Dani Galli");

    await page.getByRole("button", { name: /^Altezza/ }).click();
    const height = page.getByRole("dialog", { name: "Altezza" });
    await height.getByLabel("Altezza, in cm").fill("171.5");
    await height.getByLabel("Data della misura").fill("2026-01-10");
    await height.getByRole("button", { name: "Aggiungi" }).click();
    // The date field is left as it stands after the first measure. The profile must then show 173,
    // not 171.5.
    await height.getByLabel("Altezza, in cm").fill("173");
    await height.getByRole("button", { name: "Aggiungi" }).click();
    await height.getByRole("figure").waitFor();
    await screenshot(page, "athletes-measure-phone-it-light");
    expect(await seriousViolations(page)).toEqual([]);
    await height.getByRole("button", { name: "Chiudi la finestra" }).click();
    await page.getByRole("button", { name: /^Altezza\s*173/ }).waitFor();

    await page.getByRole("button", { name: /^Peso/ }).click();
    const weight = page.getByRole("dialog", { name: "Peso" });
    // Too heavy to be accepted, so the button stays disabled and there is nothing to store.
    await weight.getByLabel("Peso, in kg").fill("300");
    expect(await weight.getByRole("button", { name: "Aggiungi" }).isDisabled()).toBe(true);
    await weight.getByLabel("Peso, in kg").fill("64.5");
    await weight.getByRole("button", { name: "Aggiungi" }).click();
    await weight.getByRole("button", { name: /Togli la misura del/ }).waitFor();
    await weight.getByRole("button", { name: "Chiudi la finestra" }).click();
    // The weight was typed with a point and is shown with a comma, as Italian writes it.
    await page.getByRole("button", { name: /^Peso\s*64,5/ }).waitFor();

    // The name and type say PNG but the bytes are plain text, so the fault shows only when the
    // picture is opened.
    await page.getByLabel("Aggiungi una foto").setInputFiles({
      name: "note.png",
      mimeType: "image/png",
      buffer: Buffer.from("not a picture at all"),
    });
    await page
      .getByRole("alert")
      .getByText("Questa immagine non si apre. Prova con un file JPEG o PNG.")
      .waitFor();
    // 8000 × 8000 is 64 megapixels, over the limit of 50, though the file itself is small. It is
    // the count of pixels that has to be refused.
    await page.getByLabel("Aggiungi una foto").setInputFiles({
      name: "enorme.png",
      mimeType: "image/png",
      buffer: whitePng(8000, 8000),
    });
    await page
      .getByRole("alert")
      .getByText("Questa immagine è troppo grande: scegline una fino a 50 megapixel.")
      .waitFor();
    // This button stands for a stored photo, so its absence shows that both refused files left
    // nothing behind.
    expect(await page.getByRole("button", { name: "Foto: cambia o togli" }).count()).toBe(0);
    // Taller than wide, so the square result checked below cannot be the picture's own shape.
    await page.getByLabel("Aggiungi una foto").setInputFiles({
      name: "foto.png",
      mimeType: "image/png",
      buffer: await pngPhoto(page, 600, 900),
    });
    const picture = page.getByRole("button", { name: "Foto: cambia o togli" });
    await picture.waitFor();
    const stored = await picture.locator("img").getAttribute("src");
    expect(stored?.startsWith("data:image/jpeg;base64,")).toBe(true);
    // The stored picture is decoded in the page to learn its real size, since the size on the
    // screen is set by the layout. Waiting for decode matters: before it, the natural sizes can
    // still be 0.
    const side = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src as string;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, stored);
    expect(side).toEqual([320, 320]);
    await page.getByLabel("Gruppo").fill("Velocisti");
    await page.getByLabel("Gruppo").press("Tab");
    await screenshot(page, "athletes-profile-phone-it-light");
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByRole("button", { name: "Atleti", exact: true }).first().click();
    const line = page.getByRole("button", { name: /Dani Galli/ });
    await line.waitFor();
    // The badge in the list has to be the very picture the profile stored.
    expect(await line.locator("img").getAttribute("src")).toBe(stored);
    await screenshot(page, "athletes-list-phone-it-light");
    await context.close();
  });
});

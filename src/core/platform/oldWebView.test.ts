/*
 * Checks the finished HTML as text, so a change in wording, escaping or the hidden attribute shows
 * up here.
 */
import { describe, expect, it } from "vitest";
import { currentLanguage } from "../catalog/language";
import { oldWebViewPage } from "./oldWebView";

describe("the page for an old web view", () => {
  it("holds both languages with the web view's name in bold, Italian shown", () => {
    const page = oldWebViewPage();
    expect(page).toContain(
      '<p lang="it" id="it">Questo telefono usa una versione troppo vecchia di <b>Android System WebView</b>. Aggiornala dal Play Store, insieme a Chrome, e riapri l\'app.</p>',
    );
    expect(page).toContain(
      '<p lang="en" id="en" hidden>This phone has an old version of <b>Android System WebView</b>. Update it from the Play Store, together with Chrome, and open the app again.</p>',
    );
    // Building the page switches the shared language to English for the second paragraph, so it
    // has to be put back before returning.
    expect(currentLanguage()).toBe("it");
  });
});

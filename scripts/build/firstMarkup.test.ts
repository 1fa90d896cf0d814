import { describe, expect, it } from "vitest";
import { BEFORE_PAINT, withFirstMarkup } from "./firstMarkup";

const PAGE = '<html lang="it"><body>\n    <div id="app"></div>\n  </body></html>';

describe("the page with the shell's first markup", () => {
  it("puts the Italian markup in the root and the English one in a template", () => {
    const html = withFirstMarkup(PAGE, "<p>Dispositivi</p>", "<p>Devices</p>");
    expect(html).toContain('<div id="app" inert aria-hidden="true"><p>Dispositivi</p></div>');
    expect(html).toContain('<template id="app-en"><p>Devices</p></template>');
    expect(html).toContain(`<script>${BEFORE_PAINT}</script>`);
  });

  it("keeps a dollar sign in the markup as it is", () => {
    expect(withFirstMarkup(PAGE, "<p>$&</p>", "<p>$1</p>")).toContain("<p>$&</p></div>");
  });

  it("refuses a page without an empty root", () => {
    expect(() => withFirstMarkup("<body></body>", "", "")).toThrow("empty root");
  });
});

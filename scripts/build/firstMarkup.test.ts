import { describe, expect, it } from "vitest";
import { BEFORE_BODY, SWAP_LANGUAGE, withEntryAfterPaint, withFirstMarkup } from "./firstMarkup";

const PAGE =
  '<html lang="it"><head><title>Tarvella</title></head><body>\n    <div id="app"></div>\n  </body></html>';

describe("the page with the shell's first markup", () => {
  it("puts the Italian markup in the root and the English one in a template", () => {
    const html = withFirstMarkup(PAGE, "<p>Dispositivi</p>", "<p>Devices</p>");
    expect(html).toContain('<div id="app" inert aria-hidden="true"><p>Dispositivi</p></div>');
    expect(html).toContain('<template id="app-en"><p>Devices</p></template>');
    expect(html).toContain(`<script>${SWAP_LANGUAGE}</script>`);
    // The stored appearance and language are given before the body is read.
    expect(html.indexOf(`<script>${BEFORE_BODY}</script>`)).toBeGreaterThan(
      html.indexOf("</title>"),
    );
    expect(html.indexOf(`<script>${BEFORE_BODY}</script>`)).toBeLessThan(html.indexOf("<body>"));
  });

  it("keeps a dollar sign in the markup as it is", () => {
    // In a plain replacement string `$&` would turn into the matched root itself; the replacer
    // functions in `withFirstMarkup` keep it literal.
    expect(withFirstMarkup(PAGE, "<p>$&</p>", "<p>$1</p>")).toContain("<p>$&</p></div>");
  });

  it("refuses a page without an empty root or a title", () => {
    // The root is checked before the title, so each page here lacks just the part its message
    // names.
    expect(() => withFirstMarkup("<title></title><body></body>", "", "")).toThrow("empty root");
    expect(() => withFirstMarkup('<body><div id="app"></div></body>', "", "")).toThrow("no title");
  });
});

describe("the page's entry script", () => {
  const built =
    '<head><script type="module" crossorigin src="./assets/index-a1.js"></script></head><body></body>';

  it("is started by an inline module after the first frame, or at once when hidden", () => {
    const html = withEntryAfterPaint(built);
    expect(html).not.toContain("src=");
    const inline = /<script type="module">([\s\S]*)<\/script>/.exec(html)?.[1] ?? "";
    const started: string[] = [];
    const frames: (() => void)[] = [];
    // Runs the inline module's text as a function whose parameters hide the browser's globals.
    // `import(` is renamed because it is syntax and cannot be passed in; frames are queued, while
    // timeouts run at once.
    const run = (visibilityState: string) =>
      new Function(
        "document",
        "requestAnimationFrame",
        "setTimeout",
        "__import",
        inline.replace("import(", "__import("),
      )(
        { visibilityState },
        (frame: () => void) => frames.push(frame),
        (then: () => void) => then(),
        (path: string) => started.push(path),
      );
    run("visible");
    expect(started).toEqual([]);
    // Draws the one queued frame, which is what lets the import happen.
    frames.shift()?.();
    expect(started).toEqual(["./assets/index-a1.js"]);
    run("hidden");
    expect(started).toEqual(["./assets/index-a1.js", "./assets/index-a1.js"]);
  });

  it("must be there to be started", () => {
    expect(() => withEntryAfterPaint("<head></head>")).toThrow("no entry script");
  });
});

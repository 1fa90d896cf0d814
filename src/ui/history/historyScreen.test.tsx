/*
 * Renders the History screen to an HTML string and checks the markup in its two states: only the
 * newest trials read, and every trial read. The rows and services are fixed, and each test varies
 * the rows through newestOnly, an empty trial list or the trial to open. Nothing is mounted, so
 * effects and clicks do not run and only the first render is judged.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { athlete, session, sprint } from "../../history/testing";
import { HistoryScreen } from "./HistoryScreen";
import type { HistoryData, HistoryServices } from "./services";

/**
 * Months count from 0, so 2 is March: at(10) is 10:00 local time on 5 March 2026, the day of the
 * session below.
 */
const at = (h: number) => new Date(2026, 2, 5, h).getTime();
const unused = () => Promise.reject(new Error("not used"));
const services: HistoryServices = {
  watch: () => () => {},
  saveFilter: unused,
  deleteFilter: unused,
  exportFiles: unused,
  saveFile: unused,
  showNotice: () => {},
  print: undefined,
  phone: false,
  now: () => at(20),
  newId: () => "f",
};
/**
 * Trials stand newest first, 11:00 before 10:00, as the store's reads give them. The trial s1 and
 * the session s1 are separate rows that only share the id's text.
 */
const rows: HistoryData = {
  trials: [
    sprint({ id: "s2", data: at(11), atletaId: "a1" }, 4100),
    sprint({ id: "s1", data: at(10), atletaId: "a1" }, 4200),
  ],
  athletes: [athlete("a1", "Zeno Bassi")],
  sessions: [session("s1", "2026-03-05")],
  measurements: [],
  records: [],
  filters: [],
};

function screen(data: HistoryData, provaAperta: string | null = null): string {
  return renderToString(
    <HistoryScreen
      data={data}
      services={services}
      provaAperta={provaAperta}
      setProvaAperta={() => {}}
    />,
  );
}

/** The opening tags of the buttons whose text is `text`. */
function buttonTag(html: string, text: string): string {
  // The text must fill the space between two tags exactly. From there the search goes back to the
  // nearest "<button", and the slice ends before the tag's closing bracket, so attributes of other
  // buttons stay out.
  const at = html.indexOf(`>${text}<`);
  return html.slice(html.lastIndexOf("<button", at), at);
}

describe("the History screen over the newest trials only", () => {
  it("lists their rows and keeps what needs every trial waiting", () => {
    const html = screen({ ...rows, newestOnly: true });
    // Two trials of one athlete give the name twice, once per row.
    expect(html.match(/Zeno Bassi/g)).toHaveLength(2);
    expect(html).toContain('aria-busy="true"');
    for (const text of ["Classifica", "Esporta queste prove"])
      expect(buttonTag(html, text)).toContain("disabled");
    // Matched by its beginning, since this label may be followed by more text; [^>]* keeps the
    // match within one opening tag.
    expect(html).toMatch(/<button[^>]*disabled[^>]*>Filtri/);
    expect(html).not.toContain("Nessuna prova");
  });

  // In the second case s1 is among the rows at hand, yet the list still stays hidden until every
  // trial is read.
  it.each<[string, HistoryData, string | null]>([
    ["no trial among the newest", { ...rows, trials: [], newestOnly: true }, null],
    ["a trial to open", { ...rows, newestOnly: true }, "s1"],
  ])("shows the section's heading alone while waiting with %s", (_case, data, open) => {
    const html = screen(data, open);
    expect(html).toContain('aria-busy="true"');
    expect(html).not.toContain("Zeno Bassi");
    expect(html).not.toContain("Nessuna prova");
  });

  it("offers everything once every trial is read", () => {
    const html = screen(rows);
    expect(html).toContain('aria-busy="false"');
    for (const text of ["Classifica", "Esporta queste prove"])
      expect(buttonTag(html, text)).not.toContain("disabled");
    expect(html).not.toMatch(/<button[^>]*disabled[^>]*>Filtri/);
    // The empty message is right only here, where an empty list means that nothing is stored.
    expect(screen({ ...rows, trials: [] })).toContain("Nessuna prova salvata.");
  });
});

/**
 * A page with only the floor drawing, for the browser test: a row of three
 * platforms (the middle one turned), excluded and interrupted beams, a
 * take-off line and two footprints. `?lingua=en` shows it in English.
 */
import "../../../ui/theme.css";
import { h, render } from "preact";
import { selectLanguage, tr } from "../../../core";
import { FloorDrawing } from "../../floor/FloorDrawing";
import { beamPosition, placeRow } from "../../floor/placement";

const params = new URLSearchParams(location.search);
selectLanguage(params.get("lingua") === "en" ? "en" : "it");
document.documentElement.lang = params.get("lingua") === "en" ? "en" : "it";
if (params.get("tema") === "dark") document.documentElement.dataset.theme = "dark";

const fila = placeRow([
  { deviceId: "sim-1", nome: "Pedana 1", geometria: { lunghezzaM: 1, nFasci: 20, esclusi: [6] } },
  {
    deviceId: "sim-2",
    nome: "Pedana 2",
    geometria: { lunghezzaM: 1, nFasci: 40, esclusi: [0, 1] },
    disposizione: { girata: true },
  },
  {
    deviceId: "sim-3",
    nome: "Pedana 3",
    geometria: { lunghezzaM: 1, nFasci: 20 },
    disposizione: { gapM: 0.3 },
  },
]);
const second = fila[1];
const line = second ? beamPosition(second, 10) : 1.5;

const root = document.getElementById("app");
if (root)
  render(
    h(
      "main",
      { style: "padding: 12px; max-width: 600px; margin: 0 auto" },
      h("h1", { style: "font-size: 18px" }, tr("Rincorsa e stacco")),
      h(FloorDrawing, {
        fila,
        stati: { "sim-1": [2, 3, 4, 5, 6, 7], "sim-2": [30, 31, 32], "sim-3": [] },
        segni: [{ x: line, nome: tr("battuta") }],
        impronte: [
          { da: 0.1, a: 0.38, testo: `1${tr("D")}`, piede: "D" },
          { da: 1.6, a: 1.87, testo: `2${tr("S")}`, piede: "S" },
        ],
      }),
    ),
    root,
  );

/**
 * A page that shows the course drawing the way the screens will: an editable
 * 60 m straight, a lap course during a run and a straight run in progress.
 * Built and served by the drawing's browser test. `?lingua=en` and
 * `?tema=dark` choose the language and the theme.
 */
import { h, render } from "preact";
import { useState } from "preact/hooks";
import { selectLanguage } from "../../../core";
import "../../../ui/theme.css";
import { pointLabels } from "../../course/coursePoints";
import type { CourseSettings } from "../../course/types";
import { CourseDrawing } from "../../drawing/CourseDrawing";
import type { DrawingStop } from "../../drawing/layout";

const query = new URLSearchParams(location.search);
selectLanguage(query.get("lingua") === "en" ? "en" : "it");
document.documentElement.lang = query.get("lingua") === "en" ? "en" : "it";
document.documentElement.dataset.theme = query.get("tema") === "dark" ? "dark" : "light";

const stopsOf = (exercise: CourseSettings): DrawingStop[] =>
  pointLabels(exercise).map((p) => ({ distanceM: p.distanceM, sigla: p.sigla }));

function Editor() {
  const [intermedi, setIntermedi] = useState<number[]>([10, 20, 30]);
  const [last, setLast] = useState("");
  const exercise: CourseSettings = { tipo: "linea", totaleM: 60, intermedi };
  return h("section", null, [
    h("h2", null, "60 m"),
    h(CourseDrawing, {
      tipo: "linea",
      totaleM: 60,
      stops: stopsOf(exercise),
      movable: intermedi,
      onPut: (d: number) => {
        setIntermedi((list) => [...list, d].sort((a, b) => a - b));
        setLast(`put ${d}`);
      },
      onMove: (from: number, to: number) => {
        setIntermedi((list) => list.map((d) => (d === from ? to : d)).sort((a, b) => a - b));
        setLast(`move ${from} ${to}`);
      },
    }),
    h("p", { "data-testid": "last" }, last),
  ]);
}

function Loop() {
  const exercise: CourseSettings = {
    tipo: "anello",
    totaleM: 800,
    giroM: 400,
    intermedi: [100, 200, 300],
  };
  // Late in the second lap: the lap line is awaited next, the splits of this lap are passed.
  const stops = stopsOf(exercise).map((s, i) => ({
    ...s,
    stato: i === 0 ? ("prossima" as const) : ("passata" as const),
  }));
  return h("section", null, [
    h("h2", null, "800 m"),
    h(CourseDrawing, {
      tipo: "anello",
      giroM: 400,
      totaleM: 800,
      stops,
      centro: "1:02.34",
      fattoM: 350,
      atleti: [
        { sigla: "A", colore: "#1f6feb", distanceM: 750 },
        { sigla: "B", colore: "#7a3db8", distanceM: 712 },
      ],
    }),
  ]);
}

function Run() {
  const exercise: CourseSettings = { tipo: "linea", totaleM: 60, intermedi: [10, 20, 30] };
  const states = ["passata", "passata", "saltata", "passata", "prossima"] as const;
  const stops = stopsOf(exercise).map((s, i) => ({ ...s, stato: states[i] }));
  return h("section", null, [
    h("h2", null, "60 m · 30 m"),
    h(CourseDrawing, {
      tipo: "linea",
      totaleM: 60,
      stops,
      fattoM: 30,
      atleti: [{ sigla: "A", colore: "#1f6feb", distanceM: 36 }],
    }),
  ]);
}

function Page() {
  return h("main", { style: "padding: 16px; font-family: system-ui, sans-serif" }, [
    h(Editor, null),
    h(Loop, null),
    h(Run, null),
    // Room to scroll, so the test can tell a drag from a scroll.
    h("div", { style: "height: 420px" }),
  ]);
}

const root = document.getElementById("app");
if (root) render(h(Page, null), root);

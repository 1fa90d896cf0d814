// A page with line charts alone, for the chart's browser test: one in step
// mode with two series, one in line mode, and one without points.
import { render } from "preact";
import { decimalText, selectLanguage } from "../../src/core";
import { LineChart } from "../../src/ui";

/**
 * Theme and language are set before the first render, so the charts are drawn in them from the
 * start. Without parameters the page is Italian and sets no theme.
 */
const params = new URLSearchParams(location.search);
if (params.get("tema") === "dark") document.documentElement.dataset.theme = "dark";
selectLanguage(params.get("lingua") === "en" ? "en" : "it");

const metres = (x: number) => `${x} m`;
/**
 * Rounds to two decimals and, through Number, drops the zeros at the end: 1.1 becomes "1.10" and
 * then 1.1 again before it is written out.
 */
const seconds = (y: number) => `${decimalText(Number(y.toFixed(2)))} s`;

// The jump heights come out as 33.5, 33, 36.5, 36, 39.5 and 39, since odd x gets 2 more. The
// browser test relies on these values for its ticks and its last reading.
render(
  <main style={{ padding: "1rem" }}>
    <LineChart
      title="Tempi parziali"
      step
      xFormat={metres}
      yFormat={seconds}
      series={[
        {
          name: "Anna",
          colour: "#d97706",
          points: [
            { x: 10, y: 1.92 },
            { x: 20, y: 1.21 },
            { x: 30, y: 1.1 },
            { x: 40, y: 1.05 },
          ],
        },
        {
          name: "Marco",
          colour: "#2563eb",
          points: [
            { x: 10, y: 2.01 },
            { x: 20, y: 1.25 },
            { x: 30, y: 1.13 },
            { x: 40, y: 1.12 },
          ],
        },
      ]}
    />
    <LineChart
      title="Salto in alto"
      xFormat={(x) => `G${x}`}
      yFormat={(y) => `${decimalText(y)} cm`}
      series={[
        {
          name: "Anna",
          colour: "#16a34a",
          points: [1, 2, 3, 4, 5, 6].map((x) => ({ x, y: 30 + x * 1.5 + (x % 2) * 2 })),
        },
      ]}
    />
    <div data-testid="vuoto">
      <LineChart title="Vuoto" series={[]} />
    </div>
  </main>,
  document.getElementById("app")!,
);

// A page with the shell's pieces alone, for their browser tests. The query
// chooses what it shows: ?view=chart, shell, locked, dialog or field (and tema, lingua).
import { render } from "preact";
import { useState } from "preact/hooks";
import { decimalText, PreferenzeStore, selectLanguage } from "../../src/core";
import {
  App,
  appServices,
  type DeviceInfo,
  Dialog,
  LineChart,
  ServicesContext,
  webHost,
} from "../../src/ui";
import { SettingsScreen } from "../../src/ui/settings/SettingsScreen";
import { NoticePlace } from "../../src/ui/shared/NoticePlace";
import { NumberField } from "../../src/ui/shared/NumberField";
import { ConfirmPlace } from "../../src/ui/shell/ConfirmPlace";
import { NavBar } from "../../src/ui/shell/NavBar";

/**
 * Read once at load, so another view, theme or language needs a new navigation.
 */
const params = new URLSearchParams(location.search);
// Any other value leaves the attribute unset, which is not the same as asking for a light theme.
if (params.get("tema") === "dark") document.documentElement.dataset.theme = "dark";
// Must run before the first render, so that the texts come out in the chosen language. Anything
// but "en" gives Italian.
selectLanguage(params.get("lingua") === "en" ? "en" : "it");

/**
 * The tests call these from inside `page.evaluate`, so a change of name or shape here has to be
 * made there too.
 */
declare global {
  interface Window {
    addDevice(info: DeviceInfo): void;
    removeDevice(id: string): void;
    keepAwakeCalls: string[];
  }
}

/** A chart whose points come only after it is shown, as when stored data is read. */
function LateChart() {
  // Starts empty on purpose; the button then sets (1, 2), (2, 4) and (3, 6) in one go.
  const [points, setPoints] = useState<{ x: number; y: number }[]>([]);
  return (
    <div data-testid="tardi">
      <button type="button" onClick={() => setPoints([1, 2, 3].map((x) => ({ x, y: x * 2 })))}>
        Carica
      </button>
      <LineChart title="Arrivati dopo" series={[{ name: "Anna", colour: "#16a34a", points }]} />
    </div>
  );
}

/**
 * The tests expect exact readings, ticks and dot counts from these numbers, so the two change
 * together. The second chart's formula gives 33.5, 33, 36.5, 36, 39.5 and 39: a range from 33 to
 * 39.5 with the last point at 39.
 */
function Charts() {
  const metres = (x: number) => `${x} m`;
  // `toFixed` rounds to two decimals and `Number` drops the zeros it leaves: 1.1 becomes "1.10"
  // and then 1.1 again.
  const seconds = (y: number) => `${decimalText(Number(y.toFixed(2)))} s`;
  return (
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
      <LateChart />
    </main>
  );
}

/**
 * The page's host with a keep-awake that records what it was asked; the
 * language comes from the query, not from the settings.
 */
window.keepAwakeCalls = [];
/**
 * `keepAwake` comes after the spread so that it replaces the one of `webHost`; in the other order
 * the calls would not be recorded.
 */
const host = {
  ...webHost(window),
  keepAwake: {
    async keepAwake() {
      window.keepAwakeCalls.push("keepAwake");
    },
    async allowSleep() {
      window.keepAwakeCalls.push("allowSleep");
    },
  },
};
/**
 * One set of services for the whole page: the views below use it directly and the context hands
 * the same one to the components, so a notice shown by a button here reaches the place that draws
 * it.
 */
const services = appServices(host, { preferenze: new PreferenzeStore(host.settings) });
const { notices, registry } = services;

/**
 * The real app over that host; the test adds devices of its own to the
 * app's registry through `window.addDevice` and `window.removeDevice`.
 */
function ShellView() {
  // Set while rendering, so both functions exist by the time the navigation the test waits for is
  // drawn. A device without a state gets its kind from its type: "quenora" is a floor, the rest
  // are gates.
  window.addDevice = (info) =>
    registry.add({
      kind: info.state?.kind ?? (info.type === "quenora" ? "floor" : "gate"),
      id: info.id,
      type: info.type,
      name: info.name,
      // Reports the fixed state once, at subscription, and has nothing to unsubscribe because no
      // other state follows. Without a state the listener is never called, which is how the test
      // gets a dot for a device that has not reported.
      onState(listener) {
        if (info.state) listener(info.state);
        return () => {};
      },
      disconnect() {},
    });
  window.removeDevice = (id) => {
    void registry.remove(id); // a fake device disconnects at once
  };
  return <App services={services} />;
}

/**
 * The lock is a fixed prop, with no trial running behind it, and `goTo` does nothing, so pressing
 * a section leaves the view as it is.
 */
function Locked() {
  return (
    <>
      <main style={{ padding: "1rem" }}>
        <SettingsScreen locked />
      </main>
      <NavBar attiva="Prova" locked disconnected goTo={() => {}} />
    </>
  );
}

function DialogView() {
  const [open, setOpen] = useState(false);
  // One line for the outcome of every action: each new one replaces the last, so a test has to
  // read it before the next action.
  const [said, setSaid] = useState("");
  return (
    <main style={{ padding: "1rem" }}>
      <button type="button" onClick={() => notices.show("Avviso della pagina")}>
        Avvisa
      </button>
      <button type="button" onClick={() => setOpen(true)}>
        Apri
      </button>
      <button
        type="button"
        onClick={() => {
          // The promise gives true for a yes and false for a refusal, which become the two words
          // the test looks for.
          void services.confirmations
            .ask("Eliminare la prova?")
            .then((yes) => setSaid(yes ? "Eliminata" : "Tenuta"));
        }}
      >
        Chiedi
      </button>
      <p>{said}</p>
      <ConfirmPlace />
      {open && (
        <Dialog
          title="Finestra di prova"
          onClose={() => {
            // The dialog only asks to be closed; it disappears because this state stops rendering
            // it.
            setOpen(false);
            setSaid("Finestra chiusa");
          }}
        >
          <button
            type="button"
            onClick={() => notices.show("Elemento eliminato.", () => setSaid("Ripristinato"))}
          >
            Elimina
          </button>
        </Dialog>
      )}
      <NoticePlace />
    </main>
  );
}

/** A number field that appears on a press, as a course's new split does. */
function FieldView() {
  // The field must not exist before the press, since its test is about the moment it first
  // appears.
  const [shown, setShown] = useState(false);
  const [value, setValue] = useState(5);
  return (
    <main style={{ padding: "1rem" }}>
      <button type="button" onClick={() => setShown(true)}>
        Mostra il campo
      </button>
      <p>{`Valore: ${value}`}</p>
      {shown && (
        <NumberField
          label="Altezza"
          unit="cm"
          value={value}
          range={{ min: 0, max: 30 }}
          onChange={setValue}
        />
      )}
    </main>
  );
}

const VIEWS = {
  chart: Charts,
  shell: ShellView,
  locked: Locked,
  dialog: DialogView,
  field: FieldView,
};
/**
 * The cast only satisfies the types. No `view` in the query means "chart", and a name that is not
 * in the table, such as "abc", also falls back to the charts.
 */
const View = VIEWS[(params.get("view") ?? "chart") as keyof typeof VIEWS] ?? Charts;
render(
  <ServicesContext.Provider value={services}>
    <View />
  </ServicesContext.Provider>,
  document.getElementById("app")!,
);

/**
 * The app's one window: header, banner place, the active section and the
 * navigation bar. The five sections are built once and stay alive while
 * hidden, so a running trial or an open editor survives a change of section;
 * Data and Settings are built when shown and dropped when left. Every screen
 * but Devices comes in its own chunk (see `sections/screens.ts`), fetched when
 * first shown or once the page is idle after start.
 */
import type { ComponentType } from "preact";
import { useCallback, useEffect, useMemo, useState } from "preact/hooks";
import type { HistoryHost, KeepAwakeHost } from "../../core";
import { DevicesSection } from "../devices/DevicesSection";
import type { TrialHandoff } from "../sections/props";
import { loadEveryScreen, SCREENS } from "../sections/screens";
import { NoticePlace } from "../shared/NoticePlace";
import type { NoticeBoard } from "../shared/notice";
import { useLive } from "../shared/useLive";
import { ConfirmPlace } from "./ConfirmPlace";
import { anyDisconnected, type DeviceListSource, keepAwakeWithDevices } from "./deviceList";
import { Header } from "./Header";
import { NavBar } from "./NavBar";
import {
  Navigation,
  type NavigationState,
  navigationOperations,
  recordInHistory,
  type Screen,
  START,
} from "./navigation";
import "./shell.css";
import { whenIdle } from "./whenIdle";

const { Atleti, Prova, Allenamenti, Storico, Dati, Impostazioni } = SCREENS;

/** The banner's place under the header; `recount` changes whenever it must count again. */
export type BannerComponent = ComponentType<{
  readonly recount: number;
  readonly afterCopy: () => void;
  readonly goTo: (screen: Screen) => void;
}>;

export interface ShellProps {
  readonly devices: DeviceListSource;
  readonly keepAwake: KeepAwakeHost;
  readonly history: HistoryHost;
  /** The notices: an error notice goes when its screen is left. */
  readonly notices: Pick<NoticeBoard, "closeErrors">;
  /** The backup reminder and the stopped automatic copy's warning. */
  readonly banner?: BannerComponent;
  /** Scrolls the page to the top on a change of section. */
  readonly scrollToTop?: () => void;
}

export function Shell({
  devices,
  keepAwake,
  history,
  notices,
  banner: Banner,
  scrollToTop,
}: ShellProps) {
  const navigation = useMemo(() => new Navigation(), []);
  const subscribeNavigation = useCallback(
    (listener: (state: NavigationState) => void) => navigation.subscribe(listener),
    [navigation],
  );
  const subscribeDevices = useCallback(
    (listener: Parameters<DeviceListSource["subscribe"]>[0]) => devices.subscribe(listener),
    [devices],
  );
  const nav = useLive(subscribeNavigation, START);
  const list = useLive(subscribeDevices, []);
  const [locked, setLocked] = useState(false);
  const [recount, setRecount] = useState(0);
  const [handoff, setHandoff] = useState<TrialHandoff | undefined>(undefined);
  const countAgain = useCallback(() => setRecount((n) => n + 1), []);

  useEffect(
    () => recordInHistory(navigation, history, countAgain),
    [navigation, history, countAgain],
  );
  useEffect(() => keepAwakeWithDevices(devices, keepAwake), [devices, keepAwake]);
  useEffect(() => whenIdle(loadEveryScreen), []);

  const { goTo, openTrial, editWorkout } = useMemo(
    () =>
      navigationOperations(navigation, () => {
        scrollToTop?.();
        countAgain();
      }),
    [navigation, scrollToTop, countAgain],
  );
  const handTrial = useCallback(
    (kind: TrialHandoff["kind"]) => (value: unknown) => {
      setHandoff({ kind, value });
      goTo("Prova");
    },
    [goTo],
  );
  const { attiva } = nav;
  // An error belongs to the screen it was made on.
  // biome-ignore lint/correctness/useExhaustiveDependencies: leaving the screen is the time to close its errors
  useEffect(() => notices.closeErrors(), [notices, attiva]);
  return (
    <div class="shell">
      <Header attiva={attiva} devices={list} goTo={goTo} />
      <div class="shell-banner">
        {Banner && attiva !== "Dati" && (
          <Banner recount={recount} afterCopy={countAgain} goTo={goTo} />
        )}
      </div>
      <main class="shell-content">
        <section class="section" hidden={attiva !== "Dispositivi"}>
          <DevicesSection devices={list} shown={attiva === "Dispositivi"} />
        </section>
        <section class="section" hidden={attiva !== "Atleti"}>
          <Atleti.View
            shown={attiva === "Atleti"}
            openTrial={openTrial}
            atletaAperto={nav.atletaAperto}
            setAtletaAperto={(id) => navigation.update({ atletaAperto: id })}
          />
        </section>
        <section class="section" hidden={attiva !== "Prova"}>
          <Prova.View
            shown={attiva === "Prova"}
            devices={list}
            openTrial={openTrial}
            goTo={goTo}
            editWorkout={editWorkout}
            setLocked={setLocked}
            handoff={handoff}
          />
        </section>
        <section class="section" hidden={attiva !== "Allenamenti"}>
          <Allenamenti.View
            shown={attiva === "Allenamenti"}
            runWorkout={handTrial("allenamento")}
            runMeet={handTrial("gara")}
            locked={locked}
            allenamentoAperto={nav.allenamentoAperto}
            setAllenamentoAperto={(id) => navigation.update({ allenamentoAperto: id })}
          />
        </section>
        <section class="section" hidden={attiva !== "Storico"}>
          <Storico.View
            shown={attiva === "Storico"}
            visible={attiva === "Storico"}
            provaAperta={nav.provaAperta}
            setProvaAperta={(id) => navigation.update({ provaAperta: id })}
          />
        </section>
        {attiva === "Dati" && (
          <section class="section">
            <Dati.View afterCopy={countAgain} />
          </section>
        )}
        {attiva === "Impostazioni" && (
          <section class="section">
            <Impostazioni.View locked={locked} devices={list} />
          </section>
        )}
      </main>
      <div class="shell-bottom">
        <NoticePlace />
        <ConfirmPlace />
        <NavBar attiva={attiva} locked={locked} disconnected={anyDisconnected(list)} goTo={goTo} />
      </div>
    </div>
  );
}

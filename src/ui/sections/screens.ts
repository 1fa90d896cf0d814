/**
 * The screens of the sections and of the header's screens, each fetched as a
 * chunk of its own when first shown or once the page is idle after start, so
 * the first load holds only the shell and Devices. The offline page keeps
 * every chunk, as it keeps every built file.
 *
 * This is the one place where a screen joins the shell: to bring in a
 * section's real screen, point its entry at the module that exports it (one
 * module per screen, so each stays its own chunk). Nothing in the first load
 * may import a screen listed here, or its chunk would fold back into it.
 */
import { withOpenedStore } from "../app/StoreReady";
import { lazyComponent } from "../shell/LazyComponent";
import type {
  AthletesProps,
  BannerProps,
  DataProps,
  HistoryProps,
  SettingsProps,
  TrialProps,
  WorkoutsProps,
} from "./props";

export const SCREENS = {
  Atleti: lazyComponent<AthletesProps>(() =>
    import("../athletes/AthletesSection").then((m) => withOpenedStore(m.AthletesSection)),
  ),
  Prova: lazyComponent<TrialProps>(() =>
    import("../trial/TrialSection").then((m) => withOpenedStore(m.TrialSection)),
  ),
  Allenamenti: lazyComponent<WorkoutsProps>(() =>
    import("../workouts/WorkoutsSection").then((m) => withOpenedStore(m.WorkoutsSection)),
  ),
  Storico: lazyComponent<HistoryProps>(() =>
    import("../history/HistorySection").then((m) => withOpenedStore(m.HistorySection)),
  ),
  Dati: lazyComponent<DataProps>(() =>
    import("../data/DataScreen").then((m) => withOpenedStore(m.DataScreen)),
  ),
  Impostazioni: lazyComponent<SettingsProps>(() =>
    import("../settings/SettingsScreen").then((m) => m.SettingsScreen),
  ),
} as const;

/**
 * The backup banner under the header: its chunk brings the store, so it comes
 * after the first screen. Without a store it says nothing: the section does.
 */
export const BANNER = lazyComponent<BannerProps>(() =>
  import("../data/BackupBanner").then((m) => withOpenedStore(m.BackupBanner, true)),
);

/** Fetches every screen's chunk, so each is there before it is first shown (and offline). */
export function loadEveryScreen(): void {
  for (const screen of Object.values(SCREENS)) void screen.load();
}

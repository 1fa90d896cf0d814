/**
 * What the shell gives each screen. The screens of the sections come with
 * their own parts of the app; each takes the props listed here.
 */
import type { DeviceInfo } from "../shell/deviceList";
import type { OpenId, Screen } from "../shell/navigation";

/** Something handed to the Trial section: a workout or a meet to run. */
export interface TrialHandoff {
  readonly kind: "allenamento" | "gara";
  readonly value: unknown;
}

export interface DevicesProps {
  readonly devices: readonly DeviceInfo[];
  /** The section is the one shown (it stays alive while hidden). */
  readonly shown?: boolean;
}

export interface AthletesProps {
  readonly openTrial: (id: OpenId) => void;
  readonly atletaAperto: OpenId;
  readonly setAtletaAperto: (id: OpenId) => void;
}

export interface TrialProps {
  readonly devices: readonly DeviceInfo[];
  readonly openTrial: (id: OpenId) => void;
  readonly goTo: (screen: Screen) => void;
  readonly editWorkout: (id: OpenId) => void;
  readonly setLocked: (locked: boolean) => void;
  /** The latest workout or meet handed over, or none. */
  readonly handoff: TrialHandoff | undefined;
}

export interface HistoryProps {
  /** The section is the one shown; it reads the archive from the first time it is. */
  readonly visible?: boolean;
  readonly provaAperta: OpenId;
  readonly setProvaAperta: (id: OpenId) => void;
}

export interface WorkoutsProps {
  /** Hands a workout to the Trial section and goes there. */
  readonly runWorkout: (workout: unknown) => void;
  /** Hands a meet to the Trial section and goes there. */
  readonly runMeet: (meet: unknown) => void;
  readonly locked: boolean;
  readonly allenamentoAperto: OpenId;
  readonly setAllenamentoAperto: (id: OpenId) => void;
}

/** What the shell gives the backup banner under its header. */
export interface BannerProps {
  /** Changes whenever the banner must count the trials without a backup again. */
  readonly recount: number;
  readonly afterCopy: () => void;
  readonly goTo: (screen: Screen) => void;
}

export interface DataProps {
  /** To call after a copy: the backup reminder counts the trials without a backup again. */
  readonly afterCopy: () => void;
}

export interface SettingsProps {
  readonly locked: boolean;
  /** The listed devices, which a change of language drops. */
  readonly devices?: readonly DeviceInfo[];
}

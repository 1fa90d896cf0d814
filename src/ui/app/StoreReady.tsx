/**
 * The store for the screens that read and write it. The app's store is opened
 * on first use, its code fetched after the first screen; a screen under
 * `StoreReady` is drawn once it is open and takes it with `useOpenedStore()`.
 */
import type { ComponentChildren, ComponentType } from "preact";
import { useContext, useEffect, useErrorBoundary, useState } from "preact/hooks";
import { textKey, tr, UserError, userMessage } from "../../core";
import type { AutoCopy, Store } from "../../store";
import { ServicesContext } from "./context";
import type { AppServices } from "./services";
import type { TrialService } from "./trialService";

/** The app's services with the store open, for the screens under `StoreReady`. */
interface WithOpenedStore extends AppServices {
  readonly openedStore: Store;
  readonly openedAutoCopy: AutoCopy;
  readonly openedTrials: TrialService;
}

/** The store's error when the database does not open or cannot be read. */
const OPEN_FAILURE = textKey("I dati non si aprono: {}");

const OPEN_ADVICE =
  "Esci dalla navigazione privata o lascia che la pagina salvi dati, libera spazio se la memoria è piena, poi premi «Riprova». I dispositivi funzionano anche così.";

/**
 * What a screen without its store shows: the reason, what the coach can do
 * when the data is the reason, and a new try.
 */
export function StoreFailure({
  error,
  onRetry,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
}) {
  return (
    <div class="store-failure" role="alert">
      <p class="error-line">{userMessage(error)}</p>
      {error instanceof UserError && error.key === OPEN_FAILURE && <p>{tr(OPEN_ADVICE)}</p>}
      <button type="button" class="primary-button" onClick={onRetry}>
        {tr("Riprova")}
      </button>
    </div>
  );
}

/**
 * Draws `children` once the app's store is open. A store that does not open,
 * or a live query of the screen that fails, shows why instead, with a new try.
 */
export function StoreReady({
  children,
  quiet = false,
}: {
  readonly children: ComponentChildren;
  /** Draws nothing instead of the failure: a part of the page whose section says it already. */
  readonly quiet?: boolean;
}) {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("This component stands outside the app's root");
  const [value, setValue] = useState<WithOpenedStore | undefined>(undefined);
  const [failure, setFailure] = useState<{ readonly error: unknown } | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const [thrown, resetThrown] = useErrorBoundary();
  // biome-ignore lint/correctness/useExhaustiveDependencies: "Riprova" is a new attempt at opening
  useEffect(() => {
    let live = true;
    Promise.all([services.store(), services.autoCopy(), services.trials()]).then(
      ([openedStore, openedAutoCopy, openedTrials]) => {
        if (!live) return;
        setValue({ ...services, openedStore, openedAutoCopy, openedTrials });
        // The screen is drawn at once; a database the browser refuses takes its place.
        openedStore.open().catch((error: unknown) => {
          if (live) setFailure({ error });
        });
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [services, attempt]);
  const retry = () => {
    setFailure(undefined);
    setValue(undefined);
    resetThrown();
    setAttempt((n) => n + 1);
  };
  const error = failure !== undefined ? failure.error : thrown;
  if (error !== undefined) return quiet ? null : <StoreFailure error={error} onRetry={retry} />;
  if (!value) return null;
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

/**
 * A screen component that is drawn once the app's store is open; `quiet`, it
 * draws nothing when the store fails, for a part of the page beside a section.
 */
export function withOpenedStore<P extends object>(
  Screen: ComponentType<P>,
  quiet = false,
): ComponentType<P> {
  return (props: P) => (
    <StoreReady quiet={quiet}>
      <Screen {...props} />
    </StoreReady>
  );
}

/**
 * The app's automatic copy, over the open store.
 * @throws Error outside `StoreReady`: a wiring mistake.
 */
export function useOpenedAutoCopy(): AutoCopy {
  const services = useContext(ServicesContext) as Partial<WithOpenedStore> | undefined;
  if (!services?.openedAutoCopy)
    throw new Error("This screen needs the open store: put it under StoreReady");
  return services.openedAutoCopy;
}

/**
 * The app's open store.
 * @throws Error outside `StoreReady`: a wiring mistake.
 */
export function useOpenedStore(): Store {
  const services = useContext(ServicesContext) as Partial<WithOpenedStore> | undefined;
  if (!services?.openedStore)
    throw new Error("This screen needs the open store: put it under StoreReady");
  return services.openedStore;
}

/**
 * The app's trial service, over the open store.
 * @throws Error outside `StoreReady`: a wiring mistake.
 */
export function useTrialService(): TrialService {
  const services = useContext(ServicesContext) as Partial<WithOpenedStore> | undefined;
  if (!services?.openedTrials)
    throw new Error("This screen needs the open store: put it under StoreReady");
  return services.openedTrials;
}

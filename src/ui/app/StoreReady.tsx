/**
 * The store for the screens that read and write it. The app's store is opened
 * on first use, its code fetched after the first screen; a screen under
 * `StoreReady` is drawn once it is open and takes it with `useOpenedStore()`.
 */
import type { ComponentChildren, ComponentType } from "preact";
import { useContext, useEffect, useState } from "preact/hooks";
import type { AutoCopy, Store } from "../../store";
import { ServicesContext } from "./context";
import type { AppServices } from "./services";

/** The app's services with the store open, for the screens under `StoreReady`. */
interface WithOpenedStore extends AppServices {
  readonly openedStore: Store;
  readonly openedAutoCopy: AutoCopy;
}

/** Draws `children` once the app's store is open; nothing before (a store that fails to open: nothing). */
export function StoreReady({ children }: { readonly children: ComponentChildren }) {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("This component stands outside the app's root");
  const [value, setValue] = useState<WithOpenedStore | undefined>(undefined);
  useEffect(() => {
    let live = true;
    Promise.all([services.store(), services.autoCopy()]).then(
      ([openedStore, openedAutoCopy]) => {
        if (live) setValue({ ...services, openedStore, openedAutoCopy });
      },
      () => {
        // Without its store the screen stays empty; the rest of the app goes on.
      },
    );
    return () => {
      live = false;
    };
  }, [services]);
  if (!value) return null;
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

/** A screen component that is drawn once the app's store is open. */
export function withOpenedStore<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return (props: P) => (
    <StoreReady>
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

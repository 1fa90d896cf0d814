/**
 * The one context through which screens reach the app's services. The app
 * provides it at its root; a component names the services it uses, and sees
 * only those: `const { notices } = useServices("notices")`.
 */
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { AppServices } from "./services";

export const ServicesContext = createContext<AppServices | undefined>(undefined);

/**
 * The app's services that a component uses, by name.
 * @throws Error when the component stands outside the app's root, or a named
 * service is missing: a wiring mistake, not a coach's.
 */
export function useServices<K extends keyof AppServices>(...needs: K[]): Pick<AppServices, K> {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("This component stands outside the app's root");
  const missing = needs.filter((need) => services[need] === undefined);
  if (missing.length > 0) throw new Error(`The app's services lack ${missing.join(", ")}`);
  return services;
}

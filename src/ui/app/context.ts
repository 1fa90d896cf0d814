/**
 * The one context through which screens reach the app's services. The app
 * provides it at its root; a component takes from it only what it uses.
 */
import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { AppServices } from "./services";

export const ServicesContext = createContext<AppServices | undefined>(undefined);

/** The app's services; a component outside the app's root is a wiring mistake. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("This component needs the app's services");
  return services;
}

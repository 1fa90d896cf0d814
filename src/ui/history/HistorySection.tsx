/** The History section as the shell builds it: the screen over the open store's rows, live. */
import { useEffect, useMemo, useState } from "preact/hooks";
import { useServices } from "../app/context";
import { useOpenedStore } from "../app/StoreReady";
import type { HistoryProps } from "../sections/props";
import { appHistoryServices } from "./appServices";
import { HistoryScreen } from "./HistoryScreen";
import type { HistoryData } from "./services";

export function HistorySection({ visible = true, provaAperta, setProvaAperta }: HistoryProps) {
  const store = useOpenedStore();
  const { kind, saveFile, notices } = useServices("kind", "saveFile", "notices");
  const services = useMemo(
    () => appHistoryServices(store, { kind, saveFile, notices }),
    [store, kind, saveFile, notices],
  );
  const [data, setData] = useState<HistoryData | undefined>();
  // Every trial is read again after each change: not before the coach first comes here.
  const [wanted, setWanted] = useState(visible);
  if (visible && !wanted) setWanted(true);
  useEffect(
    () => (wanted ? services.watch((next) => setData(next)) : undefined),
    [services, wanted],
  );
  return (
    <HistoryScreen
      data={data}
      services={services}
      provaAperta={provaAperta}
      setProvaAperta={setProvaAperta}
    />
  );
}

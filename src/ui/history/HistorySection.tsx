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
  const { kind, saveFile, notices, print } = useServices("kind", "saveFile", "notices", "print");
  const services = useMemo(
    () => appHistoryServices(store, { kind, saveFile, notices, ...(print && { print }) }),
    [store, kind, saveFile, notices, print],
  );
  const [data, setData] = useState<HistoryData | undefined>();
  // Watched only while shown: a change meanwhile is noted and read on return.
  useEffect(
    () => (visible ? services.watch((next) => setData(next)) : undefined),
    [services, visible],
  );
  useEffect(() => () => services.close?.(), [services]);
  return (
    <HistoryScreen
      data={data}
      services={services}
      provaAperta={provaAperta}
      setProvaAperta={setProvaAperta}
    />
  );
}

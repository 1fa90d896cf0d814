/** The History section as the shell builds it: the screen over the app's stored rows, live. */
import { useEffect, useState } from "preact/hooks";
import type { HistoryProps } from "../sections/props";
import { appHistoryServices } from "./appServices";
import { HistoryScreen } from "./HistoryScreen";
import { type HistoryData, useHistoryServices } from "./services";

export function HistorySection({ visible = true, provaAperta, setProvaAperta }: HistoryProps) {
  const services = useHistoryServices(appHistoryServices);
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

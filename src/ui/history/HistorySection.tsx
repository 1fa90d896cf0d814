/** The History section as the shell builds it: the screen over the app's stored rows, live. */
import { useEffect, useState } from "preact/hooks";
import type { HistoryProps } from "../sections/props";
import { appHistoryServices } from "./appServices";
import { HistoryScreen } from "./HistoryScreen";
import { type HistoryData, useHistoryServices } from "./services";

export function HistorySection({ provaAperta, setProvaAperta }: HistoryProps) {
  const services = useHistoryServices(appHistoryServices);
  const [data, setData] = useState<HistoryData | undefined>();
  useEffect(() => services.watch((next) => setData(next)), [services]);
  return (
    <HistoryScreen
      data={data}
      services={services}
      provaAperta={provaAperta}
      setProvaAperta={setProvaAperta}
    />
  );
}

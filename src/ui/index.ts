/** The screens and the shell. */
export { App, type AppProps } from "./App";
export { ServicesContext, useServices } from "./app/context";
export type { Host } from "./app/host";
export { hostOf } from "./app/hostOf";
export { phoneHost } from "./app/phoneHost";
export { type AppServices, appServices } from "./app/services";
export { webHost } from "./app/webHost";
export type {
  AthletesProps,
  DataProps,
  DevicesProps,
  HistoryProps,
  SettingsProps,
  TrialHandoff,
  TrialProps,
  WorkoutsProps,
} from "./sections/props";
export { Dialog, type DialogProps } from "./shared/Dialog";
export { LineChart, type LineChartProps } from "./shared/LineChart";
export type { ChartPoint, ChartSeries } from "./shared/lineChartGeometry";
export { NumberField, type NumberFieldProps } from "./shared/NumberField";
export { NoticeBoard } from "./shared/notice";
export { type NumberRange, type NumberReading, readNumber } from "./shared/numberReading";
export { Switch, type SwitchProps } from "./shared/Switch";
export { Wordmark } from "./shared/Wordmark";
export {
  anyDisconnected,
  type DeviceInfo,
  type DeviceListSource,
  deviceDot,
  deviceLabel,
  keepAwakeWithDevices,
  NO_DEVICES,
} from "./shell/deviceList";
export {
  HEADER_SCREENS,
  Navigation,
  type NavigationOperations,
  type NavigationState,
  navigationOperations,
  type OpenId,
  recordInHistory,
  type Screen,
  SECTIONS,
  type Section,
} from "./shell/navigation";
export { renderInRoot } from "./shell/renderInRoot";
export { type BannerComponent, Shell, type ShellProps } from "./shell/Shell";

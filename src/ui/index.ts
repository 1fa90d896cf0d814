/** The screens and the shell. */
export { App } from "./App";
export { ServicesContext } from "./app/context";
export { hostOf } from "./app/hostOf";
export { type AppServices, appServices } from "./app/services";
export { webClipFiles } from "./app/webClipFiles";
export { webHost } from "./app/webHost";
export { Dialog } from "./shared/Dialog";
export { LineChart } from "./shared/LineChart";
export type { DeviceInfo } from "./shell/deviceList";
export { renderInRoot } from "./shell/renderInRoot";

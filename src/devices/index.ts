/** Devices: the gate protocol and link, platforms, software devices, registry and readiness. */
export * from "./protocol";
export * from "./readiness";
export * from "./simulated";

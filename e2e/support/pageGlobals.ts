/**
 * What the browser tests add to the page's window besides the app's own
 * services (`__app`, typed by the test entry `e2e/app/main.tsx`): what the
 * page heard and said, the frames it drew, the accessibility checker.
 */
import type { AxeResults, ElementContext, RunOptions } from "axe-core";
import type { DeviceInfo, RegistryEvent } from "../../src/devices";
import type {} from "../app/main";

declare global {
  interface Window {
    /** axe-core, once a test has put it in the page. */
    axe?: { run(context: ElementContext, options: RunOptions): Promise<AxeResults> };
    /** The device events the app's registry heard, once a test listens. */
    __heard?: RegistryEvent[];
    /** What the page spoke, once a test records its sound. */
    __said?: string[];
    /** The tones the page started (Hz, start time), once a test records its sound. */
    __tones?: { hz: number; at: number }[];
    /** The language and theme of each frame drawn, once a test watches them. */
    seenFrames?: string[];
    /** The presentation times of the video frames shown, s, once a test watches them. */
    seenVideoFrames?: number[];
    /** The fixture page's readings of the devices it lists and the events it heard. */
    fixture?: {
      devices(): readonly DeviceInfo[];
      events(): readonly RegistryEvent[];
      now(): number;
    };
    /** The folder picker, as a test answers it. */
    showDirectoryPicker?: () => Promise<FileSystemDirectoryHandle>;
    /** The Wake Lock requests and releases, once a test counts them. */
    __wake?: { requests: number; releases: number; held: number };
    /** The pushes of emulated gates' notifications, once installed. */
    gatePushes?: {
      push(uuid: string): Promise<void>;
      pushTo(name: string | undefined, uuid: string): Promise<void>;
    };
  }

  interface FileSystemHandle {
    /** The platform's permission of a kept folder, where it has one. */
    queryPermission?(): Promise<PermissionState>;
    requestPermission?(): Promise<PermissionState>;
  }
}

// The phone app's host: it shows the build (dist/) in its web view, and shows
// the page for an old web view instead when the phone's engine is older than
// the app needs.

/** The part of the host's configuration the app sets. */
interface HostConfig {
  appId: string;
  appName: string;
  webDir: string;
  server: { errorPath: string; androidScheme: string };
  android: { minWebViewVersion: number };
}

/**
 * The oldest web view engine the app runs on: the build's default browser
 * target (about that version) plus the CSS the shell relies on.
 */
export const MIN_WEBVIEW_VERSION = 108;

const config: HostConfig = {
  appId: "app.tarvella",
  appName: "Tarvella",
  webDir: "dist",
  server: { errorPath: "old-webview.html", androidScheme: "https" },
  android: { minWebViewVersion: MIN_WEBVIEW_VERSION },
};

export default config;

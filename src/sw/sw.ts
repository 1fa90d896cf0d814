/**
 * The offline cache worker of the page opened from a website. It keeps the
 * page and every file of one version in a store, serves them when the network
 * is missing or slow, and replaces a version only as a whole: a new page is
 * stored only once all its files are, and then what older versions left goes.
 */
import { leftovers, listedFiles, mainScriptOf, storeName } from "./versions";

declare const self: ServiceWorkerGlobalScope;

const scope = new URL(self.registration.scope);
const STORE = storeName(scope.pathname);
/** The page is stored under the scope's root, whatever address it was opened at. */
const PAGE = new URL("./", scope).href;
const VERSION_LIST = new URL("file.json", scope).href;
/** How long a navigation waits for the network before the stored page is shown, ms. */
const NETWORK_WAIT_MS = 3000;

const fresh = (url: string) => fetch(url, { cache: "no-store", credentials: "same-origin" });

function succeeded(answer: Response): Response {
  if (!answer.ok) throw new Error(`${answer.url}: ${answer.status}`);
  return answer;
}

/**
 * Stores the version of `page` (an answer just fetched): its listed files
 * first, then the page, then removes what is left of older versions.
 * @throws when the page and the version list belong to different versions,
 * or when a file cannot be fetched; the store then stays as it was, bar files
 * of the new version added beside the old.
 */
async function saveVersion(page: Response): Promise<void> {
  const html = await page.text();
  const listed = listedFiles(await succeeded(await fresh(VERSION_LIST)).text(), scope.href);
  const main = mainScriptOf(html, PAGE);
  if (!main || !listed.includes(main)) throw new Error("the page and its version list differ");
  const store = await caches.open(STORE);
  await Promise.all(
    listed.map(async (url) => {
      if (await store.match(url, { ignoreVary: true })) return;
      await store.put(url, succeeded(await fresh(url)));
    }),
  );
  await store.put(
    PAGE,
    new Response(html, { status: page.status, statusText: page.statusText, headers: page.headers }),
  );
  const stored = (await store.keys()).map((request) => request.url);
  await Promise.all(leftovers(stored, PAGE, listed).map((url) => store.delete(url)));
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      try {
        await saveVersion(succeeded(await fresh(PAGE)));
      } catch {
        // Offline or mid-publication: the next opening of the page saves it.
      }
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

const later = (ms: number) => new Promise<"late">((done) => setTimeout(() => done("late"), ms));

async function storedPage(): Promise<Response | undefined> {
  const store = await caches.open(STORE);
  return store.match(PAGE, { ignoreVary: true });
}

function openPage(event: FetchEvent): Promise<Response> {
  const raw = fresh(event.request.url);
  const answer = raw.then(succeeded);
  // The copy for saving is taken before the page reads the answer.
  const copy = answer.then((response) => response.clone());
  event.waitUntil(copy.then(saveVersion).catch(() => undefined));
  answer.catch(() => undefined); // its failure is handled below, or the stored page was shown
  return (async () => {
    const first = await Promise.race([answer, later(NETWORK_WAIT_MS)]).catch(
      () => "failed" as const,
    );
    if (first instanceof Response) return first;
    // Nothing stored yet: whatever the network gives in the end, even an error page.
    return (await storedPage()) ?? raw;
  })();
}

async function storedOrNetwork(request: Request): Promise<Response> {
  const store = await caches.open(STORE);
  // A server answering "Vary: Origin" would otherwise make every stored file unusable.
  return (await store.match(request, { ignoreVary: true })) ?? fetch(request);
}

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET" || new URL(request.url).origin !== scope.origin) return;
  event.respondWith(request.mode === "navigate" ? openPage(event) : storedOrNetwork(request));
});

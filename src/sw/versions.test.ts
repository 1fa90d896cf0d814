/*
 * Feeds literal page texts, version lists and addresses to the offline store's pure functions and
 * compares the results, so no worker or network is needed.
 */
import { describe, expect, it } from "vitest";
import { leftovers, listedFiles, mainScriptOf, storeName } from "./versions";

/**
 * The closing slash matters: relative paths resolve inside app/, whereas without it they would
 * replace that last segment.
 */
const scope = "https://coach.example/app/";

describe("the page's main script", () => {
  it.each([
    [
      '<script type="module" crossorigin src="./assets/index-DM8N.js"></script>',
      `${scope}assets/index-DM8N.js`,
    ],
    [
      "<script type=module src=/assets/index-A1.js></script>",
      "https://coach.example/assets/index-A1.js",
    ],
    [
      '<link rel="stylesheet" href="./assets/index-x.css"><script src="assets/main-9.mjs?v=1"></script><script src="assets/other-2.js">',
      `${scope}assets/main-9.mjs`,
    ],
    [
      '<script type="module">const start = () => import("./assets/index-B2.js");</script><link rel="stylesheet" href="./assets/index-x.css">',
      `${scope}assets/index-B2.js`,
    ],
    ['<script src="./vendor/lib.js"></script>', undefined],
    ["<p>assets/index.js</p>", undefined],
  ])("in %s is %s", (html, expected) => {
    // In the third case the stylesheet is passed over for lacking a script ending, and the match
    // stops before ?v=1, so the query is dropped.
    expect(mainScriptOf(html, scope)).toBe(expected);
  });
});

describe("the version list", () => {
  it("resolves its paths against the scope", () => {
    expect(listedFiles('["assets/a-1.js","icons/icon-192.png"]', scope)).toEqual([
      `${scope}assets/a-1.js`,
      `${scope}icons/icon-192.png`,
    ]);
  });

  // The first parses but is no array, the second holds numbers, and the third already throws
  // inside JSON.parse.
  it.each(['{"files":[]}', "[1,2]", "<!doctype html>"])("refuses %s", (text) => {
    expect(() => listedFiles(text, scope)).toThrow();
  });
});

describe("after a new version", () => {
  it("leaves over only what neither the page nor the list names", () => {
    const stored = [
      scope,
      `${scope}assets/a-1.js`,
      `${scope}assets/a-0.js`,
      `${scope}manifest.webmanifest`,
    ];
    expect(
      leftovers(stored, scope, [`${scope}assets/a-1.js`, `${scope}manifest.webmanifest`]),
    ).toEqual([`${scope}assets/a-0.js`]);
  });

  it("names a store per folder of the site", () => {
    expect(storeName("/app/")).toBe("tarvella-app /app/");
    // Cache names are shared by a whole origin, so under one name each copy would delete the
    // other's files as leftovers.
    expect(storeName("/")).not.toBe(storeName("/app/"));
  });
});

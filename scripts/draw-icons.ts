// Draws the app's icons from the SVG below with Chromium. Run after changing the mark:
//   npx tsx scripts/draw-icons.ts
// - public/icons/: 192 and 512 px, plain (rounded, transparent corners) and
//   maskable (full bleed, the mark inside the central safe circle);
// - the phone app's launcher icons (android/app/src/main/res/): the adaptive
//   icon's foreground (the white mark alone, inside the 66 dp safe circle of its
//   108 dp square; its background is the amber colour resource), the same mark
//   as the monochrome layer, the older phones' square and round icons, and the
//   launch screen's icon, at every screen density.
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { launchChromium } from "../e2e/support/browser";

const AMBER = "#d97706";

const MARK = `<g fill="#ffffff">
    <rect x="136" y="140" width="240" height="60" rx="14"/>
    <rect x="226" y="140" width="60" height="232" rx="14"/>
    <circle cx="112" cy="170" r="12" opacity="0.75"/>
    <circle cx="400" cy="170" r="12" opacity="0.75"/>
  </g>
  <rect x="150" y="384" width="212" height="14" rx="7" fill="#ffffff" opacity="0.85"/>`;

type Shape = "rounded" | "square" | "circle" | "none";

const BACKGROUNDS: Record<Shape, string> = {
  rounded: `<rect width="512" height="512" rx="112" fill="${AMBER}"/>`,
  square: `<rect width="512" height="512" fill="${AMBER}"/>`,
  circle: `<circle cx="256" cy="256" r="256" fill="${AMBER}"/>`,
  none: "",
};

/**
 * The mark on a 512 grid: a bold T whose bar is a beam crossing a finish line.
 * Its farthest point lies about 180 units from the centre. `viewBox` widens the
 * canvas around it: the adaptive foreground shows the 512 grid in 640 units, so
 * the mark stays within 31 dp of its 108 dp square's centre (safe: 33 dp).
 */
function iconSvg(shape: Shape, viewBox = "0 0 512 512"): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="512" height="512" role="img">
  <title>Tarvella</title>
  ${BACKGROUNDS[shape]}
  ${MARK}
</svg>`;
}

const FOREGROUND_VIEWBOX = "-64 -64 640 640";

async function drawPng(browser: Browser, svg: string, size: number, path: string): Promise<void> {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  try {
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`,
    );
    await page.screenshot({ path, omitBackground: true });
  } finally {
    await page.close();
  }
}

const PUBLIC = fileURLToPath(new URL("../public/icons/", import.meta.url));
const RES = fileURLToPath(new URL("../android/app/src/main/res/", import.meta.url));

/** Android's screen densities, as pixels per dp. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

const browser = await launchChromium();
try {
  writeFileSync(`${PUBLIC}icon.svg`, `${iconSvg("rounded")}\n`);
  for (const shape of ["rounded", "square"] as const) {
    for (const size of [192, 512]) {
      const name = `icon-${size}${shape === "square" ? "-maskable" : ""}.png`;
      await drawPng(browser, iconSvg(shape), size, `${PUBLIC}${name}`);
    }
  }
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const mipmap = `${RES}mipmap-${density}/`;
    const drawable = `${RES}drawable-${density}/`;
    mkdirSync(mipmap, { recursive: true });
    mkdirSync(drawable, { recursive: true });
    const foreground = iconSvg("none", FOREGROUND_VIEWBOX);
    await drawPng(browser, foreground, 108 * scale, `${mipmap}ic_launcher_foreground.png`);
    await drawPng(browser, iconSvg("rounded"), 48 * scale, `${mipmap}ic_launcher.png`);
    await drawPng(browser, iconSvg("circle"), 48 * scale, `${mipmap}ic_launcher_round.png`);
    await drawPng(browser, iconSvg("rounded"), 96 * scale, `${drawable}splash_icon.png`);
  }
} finally {
  await browser.close();
}

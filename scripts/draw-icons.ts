// Draws the app's icons (public/icons/) from the SVG below with Chromium:
// 192 and 512 px, plain (rounded, transparent corners) and maskable (full
// bleed, the mark inside the central safe circle). Run after changing the mark:
//   npx tsx scripts/draw-icons.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { launchChromium } from "../e2e/support/browser";

const AMBER = "#d97706";

/** The mark on a 512 grid: a bold T whose bar is a beam crossing a finish line. */
function iconSvg(maskable: boolean): string {
  const background = maskable
    ? `<rect width="512" height="512" fill="${AMBER}"/>`
    : `<rect width="512" height="512" rx="112" fill="${AMBER}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512" role="img">
  <title>Tarvella</title>
  ${background}
  <g fill="#ffffff">
    <rect x="136" y="140" width="240" height="60" rx="14"/>
    <rect x="226" y="140" width="60" height="232" rx="14"/>
    <circle cx="112" cy="170" r="12" opacity="0.75"/>
    <circle cx="400" cy="170" r="12" opacity="0.75"/>
  </g>
  <rect x="150" y="384" width="212" height="14" rx="7" fill="#ffffff" opacity="0.85"/>
</svg>`;
}

const OUT = fileURLToPath(new URL("../public/icons/", import.meta.url));

const browser = await launchChromium();
try {
  writeFileSync(`${OUT}icon.svg`, `${iconSvg(false)}\n`);
  for (const maskable of [false, true]) {
    for (const size of [192, 512]) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${iconSvg(maskable)}`,
      );
      const name = `icon-${size}${maskable ? "-maskable" : ""}.png`;
      await page.screenshot({ path: `${OUT}${name}`, omitBackground: true });
      await page.close();
    }
  }
} finally {
  await browser.close();
}

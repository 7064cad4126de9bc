// Renders assets/icon.svg into the launcher, adaptive, splash and notification pictures, and
// assets/welcome.svg into the welcome screen's bundled picture (a small JPEG), with the local
// chromium. Run by hand after changing a drawing: node scripts/render-icons.mjs
import { readFileSync } from "node:fs";
import { chromium } from "playwright-core";

const svg = readFileSync(new URL("../assets/icon.svg", import.meta.url), "utf8");
const transparent = svg.replace(/<rect width="1024" height="1024" fill="#F2B705"\/>/, "");
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? "chromium" });
const page = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
for (const [file, drawing] of [
  ["icon.png", svg],
  ["adaptive-icon.png", transparent],
  ["splash-icon.png", transparent],
]) {
  await page.setContent(`<body style="margin:0;background:transparent">${drawing}</body>`);
  await page.screenshot({ path: `assets/${file}`, omitBackground: true });
}
// The status bar's small icon: Android keeps only the alpha of it, so the logo's disc is drawn
// white with its letter and bar cut out, 96 px square as the notifications plugin asks.
const glyphs = [...svg.matchAll(/<(path|rect) (?!width="1024")[^>]*\/>/g)]
  .map(([element]) => element.replace(/fill="[^"]*"/, 'fill="#000"'))
  .join("");
const notificationIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="-320 -320 640 640">
  <mask id="cut"><circle r="300" fill="#fff"/>${glyphs}</mask>
  <circle r="300" fill="#fff" mask="url(#cut)"/>
</svg>`;
await page.setViewportSize({ width: 96, height: 96 });
await page.setContent(`<body style="margin:0;background:transparent">${notificationIcon}</body>`);
await page.screenshot({ path: "assets/notification-icon.png", omitBackground: true });
// Shown at once on the welcome screen until the website's photo arrives, and instead of it offline.
const welcome = readFileSync(new URL("../assets/welcome.svg", import.meta.url), "utf8");
await page.setViewportSize({ width: 480, height: 854 });
await page.setContent(`<body style="margin:0">${welcome}</body>`);
await page.screenshot({ path: "assets/welcome.jpg", type: "jpeg", quality: 72 });
await browser.close();

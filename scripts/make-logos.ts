// Renders the app's logo artwork (app/assets-src/*.svg) to the PNG assets with Debian's Chromium.
// Run once after changing the artwork: node scripts/make-logos.ts
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './lib/chromium.ts';

const root = path.resolve(import.meta.dirname, '..');
const emblem = fs.readFileSync(path.join(root, 'app/assets-src/mask-emblem.svg'), 'utf8');
const out = path.join(root, 'app/public/assets/images');

const full = `<html><body style="margin:0;background:#0d0a0b;width:512px;height:512px;display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:Georgia,serif">
<div style="width:330px;height:330px">${emblem}</div>
<div style="margin-top:18px;color:#d9ac52;font-size:44px;letter-spacing:6px;font-weight:700">VIRETO</div>
<div style="color:#c23a4e;font-size:22px;letter-spacing:14px;margin-top:2px">LEDRA</div></body></html>`;
const mark = `<html><body style="margin:0;background:#0d0a0b;width:128px;height:128px">${emblem.replace('<svg ', '<svg width="128" height="128" ')}</body></html>`;
// Install icons for the web app's manifest; the maskable one keeps the emblem inside the central safe circle.
const icon = (size: number, share: number) => {
  const inner = Math.round(size * share);
  return `<html><body style="margin:0;background:#0d0a0b;width:${size}px;height:${size}px;display:grid;place-items:center">${emblem.replace('<svg ', `<svg width="${inner}" height="${inner}" `)}</body></html>`;
};

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const page = await browser.newPage();
for (const [name, html, size] of [
  ['logo_full.png', full, 512],
  ['logo_mark.png', mark, 128],
  ['icon-192.png', icon(192, 0.9), 192],
  ['icon-512.png', icon(512, 0.9), 512],
  ['icon-maskable-512.png', icon(512, 0.62), 512],
] as const) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(html);
  await page.screenshot({ path: path.join(out, name) });
}
await browser.close();
console.log(`logos written to ${out}`);

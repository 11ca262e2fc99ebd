// Screenshots of every screen at phone width, compared against the ones taken before a change that
// must not alter what any screen shows (`npm run screens:before`, then `npm run screens`).
// Not part of `npm test`: the pictures depend on the machine's fonts.
import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

const server = base.webServer as { command: string; timeout: number };

const PORT = Number(process.env.E2E_PORT) || 8790;

export default defineConfig({
  ...base,
  testDir: "visual",
  retries: 0,
  reporter: [["list"]],
  snapshotPathTemplate: "visual/__screens__/{arg}{ext}",
  expect: { toHaveScreenshot: { maxDiffPixels: 0, animations: "disabled", caret: "hide" } },
  use: { ...base.use, baseURL: `http://127.0.0.1:${PORT}`, viewport: { width: 390, height: 844 } },
  webServer: { ...server, stdout: "pipe", url: `http://127.0.0.1:${PORT}/`, env: { PORT: String(PORT) } },
});

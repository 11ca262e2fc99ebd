import { spawnSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

// The system's Chromium, never a downloaded one.
function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    const r = spawnSync("which", [name], { encoding: "utf8" });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROME_PATH");
}

export const E2E_PORT = Number(process.env.E2E_PORT) || 8799;

export default defineConfig({
  testDir: "e2e",
  // the machine that runs them is shared and often loaded: a page pushed while the home page's
  // start-up work holds the main thread draws seconds later there, so checks wait long enough
  // for that (a check that holds returns at once, so passing tests do not slow down)
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  // a test that fails once is a fault to find, not to hide
  retries: 0,
  reporter: [["list"], ["json", { outputFile: "reports/e2e.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 390, height: 780 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--no-first-run",
      ],
    },
  },
  webServer: {
    command: "node scripts/start.mjs",
    url: `http://127.0.0.1:${E2E_PORT}/`,
    env: { PORT: String(E2E_PORT) },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: "pipe",
  },
});

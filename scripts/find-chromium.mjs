// The system's Chromium for the scripts that drive a browser, never a downloaded one.
import { spawnSync } from "node:child_process";

export function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    const r = spawnSync("which", [name], { encoding: "utf8" });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROME_PATH");
}

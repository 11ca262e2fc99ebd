// The app's build into dist/, as the environment asks for it; a debug build then adds the browser
// tests' pages (served under /__e2e/) as a second build into the same folder.
import { build } from "vite";

export async function buildApp() {
  await build({ logLevel: "warn", mode: "production" });
  if (process.env.VITE_RUN_ENVIRONMENT !== "DEBUG") return;
  process.env.TAMVEL_BUILD = "harness";
  try {
    // the test pages import statically what the app loads lazily, which the bundler would warn of
    await build({ logLevel: "error", mode: "production" });
  } finally {
    delete process.env.TAMVEL_BUILD;
  }
}

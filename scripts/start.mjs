// Builds the app against the local site and serves both: `npm start`.
import { build } from "vite";
import { DEFAULT_PORT, startSite } from "../site/server.mjs";

const port = Number(process.env.PORT) || DEFAULT_PORT;
const buildOnly = process.argv.includes("--build-only");

process.env.VITE_RUN_ENVIRONMENT = "DEBUG";
process.env.VITE_DEBUG_HOST = `127.0.0.1:${port}`;
await build({ logLevel: "warn", mode: "production" });

if (!buildOnly) {
  const { url } = await startSite({ port });
  console.log(`\nTamvel is running: open ${url}/ (the local site answers the app's API there too)\n`);
}

// Builds the app against the local site and serves both: `npm start`.

import { PDD_APP_ID } from "../site/catalogue.mjs";
import { DEFAULT_PORT, startSite } from "../site/server.mjs";
import { buildApp } from "./build-app.mjs";

const port = Number(process.env.PORT) || DEFAULT_PORT;
const buildOnly = process.argv.includes("--build-only");

process.env.VITE_RUN_ENVIRONMENT = "DEBUG";
process.env.VITE_DEBUG_HOST = `127.0.0.1:${port}`;
// the local site's catalogue writes its Pinduoduo app links with this id
process.env.VITE_PDD_APP_ID ??= PDD_APP_ID;
// a stand-in id of the right form, so that a local build registers with WeChat (a browser answers false)
process.env.VITE_WECHAT_APP_ID ??= `wx${"0".repeat(16)}`;
await buildApp();

if (!buildOnly) {
  const { url } = await startSite({ port });
  console.log(`\nTamvel is running: open ${url}/ (the local site answers the app's API there too)\n`);
}

/*
 * Builds the site through createSite, listens on the loopback address and hands back the server,
 * its request log and its URL; importing the module starts nothing, while running it directly
 * starts the site.
 */
import { createSite } from "./app.mjs";

export const DEFAULT_PORT = 8787;

/** Starts the site on 127.0.0.1; resolves with its address. */
export function startSite({ port = Number(process.env.PORT) || DEFAULT_PORT, distDir } = {}) {
  const { server, log } = createSite({ distDir });
  return new Promise((resolveStart, reject) => {
    // Without this a port already in use would leave the promise unsettled; once the server
    // listens, a later reject changes nothing.
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      // The port really bound, which differs from the argument when port 0 asks the system for a
      // free one.
      const addr = server.address();
      resolveStart({ server, log, url: `http://127.0.0.1:${addr.port}` });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { url } = await startSite();
  console.log(`Tamvel local site: ${url}/`);
}

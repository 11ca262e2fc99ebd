import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The native shells' settings, read by `npx cap sync`. Requests leave through the phone's own HTTP
 * stack (the back end is made for a native client and need not allow the web view's origin).
 * Android's page is https://localhost, so the plain-HTTP pages and pictures it shows are mixed
 * content, which its web view refuses unless allowed; debug builds also mark the web view for
 * plain HTTP to the debug host. The rest of the plain-HTTP rules live in the native projects
 * (scripts/phone-shells.mjs).
 */
export function capacitorConfig(runEnvironment: string | undefined): CapacitorConfig {
  const debug = runEnvironment === "DEBUG";
  return {
    appId: "com.tamvel.app",
    appName: "Tamvel",
    webDir: "dist",
    plugins: {
      CapacitorHttp: { enabled: true },
    },
    android: { allowMixedContent: true },
    ...(debug ? { server: { cleartext: true } } : {}),
  };
}

export default capacitorConfig(process.env.VITE_RUN_ENVIRONMENT);

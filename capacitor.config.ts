import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The native shells' settings, read by `npx cap sync`. Requests leave through the phone's own HTTP
 * stack (the back end is made for a native client and need not allow the web view's origin);
 * plain HTTP is allowed only in debug builds, which talk to the debug host.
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
    ...(debug ? { server: { cleartext: true } } : {}),
  };
}

export default capacitorConfig(process.env.VITE_RUN_ENVIRONMENT);

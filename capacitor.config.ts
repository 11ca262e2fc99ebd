import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.tamvel.app",
  appName: "Tamvel",
  webDir: "dist",
};

export default config;

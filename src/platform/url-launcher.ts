import { AppLauncher } from "@capacitor/app-launcher";

/** True when some app (a marketplace app, the browser) can open the address. */
export async function canLaunchUrl(url: string): Promise<boolean> {
  try {
    return (await AppLauncher.canOpenUrl({ url })).value;
  } catch {
    return false;
  }
}

/** Hands the address to the app that opens it; false when none did. */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    return (await AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}

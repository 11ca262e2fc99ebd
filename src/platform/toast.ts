import { Toast } from "@capacitor/toast";
import { isNativePlatform } from "./device-platform";

/** The phone's own short toast in the screen centre; false where there is none (a browser). */
export function hasNativeToast(): boolean {
  return isNativePlatform();
}

/** Shows the phone's short toast in the centre of the screen. */
export async function showNativeToast(text: string): Promise<void> {
  await Toast.show({ text, duration: "short", position: "center" });
}

import { Camera, MediaTypeSelection } from "@capacitor/camera";
import type { DeviceFile } from "./device-file";
import { isNativePlatform } from "./device-platform";

/** Asks the photo album for one picture; null when the user left without one. */
export interface ImagePicker {
  pickFromAlbum(): Promise<DeviceFile | null>;
}

function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e ?? "");
  return /cancel/i.test(message);
}

/** The phone's album through the camera plugin: one photo, its path. */
export const nativeImagePicker: ImagePicker = {
  async pickFromAlbum() {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      });
      const first = results[0];
      return first?.uri ?? first?.webPath ?? null;
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  },
};

/** A browser's file chooser for pictures: the chosen file, or null when it was cancelled. */
export const browserImagePicker: ImagePicker = {
  pickFromAlbum() {
    return new Promise<DeviceFile | null>((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      const finish = (file: DeviceFile | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => finish(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};

let picker: ImagePicker | null = null;

export function imagePicker(): ImagePicker {
  return picker ?? (isNativePlatform() ? nativeImagePicker : browserImagePicker);
}

/** Tests hand in a fake; null restores the platform's own. */
export function setImagePicker(next: ImagePicker | null): void {
  picker = next;
}

export function pickFromAlbum(): Promise<DeviceFile | null> {
  return imagePicker().pickFromAlbum();
}

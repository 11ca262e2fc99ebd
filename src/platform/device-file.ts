import { Filesystem } from "@capacitor/filesystem";

/**
 * A file to upload: on the web the `Blob`/`File` the picker gave, on a phone the path of the
 * picked file, which the Filesystem plugin reads.
 */
export type DeviceFile = Blob | string;

export interface DeviceFileReader {
  read(path: string): Promise<Blob>;
}

function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

export const capacitorFileReader: DeviceFileReader = {
  async read(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === "string" ? new Blob([base64ToBytes(data)]) : data;
  },
};

let reader: DeviceFileReader = capacitorFileReader;

export function setDeviceFileReader(next: DeviceFileReader | null): void {
  reader = next ?? capacitorFileReader;
}

/** The base name of a path or of a picked file ("blob" for a nameless one). */
export function deviceFileName(file: DeviceFile): string {
  if (typeof file === "string") {
    const clean = file.replace(/[?#].*$/, "");
    const parts = clean.split(/[\\/]/);
    return parts[parts.length - 1] || clean;
  }
  const name = (file as Blob & { name?: unknown }).name;
  return typeof name === "string" && name !== "" ? name : "blob";
}

/** The content of the file; fails when it cannot be read. */
export async function readDeviceFile(file: DeviceFile): Promise<Blob> {
  return typeof file === "string" ? reader.read(file) : file;
}

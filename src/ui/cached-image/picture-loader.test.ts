import { afterEach, describe, expect, it, vi } from "vitest";
import { type ImageCacheStore, setImageCacheStore } from "../../platform/image-cache/image-cache-store";
import { _clearMemoryPictures, loadPicture, memoryPicture } from "./picture-loader";

afterEach(() => {
  _clearMemoryPictures();
  setImageCacheStore(null);
});

describe("loadPicture", () => {
  it("gives cells that load the same picture at once one object address", async () => {
    const blob = new Blob(["x"], { type: "image/png" });
    setImageCacheStore({ load: async () => ({ blob, fromCache: true }) } as unknown as ImageCacheStore);
    let n = 0;
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:p${++n}`);
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const urls = await Promise.all(Array.from({ length: 5 }, () => loadPicture("http://site/avatar.png")));
    expect(new Set(urls).size).toBe(1);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    expect(memoryPicture("http://site/avatar.png")).toBe(urls[0]);
    expect(revoke).not.toHaveBeenCalled();
  });
});

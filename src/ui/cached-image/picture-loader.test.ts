/*
 * Checks which address a picture is drawn from: an object address made from the store's blob, or
 * the picture's own address when the store cannot read it. Each test installs a fake store with
 * only a load method and replaces the object address calls of URL. The loader keeps its pictures,
 * view counts and direct origins at module level, so they are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ImageCacheStore, setImageCacheStore } from "../../platform/image-cache/image-cache-store";
import {
  _clearMemoryPictures,
  loadPicture,
  memoryPicture,
  releasePicture,
  retainPicture,
} from "./picture-loader";

afterEach(() => {
  _clearMemoryPictures();
  setImageCacheStore(null);
});

describe("loadPicture", () => {
  it("loads pictures of an origin that refuses the page their bytes straight away, after the first", async () => {
    const load = vi.fn(async (url: string) => {
      const e = new Error("no CORS");
      e.name = "ImageCorsError";
      if (url.startsWith("http://other")) throw e;
      return { blob: new Blob(["x"]), fromCache: false };
    });
    setImageCacheStore({ load } as unknown as ImageCacheStore);
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => "blob:p");
    expect(await loadPicture("http://other/a.png")).toBe("http://other/a.png");
    expect(await loadPicture("http://other/b.png")).toBe("http://other/b.png");
    expect(await loadPicture("http://site/c.png")).toBe("blob:p");
    // b.png never reaches the store, because the failure of a.png marked its origin as direct;
    // c.png has another origin.
    expect(load.mock.calls.map((c) => c[0])).toEqual(["http://other/a.png", "http://site/c.png"]);
  });

  it("gives cells that load the same picture at once one object address", async () => {
    const blob = new Blob(["x"], { type: "image/png" });
    setImageCacheStore({ load: async () => ({ blob, fromCache: true }) } as unknown as ImageCacheStore);
    let n = 0;
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:p${++n}`);
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    // All five wait for the store before any address exists; the first to come back remembers its
    // address and the others find it in memory.
    const urls = await Promise.all(Array.from({ length: 5 }, () => loadPicture("http://site/avatar.png")));
    expect(new Set(urls).size).toBe(1);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    expect(memoryPicture("http://site/avatar.png")).toBe(urls[0]);
    expect(revoke).not.toHaveBeenCalled();
  });

  it("never revokes a picture a view still draws when older pictures are pushed out", async () => {
    setImageCacheStore({
      load: async () => ({ blob: new Blob(["x"]), fromCache: true }),
    } as unknown as ImageCacheStore);
    let n = 0;
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:p${++n}`);
    const revoked: string[] = [];
    vi.spyOn(URL, "revokeObjectURL").mockImplementation((u) => revoked.push(u));
    const first = await loadPicture("http://site/0.png");
    retainPicture("http://site/0.png");
    // Pictures 0 to 300 make 301, one over the limit. 0.png is the oldest but retained, so 1.png
    // goes, whose address was the second made.
    for (let i = 1; i <= 300; i++) await loadPicture(`http://site/${i}.png`);
    expect(revoked).not.toContain(first);
    expect(revoked).toEqual(["blob:p2"]);
    releasePicture("http://site/0.png");
    // The release itself drops nothing at 300 pictures; one more makes 301, and 0.png is still the
    // oldest.
    await loadPicture("http://site/301.png");
    expect(revoked).toContain(first);
    expect(memoryPicture("http://site/0.png")).toBeNull();
  });
});

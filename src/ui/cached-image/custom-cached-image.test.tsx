import { render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setScreenSize } from "../../kit/screen";
import { CustomCachedImage } from "./custom-cached-image";

const loader = vi.hoisted(() => ({
  loadPicture: vi.fn<(url: string) => Promise<string>>(),
  memoryPicture: vi.fn<(url: string) => string | null>(() => null),
  retainPicture: vi.fn<(url: string) => void>(),
  releasePicture: vi.fn<(url: string) => void>(),
}));
vi.mock("./picture-loader", () => loader);

afterEach(() => {
  vi.unstubAllGlobals();
});

beforeEach(() => {
  // no layout here, so no picture ever comes near the screen: load at once
  vi.stubGlobal("IntersectionObserver", undefined);
  setScreenSize({ size: { width: 360, height: 690 } });
  loader.loadPicture.mockReset();
  loader.memoryPicture.mockReset();
  loader.memoryPicture.mockReturnValue(null);
});

const box = (c: HTMLElement) => c.querySelector("[data-cached-image]") as HTMLElement;

describe("CustomCachedImage", () => {
  it("shows the placeholder while loading, then the picture, rounded by dp 6", async () => {
    let done!: (v: string) => void;
    loader.loadPicture.mockReturnValue(new Promise((r) => (done = r)));
    const { container } = render(
      <CustomCachedImage url="http://site/a.png" width={100} height={80} fit="cover" />,
    );
    expect(container.querySelector("[data-image-placeholder]")!.getAttribute("src")).toBe(
      "/images/images/placeholder.png",
    );
    expect(box(container).style.borderRadius).toBe("6px");
    done("blob:picture");
    await waitFor(() => expect(container.querySelector("[data-image-ready]")).toBeTruthy());
    const img = container.querySelector("[data-image-ready]") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("blob:picture");
    expect(img.style.objectFit).toBe("cover");
    expect(img.style.animation).toContain("100ms");
  });

  it("a picture already shown this run is drawn at once, without a fade", () => {
    loader.memoryPicture.mockReturnValue("blob:seen");
    const { container } = render(<CustomCachedImage url="http://site/a.png" width={50} />);
    const img = container.querySelector("[data-image-ready]") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("blob:seen");
    expect(img.style.animation).toBe("");
    expect(loader.loadPicture).not.toHaveBeenCalled();
  });

  it("a failing address shows the error asset clipped to an oval, even without isCircle", async () => {
    loader.loadPicture.mockRejectedValue(new Error("HTTP 404"));
    const { container } = render(
      <CustomCachedImage
        url="http://site/gone.png"
        width={60}
        height={60}
        errorAsset="images/img/icon_place_tav.png"
      />,
    );
    await waitFor(() => expect(container.querySelector("[data-image-error]")).toBeTruthy());
    const img = container.querySelector("[data-image-error]") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("/images/img/icon_place_tav.png");
    expect(img.style.borderRadius).toBe("50%");
  });

  it("an empty address goes straight to the error builder, given the address and the error", () => {
    const errorBuilder = vi.fn(() => <span>默认头像</span>);
    const { getByText } = render(
      <CustomCachedImage url="" width={29} height={29} isCircle errorBuilder={errorBuilder} />,
    );
    expect(getByText("默认头像")).toBeTruthy();
    expect(errorBuilder).toHaveBeenCalledWith(undefined, "", expect.any(Error));
    expect(loader.loadPicture).not.toHaveBeenCalled();
  });

  it("takes square corners, a circle and an unbounded width when asked", () => {
    loader.loadPicture.mockReturnValue(new Promise(() => {}));
    const { container, rerender } = render(
      <CustomCachedImage url="http://site/a.png" width={Number.POSITIVE_INFINITY} borderRadius={0} />,
    );
    expect(box(container).style.borderRadius).toBe("0px");
    expect(box(container).style.width).toBe("100%");
    rerender(<CustomCachedImage url="http://site/a.png" width={40} height={40} isCircle />);
    expect(box(container).style.borderRadius).toBe("50%");
  });
});

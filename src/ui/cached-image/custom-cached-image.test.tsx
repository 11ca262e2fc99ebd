/*
 * Drives the image component through its loading, ready and error phases against a mocked picture
 * loader, and reads the outcome from data attributes and computed styles. `memoryPicture` steers
 * the first phase: a string gives a ready picture at once, while null with a non-empty address
 * leads to `loadPicture`, whose promise then settles into ready or error. The mocks are shared by
 * the tests, so the two that steer the phase are reset before each one.
 */
import { act, fireEvent, render, waitFor } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setScreenSize } from "../../kit/screen";
import { computedPx } from "../../test/computed";
import { CustomCachedImage } from "./custom-cached-image";

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object when the
 * component pulls in the loader.
 */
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
  // Null means nothing in memory, so a non-empty address starts in the loading phase unless a test
  // says otherwise.
  loader.memoryPicture.mockReturnValue(null);
});

const box = (c: HTMLElement) => c.querySelector("[data-cached-image]") as HTMLElement;
const style = (el: Element, property: string) => getComputedStyle(el).getPropertyValue(property);

describe("CustomCachedImage", () => {
  it("shows the placeholder while loading, then the picture, rounded by dp 6", async () => {
    // The test keeps the resolver, so the placeholder can be checked before the picture arrives.
    let done!: (v: string) => void;
    loader.loadPicture.mockReturnValue(new Promise((r) => (done = r)));
    const { container } = render(
      <CustomCachedImage url="http://site/a.png" width={100} height={80} fit="cover" />,
    );
    expect(container.querySelector("[data-image-placeholder]")!.getAttribute("src")).toBe(
      "/images/images/placeholder.png",
    );
    expect(computedPx(box(container), "border-top-left-radius")).toBe(6);
    done("blob:picture");
    await waitFor(() => expect(container.querySelector("[data-image-ready]")).toBeTruthy());
    const img = container.querySelector("[data-image-ready]") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("blob:picture");
    expect(style(img, "object-fit")).toBe("cover");
    expect(style(img, "animation")).toContain("100ms");
  });

  it("a picture already shown this run is drawn at once, without a fade", () => {
    loader.memoryPicture.mockReturnValue("blob:seen");
    const { container } = render(<CustomCachedImage url="http://site/a.png" width={50} />);
    const img = container.querySelector("[data-image-ready]") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("blob:seen");
    // The computed value may be empty or `none`; both mean that no fade class is applied.
    expect(style(img, "animation-name")).toMatch(/^(none)?$/);
    expect(loader.loadPicture).not.toHaveBeenCalled();
  });

  it("a new address draws its picture in a new element, never the last picture for a frame", () => {
    loader.memoryPicture.mockImplementation((url) => `blob:${url.slice(-5)}`);
    const { container, rerender } = render(<CustomCachedImage url="http://site/a.png" width={50} />);
    const first = container.querySelector("[data-image-ready]") as HTMLImageElement;
    rerender(<CustomCachedImage url="http://site/b.png" width={50} />);
    const second = container.querySelector("[data-image-ready]") as HTMLImageElement;
    expect(second.getAttribute("src")).toBe("blob:b.png");
    // The picture is keyed by its `src`, so a new source replaces the element instead of changing
    // its attribute.
    expect(second).not.toBe(first);
    expect(first.isConnected).toBe(false);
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
    // The oval comes from the error image's own class, not from the box, which has no `isCircle`
    // here.
    expect(style(img, "border-top-left-radius")).toBe("50%");
  });

  it("an empty address goes straight to the error builder, given the address and the error", () => {
    const errorBuilder = vi.fn(() => <span>默认头像</span>);
    const { getByText } = render(
      <CustomCachedImage url="" width={29} height={29} isCircle errorBuilder={errorBuilder} />,
    );
    expect(getByText("默认头像")).toBeTruthy();
    // The first argument is the `context` prop, not given here. No waiting is needed, as a blank
    // address is in the error phase from the first render.
    expect(errorBuilder).toHaveBeenCalledWith(undefined, "", expect.any(Error));
    expect(loader.loadPicture).not.toHaveBeenCalled();
  });

  it("takes square corners, a circle and an unbounded width when asked", () => {
    // A promise that never settles holds the component in its loading phase, so only the box's own
    // size and corners are under test.
    loader.loadPicture.mockReturnValue(new Promise(() => {}));
    const { container, rerender } = render(
      <CustomCachedImage url="http://site/a.png" width={Number.POSITIVE_INFINITY} borderRadius={0} />,
    );
    // Zero is a radius of its own, `0px`; only null or undefined falls back to the stylesheet's
    // corners.
    expect(style(box(container), "border-top-left-radius")).toBe("0px");
    // An infinite number cannot be written in px, so it becomes `100%`.
    expect(style(box(container), "width")).toBe("100%");
    rerender(<CustomCachedImage url="http://site/a.png" width={40} height={40} isCircle />);
    expect(style(box(container), "border-top-left-radius")).toBe("50%");
    expect(computedPx(box(container), "width")).toBe(40);
  });

  it("the fade is the stylesheet's alone: its end commits nothing and the placeholder stays behind, unseen", async () => {
    loader.loadPicture.mockResolvedValue("blob:picture");
    // The profiler calls back for each commit inside it, so a state change made when the fade ends
    // would raise this count.
    let commits = 0;
    const { container } = render(
      <Profiler id="picture" onRender={() => commits++}>
        <CustomCachedImage url="http://site/a.png" width={100} height={80} />
      </Profiler>,
    );
    await waitFor(() => expect(container.querySelector("[data-image-ready]")).toBeTruthy());
    // `aria-hidden` picks out the placeholder that fades over a loaded picture; the one shown
    // while loading does not carry it.
    const placeholder = box(container).querySelector('img[aria-hidden="true"]') as HTMLImageElement;
    expect(style(placeholder, "animation")).toContain("100ms");
    const before = commits;
    // `act` flushes any update the events cause, so an unwanted commit is counted before the
    // comparison.
    await act(async () => {
      for (const img of box(container).querySelectorAll("img")) fireEvent.animationEnd(img);
    });
    expect(commits).toBe(before);
    expect(box(container).contains(placeholder)).toBe(true);
    expect(style(placeholder, "opacity")).toBe("0");
    // The placeholder stays in the box with the picture, so it must not take the pointer either.
    expect(style(placeholder, "pointer-events")).toBe("none");
  });
});

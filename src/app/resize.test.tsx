/*
 * Checks that resizing the app's column rescales what is on screen through the stylesheet's scale
 * instead of drawing pages again. A helper changes the window size, the column picks that up, and
 * computed pixel sizes are compared before and after. Render counts and tap counts show that pages
 * and dialogs were neither redrawn nor remounted. Real topic cells then get the same check for
 * their pictures.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scaleProperties, setScreenSize } from "../kit/screen";
import { DepthTopicsModel } from "../models/depth-topics-model";
import { parseJson } from "../models/json-reader";
import { DepthTopicsCell, DepthTopicsChildCell } from "../screens/topics/depth-topics-cells";
import { computedPx } from "../test/computed";
import { openDialog } from "../toolkit/host/dialogs";
import { AppColumn, defaultMediaQuery, MediaQuery, useMediaQuery } from "../toolkit/host/media-query";
import { NavigatorState } from "../toolkit/host/navigator-state";
import { NavigatorView } from "../toolkit/host/navigator-view";
import { PageRoute } from "../toolkit/host/route";

// The column measures itself from the window here (no layout in the test DOM): a resize of the
// window is a resize of the column.
function resizeWindow(width: number, height: number) {
  act(() => {
    // Window sizes are redefined as plain values, and configurable lets the next call define them
    // again.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
    window.dispatchEvent(new Event("resize"));
  });
}

/** The navigator in the app's column, built as the app's builder builds it. */
function renderInColumn(first: ReactNode) {
  const navigator = new NavigatorState();
  navigator.setInitialRoutes([new PageRoute(first, { name: "first" })]);
  render(
    <AppColumn scale={scaleProperties}>
      {(mq) => {
        // Set before the navigator is drawn, so that code turning design sizes into numbers reads
        // the current column.
        setScreenSize(mq);
        return (
          <MediaQuery data={mq}>
            <NavigatorView navigator={navigator} />
          </MediaQuery>
        );
      }}
    </AppColumn>,
  );
  return navigator;
}

/**
 * Counts renders by label, outside React, so that counting cannot cause a render.
 */
const renders: Record<string, number> = {};

/** A page with state of its own and a box sized by the stylesheet's scale. */
function Sized({ label }: { label: string }) {
  // Runs in the component body on purpose: each render adds one, whatever set it off.
  renders[label] = (renders[label] ?? 0) + 1;
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-sized={label} onClick={() => setTaps(taps + 1)}>
      <span data-box="" style={{ display: "block", width: "calc(100 * var(--dp))" }} />
      {`${label} ${taps}`}
    </button>
  );
}

/** A view that needs the column's width as a number. */
function Measured() {
  return <p data-measured="">{useMediaQuery().size.width}</p>;
}

beforeEach(() => {
  // the column follows window resizes (the test DOM's observer never reports)
  vi.stubGlobal("ResizeObserver", undefined);
  // Starts each test at a width of 360, where one design unit equals one pixel and a box of 100
  // units measures 100 px.
  resizeWindow(360, 690);
  // Emptied in place, because the components hold on to this same object.
  for (const k of Object.keys(renders)) delete renders[k];
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The screen size outlives a test, so it is put back to the default.
  setScreenSize(defaultMediaQuery);
});

const box = (label: string) => document.querySelector(`[data-sized="${label}"] [data-box]`)!;

describe("a resize of the column", () => {
  it("changes the scale alone: pages and dialogs keep their state and are not drawn again, their sizes follow", () => {
    const navigator = renderInColumn(
      <>
        <Sized label="页面" />
        <Measured />
      </>,
    );
    fireEvent.click(screen.getByText("页面 0"));
    act(() => void openDialog(<Sized label="对话框" />, { navigator }));
    fireEvent.click(screen.getByText("对话框 0"));
    // A copy, since the live object would go on changing and then always equal itself.
    const before = { ...renders };
    expect(computedPx(box("页面"), "width")).toBeCloseTo(100);

    resizeWindow(480, 920);
    expect(renders).toEqual(before);
    expect(screen.getByText("页面 1")).toBeTruthy();
    expect(screen.getByText("对话框 1")).toBeTruthy();
    // 480 / 360 is 1.333, so the box of 100 units grows to 133.33 px while the render counts stay
    // the same.
    expect(computedPx(box("页面"), "width")).toBeCloseTo(133.33, 1);
    expect(computedPx(box("对话框"), "width")).toBeCloseTo(133.33, 1);
    // a view that reads the size as a number draws again by itself
    expect(document.querySelector("[data-measured]")!.textContent).toBe("480");
  });
});

/**
 * Goes through the app's own JSON parsing, so the cells get a model made the way real data is.
 */
const topic = DepthTopicsModel.fromJson(
  parseJson(
    JSON.stringify({
      tamvelid: 301,
      title: "数码好物清单",
      images: "/product/images/tamvel/tamvel_1.png",
      admins: [{ name: "小鹿测评", avatar: "editor_1.png" }],
    }),
  ),
);

describe("a picture given a size over the scale", () => {
  it.each([
    ["a wide topic cell's cover", <DepthTopicsCell key="c" topic={topic} />, 0, 300, 126],
    ["a topic row's editor avatar", <DepthTopicsChildCell key="r" topic={topic} />, 1, 25, 25],
  ])("%s follows the column", (_name, cell, at, width, height) => {
    renderInColumn(cell);
    // Looked up again on each call, so the check still holds if the cell replaces its picture
    // element; the index picks one among several, 1 being the second picture of the row.
    const picture = () => document.querySelectorAll("[data-cached-image]")[at];
    expect([computedPx(picture(), "width"), computedPx(picture(), "height")]).toEqual([width, height]);
    resizeWindow(480, 920);
    const scale = 480 / 360;
    // The cover goes from 300 by 126 to 400 by 168, and the avatar from 25 to about 33.3 on both
    // sides.
    expect(computedPx(picture(), "width")).toBeCloseTo(width * scale, 1);
    expect(computedPx(picture(), "height")).toBeCloseTo(height * scale, 1);
  });
});

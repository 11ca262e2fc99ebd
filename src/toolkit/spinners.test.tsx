/*
 * Renders each of four spinners and finds it by role and accessible name, so a spinner losing its
 * `progressbar` role or its label fails its own case.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CircularSpinner, CupertinoActivityIndicator, FadingCircleSpinner, RingSpinner } from "./spinners";

describe("spinners", () => {
  // a progress bar without a name is read out as nothing but "progress bar"
  it.each([
    ["ring", <RingSpinner key="r" color="red" lineWidth={3} size={40} durationMs={1200} />],
    ["fading circle", <FadingCircleSpinner key="f" color="red" size={50} durationMs={1200} />],
    ["cupertino", <CupertinoActivityIndicator key="c" />],
    ["circular", <CircularSpinner key="s" />],
  ])("the %s spinner is a progress bar named for what it says", (_, spinner) => {
    render(spinner);
    // `getByRole` itself throws when nothing matches, or more than one element does.
    expect(screen.getByRole("progressbar", { name: "加载中" })).toBeTruthy();
  });
});

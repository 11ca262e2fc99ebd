/*
 * Mounts PrivacyPopup as a route of a real navigator, because it reads both its route and the
 * navigator from hooks, and checks its computed sizes in an enlarged column.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { scaleProperties, setScreenSize } from "../../kit/screen";
import { computedPx } from "../../test/computed";
import { defaultMediaQuery, MediaQuery } from "../../toolkit/host/media-query";
import { NavigatorState } from "../../toolkit/host/navigator-state";
import { NavigatorView } from "../../toolkit/host/navigator-view";
import { PageRoute } from "../../toolkit/host/route";
import { PrivacyPopup } from "./privacy-popup";

describe("PrivacyPopup", () => {
  it("scales the card and both buttons with the column it is drawn in", () => {
    // a column twice the design's size, measured after the card's code has loaded
    const size = { width: 720, height: 1380 };
    setScreenSize({ size });
    const navigator = new NavigatorState();
    navigator.setInitialRoutes([new PageRoute(<PrivacyPopup />, { name: "consent" })]);
    const { container, getByText } = render(
      <MediaQuery data={{ ...defaultMediaQuery, size }}>
        <div style={scaleProperties(size)}>
          <NavigatorView navigator={navigator} />
        </div>
      </MediaQuery>,
    );
    // 720 less 70 on each side leaves 580. The factor here is 720 / 360 = 2, so a width fixed in
    // design units would fail.
    expect(computedPx(container.querySelector("[data-privacy-popup]")!, "width")).toBe(720 - 2 * 70);
    for (const text of ["不同意", "同意并继续"]) {
      expect(computedPx(getByText(text), "width")).toBe(240);
      expect(computedPx(getByText(text), "height")).toBe(90);
    }
    // The screen size outlives the test, so the design's 360 by 690 is put back for whatever runs
    // next.
    setScreenSize({ size: { width: 360, height: 690 } });
  });
});

/*
 * Pins six text colours of the one-click page, four from its config and two from its extra views,
 * as lowercase six-digit hex.
 */
import { describe, expect, it } from "vitest";
import { loginPageConfig, loginPageViews } from "./one-click-page";

describe("the one-click service's page", () => {
  it("hands the native page the tokens' colours as #rrggbb text", () => {
    const page = loginPageConfig().portrait;
    // Relies on the order of loginPageViews: title first, then the SMS-code link.
    const [title, codeLink] = loginPageViews();
    const colours: [string, string | undefined, string][] = [
      ["number", page.number.color, "#333333"],
      ["login button text", page.loginButton.textColor, "#ffffff"],
      ["agreement text", page.agreement.textColor, "#666666"],
      ["agreement names", page.agreement.nameColor, "#ee1519"],
      ["title", title.textColor, "#333333"],
      ["SMS-code link", codeLink.textColor, "#333333"],
    ];
    for (const [where, colour, expected] of colours) expect(colour, where).toBe(expected);
  });
});

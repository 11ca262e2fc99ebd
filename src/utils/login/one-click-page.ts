/*
 * Describes the one-click login page as plain data. loginPageConfig gives the popup, the number,
 * the login button and the agreement line; loginPageViews gives the title, link and close button
 * added to it. Sizes and colours are worked out at each call, not at import, and the views'
 * positions assume the popup width of 270 set in `layout`.
 */
import { AGREEMENT_ADRESS, PRIVACY_ADRESS } from "../../env/run-environment";
import { dpWidth, spFont } from "../../kit/screen";
import { isAndroid } from "../../platform/device-platform";
import type {
  OneClickCustomView,
  OneClickPageConfig,
  OneClickPageLayout,
} from "../../platform/one-click-login";
import { tokenColor } from "../../ui/theme/token-color";

/** Either text view of the service's page switches to the SMS code; both report this id. */
export const CUSTOM_TEXT_ID = "jv_add_custom_text";
/**
 * Reported by the close button alone, which tells its tap from a tap on either text.
 */
export const CUSTOM_BUTTON_ID = "jv_add_custom_button";

/**
 * The 211 wide button in the 270 wide popup leaves 29.5 on each side, so the Android offset of 30
 * roughly centres it; elsewhere the offset is 0.
 */
function layout(): OneClickPageLayout {
  const agreement = (name: string, url: string) => ({ name, url, before: name, after: name });
  return {
    popup: { width: dpWidth(270), height: dpWidth(282), cornerRadius: dpWidth(15), centred: true },
    navigationReturnHidden: true,
    logoHidden: true,
    sloganHidden: true,
    number: {
      width: dpWidth(110),
      height: dpWidth(25),
      offsetY: dpWidth(60),
      color: tokenColor("--color-text"),
      textSize: spFont(18),
      iosRelativeTo: "logo",
    },
    loginButton: {
      text: "",
      textSize: 16,
      textColor: tokenColor("--color-white"),
      width: dpWidth(211),
      height: dpWidth(45),
      offsetY: dpWidth(112.5),
      offsetX: isAndroid() ? dpWidth(30) : 0,
      image: "login_phone_bg",
      iosRelativeTo: "slogan",
    },
    agreement: {
      offsetY: dpWidth(30),
      offsetX: dpWidth(10),
      textSize: spFont(11),
      centred: true,
      checkBox: {
        shown: true,
        ticked: false,
        size: dpWidth(14),
        centred: true,
        tickedImage: "round_check_filled",
        untickedImage: "round_check_fill",
      },
      textColor: tokenColor("--color-text-secondary"),
      nameColor: tokenColor("--color-brand"),
      items: [agreement("《用户协议》", AGREEMENT_ADRESS()), agreement("《隐私政策》", PRIVACY_ADRESS())],
      separator: "",
    },
  };
}

/** The service's page as the dialog shows it, made afresh for each opening. */
export function loginPageConfig(): OneClickPageConfig {
  // Both orientations share this one object, so changing one changes the other.
  const page = layout();
  return { autoRotate: true, portrait: page, landscape: page };
}

/** The title, the SMS-code link and the close button, in this order. */
export function loginPageViews(): OneClickCustomView[] {
  // The title is centred by its numbers: 115 + 40 + 115 = 270. The close button ends at 238 + 18 =
  // 256, which leaves 14 at the right, the same as its top.
  return [
    {
      id: CUSTOM_TEXT_ID,
      kind: "text",
      text: "登录",
      textColor: tokenColor("--color-text"),
      textSize: spFont(16),
      left: dpWidth(115),
      top: dpWidth(20),
      width: dpWidth(40),
      height: dpWidth(22),
      centred: true,
      underlined: false,
      tappable: true,
    },
    {
      id: CUSTOM_TEXT_ID,
      kind: "text",
      text: "手机验证码登录",
      textColor: tokenColor("--color-text"),
      left: 0,
      top: dpWidth(170),
      width: dpWidth(270),
      height: dpWidth(18),
      centred: true,
      underlined: false,
      tappable: true,
    },
    {
      id: CUSTOM_BUTTON_ID,
      kind: "button",
      image: "login_close",
      left: dpWidth(238),
      top: dpWidth(14),
      width: dpWidth(18),
      height: dpWidth(18),
      tappable: true,
    },
  ];
}

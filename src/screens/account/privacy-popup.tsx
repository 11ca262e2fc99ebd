/*
 * Shows the consent card and turns the user's answer into the route's result: true after consent,
 * false after a refusal. Consent is also written to storage, while a refusal first asks the
 * platform to end the app. The two agreement links open their pages through the navigator and
 * leave the card unanswered.
 */
import type { CSSProperties } from "react";
import { dpWidth } from "../../kit/screen";
import { exitApp } from "../../platform/system-ui";
import { SaveUtil } from "../../store/save-util";
import { useMediaQuery } from "../../toolkit/host/media-query";
import { useNavigator, useRoute } from "../../toolkit/host/navigator-view";
import { openAgreementPage } from "../../utils/login/agreement-pages";

/**
 * The base for the card's paragraphs; each spreads it first and then adds its own margins.
 */
const text: CSSProperties = { fontSize: 12, color: "#444444" };
/**
 * Makes a real button look like a link inside the sentence, so it keeps keyboard focus and
 * activation.
 */
const link: CSSProperties = {
  fontSize: 12,
  color: "#F60000",
  textDecoration: "underline",
  cursor: "pointer",
  background: "none",
  border: "none",
  padding: 0,
  font: "inherit",
};

/**
 * The sizes are worked out once, when the module loads, whereas the card's width is computed on
 * each render.
 */
const button: CSSProperties = {
  width: dpWidth(120),
  height: dpWidth(45),
  borderRadius: 6,
  border: "none",
  fontSize: 18,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
  padding: 0,
};

/** The first start's card asking for consent to the user agreement and the privacy policy; answers true on consent. */
export function PrivacyPopup() {
  // The type parameter is the answer's type: whoever opened this route receives the boolean passed
  // to close.
  const route = useRoute<boolean>();
  const navigator = useNavigator();
  // The card is as wide as the screen less dpWidth(70), so a change of the media size redraws it
  // at the new width.
  const { size } = useMediaQuery();
  const agree = () => {
    // The write is not waited for and its failure is ignored, so the answer is true even if the
    // consent could not be stored.
    SaveUtil.instance.saveBydate("HasReadProtocol", "1").catch(() => {});
    route.close(true);
  };
  // Stores nothing, so a refusal leaves no mark under "HasReadProtocol".
  const refuse = () => {
    exitApp();
    // only Android can end the app; elsewhere the card goes and the splash stays
    route.close(false);
  };
  return (
    <div
      data-privacy-popup=""
      style={{
        boxSizing: "border-box",
        width: size.width - dpWidth(70),
        padding: `${dpWidth(20)}px ${dpWidth(17)}px`,
        background: "#FFFFFF",
        borderRadius: dpWidth(15),
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <h2
        style={{
          alignSelf: "stretch",
          textAlign: "center",
          margin: 0,
          fontSize: 18,
          fontWeight: "bold",
          color: "#333333",
        }}
      >
        个人信息保护指引
      </h2>
      <p style={{ ...text, margin: "15px 0 0" }}>欢迎使用TamvelApp!</p>
      <p style={{ ...text, margin: "20px 0 0", textAlign: "left", lineHeight: 1.5 }}>
        我们非常重视用户个人信息保护，您点击“同意并继续”代表您已阅读并同意《
        <button type="button" style={link} onClick={() => openAgreementPage(navigator, "agreement")}>
          Tamvel用户协议
        </button>
        》和《
        <button type="button" style={link} onClick={() => openAgreementPage(navigator, "privacy")}>
          Tamvel隐私政策
        </button>
        》的全部内容。
      </p>
      <p style={{ ...text, margin: "20px 0 0" }}>我们将严格按照上述协议向您提供服务，保护您的信息安全!</p>
      <div
        style={{
          alignSelf: "stretch",
          marginTop: 25,
          display: "flex",
          justifyContent: "space-between",
        }}
      >
        <button type="button" onClick={refuse} style={{ ...button, color: "#444444", background: "#F5F5F5" }}>
          不同意
        </button>
        <button
          type="button"
          onClick={agree}
          style={{
            ...button,
            color: "#FFFFFF",
            background: "linear-gradient(to right, #D8D8D8, #F60000)",
          }}
        >
          同意并继续
        </button>
      </div>
    </div>
  );
}

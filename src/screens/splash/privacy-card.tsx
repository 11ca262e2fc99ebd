/*
 * Draws the consent card as plain markup that keeps no state and stores or opens nothing itself:
 * each tap goes straight to a callback given by the host. PrivacyPopup answers these by closing
 * its route or opening an agreement page. The data-privacy-popup attribute on the root is what the
 * tests query to tell whether a card is on screen.
 */
import css from "./privacy-popup.module.css";

export type AgreementKind = "agreement" | "privacy";

/** The consent card's content; what its buttons and links do is its host's. */
export function PrivacyCard({
  onAgree,
  onRefuse,
  onOpen,
}: {
  onAgree: () => void;
  onRefuse: () => void;
  /**
   * Can be called repeatedly, since opening a text does not remove the card.
   */
  onOpen: (which: AgreementKind) => void;
}) {
  return (
    <div data-privacy-popup="" className={css.card}>
      <h2 className={css.title}>个人信息保护指引</h2>
      <p className={`${css.text} ${css.welcome}`}>欢迎使用TamvelApp!</p>
      <p className={`${css.text} ${css.paragraph}`}>
        我们非常重视用户个人信息保护，您点击“同意并继续”代表您已阅读并同意《
        <button type="button" className={css.link} onClick={() => onOpen("agreement")}>
          Tamvel用户协议
        </button>
        》和《
        <button type="button" className={css.link} onClick={() => onOpen("privacy")}>
          Tamvel隐私政策
        </button>
        》的全部内容。
      </p>
      <p className={`${css.text} ${css.closing}`}>我们将严格按照上述协议向您提供服务，保护您的信息安全!</p>
      <div className={css.buttons}>
        <button type="button" onClick={onRefuse} className={`${css.button} ${css.refuse}`}>
          不同意
        </button>
        <button type="button" onClick={onAgree} className={`${css.button} ${css.agree}`}>
          同意并继续
        </button>
      </div>
    </div>
  );
}

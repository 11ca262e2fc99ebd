/*
 * Draws the SMS-code login as two steps that both stay mounted and are switched by `display`. The
 * phone step checks the number and the agreement, then requests a code; an accepted request shows
 * the code step, starts the resend count and moves the focus to the code boxes. The sixth digit
 * sends the login, and storeLogin's answer decides whether the dialog closes. Values that timers
 * and awaited calls need are kept in refs, beside the state that draws them where they are shown,
 * so a callback made in an older render still reads the latest one.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { UserNetWork } from "../../api/user-network";
import { assetUrl } from "../../env/r";
import { dpWidth, spFont } from "../../kit/screen";
import { LoginSession } from "../../store/login-session";
import { UserStore } from "../../store/user-store";
import { useNavigator, useRoute } from "../../toolkit/host/navigator-view";
import { BackIcon } from "../../toolkit/icons";
import { kovExecuteLoading } from "../../ui/loading";
import { showToast } from "../show-toast";
import { openAgreementPage } from "./agreement-pages";
import { CodeBoxes } from "./code-boxes";
import { deviceMap } from "./device-map";
import { storeLogin } from "./store-login";

export type CodeStep = "PHONE" | "CODE";

/**
 * Ticks of one second before the label offers to send the code again.
 */
const COUNT_SECONDS = 60;
/**
 * Exactly eleven digits 0-9: a space, a dash or a plus sign in the field fails the check in
 * `next`.
 */
const PHONE_PATTERN = /^\d{11}$/;

/**
 * Inline styles cannot reach `::placeholder`, so this rule goes into a style element. Without it
 * the hint would take over the bold weight of the input.
 */
const styles = `
[data-phone-input]::placeholder { color: #999999; font-weight: normal; }
`;

const small = (color: string): CSSProperties => ({ fontSize: spFont(11), color });
/**
 * Carries the small red text style; the resend button spreads another `small(...)` after it, and
 * the later colour wins.
 */
const linkButton: CSSProperties = {
  ...small("#EE1519"),
  background: "none",
  border: "none",
  padding: 0,
  cursor: "pointer",
  fontFamily: "inherit",
};

/** A crossed circle outline: clears the phone field. */
function ClearIcon() {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#999999"
      strokeWidth={1.6}
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The SMS-code login of the login dialog: the phone step asks for a code, the code step logs in
 * at the sixth digit. A successful login stores the token and the phone number, loads the user
 * and closes the dialog.
 */
export function CodeLogin() {
  const route = useRoute();
  const navigator = useNavigator();
  const [phone, setPhone] = useState("");
  const [agreed, setAgreed] = useState(false);
  // Only colours the next button. The button can be tapped either way, and `next` does its own
  // checks.
  const [active, setActive] = useState(false);
  const [label, setLabel] = useState("获取验证码");
  const [step, setStep] = useState<CodeStep>("PHONE");
  const [code, setCode] = useState("");
  const phoneField = useRef<HTMLInputElement>(null);
  const codeField = useRef<HTMLInputElement>(null);
  // Null whenever no count is running.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const count = useRef(0);
  // The text the code boxes reported last, kept so that the same six digits reported twice in a
  // row are sent once.
  const lastCode = useRef("");
  // The same text as `phone`, but up to date at once; the requests and checks read this one.
  const phoneText = useRef("");
  // A counter and not a flag: a resend happens when the code step is already shown, and only a new
  // value makes the focus effect run again.
  const [focusCode, setFocusCode] = useState(0);

  // Stops the count when the dialog goes away; otherwise the interval would keep setting the label
  // of an unmounted component.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  // The focus has to wait for the render that shows the code step, because a browser does not
  // focus a field under `display: none`. The starting value 0 leaves the focus alone on mount.
  useEffect(() => {
    if (focusCode > 0) codeField.current?.focus();
  }, [focusCode]);

  // The number and the agreement can be completed in either order, so both this method and
  // toggleAgreement test the pair: ticking first and then typing the eleventh digit lights the
  // button here.
  const changePhone = (text: string) => {
    phoneText.current = text;
    setPhone(text);
    if (text.length === 11 && agreed) setActive(true);
  };

  const toggleAgreement = () => {
    phoneField.current?.blur();
    // `agreed` keeps this render's value even after setAgreed, so the test below needs the new
    // value in a local. Inside this function the name hides the `next` handler.
    const next = !agreed;
    setAgreed(next);
    if (phoneText.current.length === 11 && next) setActive(true);
  };

  const startTimer = () => {
    // A resend may come while a count is still running. Two intervals would both raise the shared
    // `count`, and the label would run at double speed.
    if (timer.current !== null) clearInterval(timer.current);
    count.current = 0;
    timer.current = setInterval(() => {
      count.current += 1;
      setLabel(`已发送${count.current}s`);
      // On the 60th tick the label is set twice in one callback and the later text wins, so the
      // last count a user sees is 59.
      if (count.current === COUNT_SECONDS) {
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        setLabel("重新发送");
      }
    }, 1000);
  };

  // Serves both the next button and the resend button. On a resend the phone field is hidden, so
  // the number is still the one that `next` checked.
  const queryMsgCode = async () => {
    const reply = await kovExecuteLoading(navigator, UserNetWork.getMsgCode(Number(phoneText.current)), {
      loadingText: "获取中...",
    });
    // The dialog may have closed while the request ran. Going on would start an interval after the
    // unmount cleanup had already run, and nothing would then clear it at unmount.
    if (!reply || !route.isActive) return;
    showToast(reply.message);
    if (reply.status !== "200") return;
    setStep("CODE");
    startTimer();
    setFocusCode((n) => n + 1);
  };

  // The checks run in this order, so with a bad number and no agreement only the message about the
  // number appears.
  const next = () => {
    phoneField.current?.blur();
    if (!PHONE_PATTERN.test(phoneText.current)) showToast("请输入正确的手机号!");
    else if (!agreed) showToast("请先同意用户协议、隐私政策!");
    else void queryMsgCode();
  };

  const loginByCode = async (text: string) => {
    // Taken before the first await: the user can go back and edit the phone field during the
    // request, and the number stored must be the one the code was sent with.
    const telephone = phoneText.current;
    try {
      const device = await deviceMap();
      // storeLogin later writes the token and the phone number into this record and saves it.
      const record = await UserStore.instance.getUserInfo();
      // a reply after a logout (or another login) belongs to a session that has ended
      const sent = LoginSession.within(UserNetWork.loginByCode(telephone, text, device));
      const reply = await kovExecuteLoading(navigator, sent, { loadingText: "提交中..." });
      if (!reply) return;
      showToast(reply.message);
      // A refused login leaves the dialog open, with its message already shown, so another code
      // can be typed.
      if (await storeLogin(record, reply, telephone)) route.close();
    } catch (e) {
      // Logs the error's name only, which keeps its message, and whatever data that may hold, out
      // of the console.
      console.log(`验证码登录失败: ${e instanceof Error ? e.name : "error"}`);
    }
  };

  // Going from "12345" to "123456" sends the login; a second report of "123456" does not. Deleting
  // a digit and typing it again does, because "12345" came in between.
  const changeCode = (text: string) => {
    setCode(text);
    if (text.length === 6 && text !== lastCode.current) void loginByCode(text);
    // Must follow the comparison above, or each text would equal itself and no login would be
    // sent.
    lastCode.current = text;
  };

  const closeButton: CSSProperties = {
    border: "none",
    background: "transparent",
    padding: dpWidth(14),
    cursor: "pointer",
    display: "flex",
  };

  return (
    <div
      data-code-login={step}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: dpWidth(270),
        minHeight: dpWidth(264),
        background: "#FFFFFF",
        borderRadius: dpWidth(15),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <style>{styles}</style>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "space-between",
        }}
      >
        {step === "CODE" ? (
          <button
            type="button"
            aria-label="返回"
            data-code-back=""
            style={closeButton}
            onClick={() => setStep("PHONE")}
          >
            <BackIcon size={dpWidth(22)} color="#666666" />
          </button>
        ) : (
          <span />
        )}
        <button
          type="button"
          aria-label="关闭"
          data-code-close=""
          style={closeButton}
          onClick={() => route.close()}
        >
          <span
            style={{
              display: "block",
              width: dpWidth(18),
              height: dpWidth(18),
              background: "#666666",
              mask: `url(${assetUrl("images/icon/close_icon.png")}) center / contain no-repeat`,
              WebkitMask: `url(${assetUrl("images/icon/close_icon.png")}) center / contain no-repeat`,
            }}
          />
        </button>
      </div>
      <h2
        style={{
          margin: `${dpWidth(20)}px 0 0`,
          fontSize: spFont(16),
          fontWeight: "normal",
          color: "#666666",
        }}
      >
        登录
      </h2>

      <div
        data-phone-step=""
        style={{ display: step !== "CODE" ? "flex" : "none", flexDirection: "column", alignSelf: "stretch" }}
      >
        <div
          style={{
            margin: `${dpWidth(21)}px ${dpWidth(30)}px 0`,
            height: dpWidth(34),
            borderBottom: `${dpWidth(0.5)}px solid #DDDDDD`,
            display: "flex",
            alignItems: "center",
          }}
        >
          <input
            ref={phoneField}
            data-phone-input=""
            aria-label="手机号"
            type="tel"
            inputMode="tel"
            enterKeyHint="done"
            autoComplete="tel"
            placeholder="请输入你的手机号"
            value={phone}
            onChange={(e) => changePhone(e.target.value)}
            onKeyDown={(e) => {
              // Enter just leaves the field, which puts the on-screen keyboard away; it does not
              // ask for a code.
              if (e.key === "Enter") phoneField.current?.blur();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: "none",
              outline: "none",
              background: "transparent",
              padding: 0,
              fontSize: spFont(14),
              fontWeight: "bold",
              color: "#333333",
            }}
          />
          {phone !== "" && (
            <button
              type="button"
              aria-label="清除"
              data-phone-clear=""
              onClick={() => {
                // Goes through changePhone so that the ref is emptied along with the state; the
                // tap took the focus, so the field gets it back.
                changePhone("");
                phoneField.current?.focus();
              }}
              style={{
                border: "none",
                background: "transparent",
                padding: 0,
                display: "flex",
                cursor: "pointer",
              }}
            >
              <ClearIcon />
            </button>
          )}
        </div>
        <button
          type="button"
          data-next=""
          data-active={active || undefined}
          onClick={next}
          style={{
            margin: `${dpWidth(28)}px ${dpWidth(30)}px 0`,
            height: dpWidth(45),
            borderRadius: dpWidth(6),
            border: "none",
            fontSize: spFont(17),
            cursor: "pointer",
            color: active ? "#FFFFFF" : "#999999",
            background: active ? "linear-gradient(to right, #D8D8D8, #F60000)" : "#F0F0F0",
          }}
        >
          下一步
        </button>
        <div
          style={{
            margin: `${dpWidth(41)}px 0 ${dpWidth(20)}px`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <button
            type="button"
            role="checkbox"
            aria-checked={agreed}
            aria-label="同意用户协议、隐私政策"
            data-agreement=""
            onClick={toggleAgreement}
            style={{
              border: "none",
              background: "transparent",
              padding: dpWidth(6.5),
              display: "flex",
              cursor: "pointer",
            }}
          >
            <img
              alt=""
              width={dpWidth(14)}
              height={dpWidth(14)}
              src={assetUrl(agreed ? "images/img/round_check_filled.png" : "images/img/round_check_fill.png")}
            />
          </button>
          <span style={small("#666666")}>同意</span>
          <button type="button" style={linkButton} onClick={() => openAgreementPage(navigator, "agreement")}>
            用户协议
          </button>
          <span style={small("#666666")}>、</span>
          <button type="button" style={linkButton} onClick={() => openAgreementPage(navigator, "privacy")}>
            隐私政策
          </button>
        </div>
      </div>

      <div
        data-code-step=""
        style={{ display: step !== "PHONE" ? "flex" : "none", flexDirection: "column", alignSelf: "stretch" }}
      >
        <div
          style={{ marginTop: dpWidth(40), paddingLeft: dpWidth(30), display: "flex", alignItems: "center" }}
        >
          <span style={small("#999999")}>输入手机收到的验证码</span>
          <button
            type="button"
            data-resend=""
            onClick={() => void queryMsgCode()}
            style={{ ...linkButton, ...small("#09A0FF"), marginLeft: dpWidth(10) }}
          >
            {label}
          </button>
        </div>
        <div style={{ margin: `${dpWidth(24)}px ${dpWidth(15)}px ${dpWidth(20)}px` }}>
          <CodeBoxes ref={codeField} value={code} onChange={changeCode} />
        </div>
      </div>
    </div>
  );
}

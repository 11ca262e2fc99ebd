/*
 * Lets the user change the nickname: the text is checked for length, sent to the server, and on
 * success copied into both local holders of the name, the user info and the login record. Only
 * then do the toast and the closing of the page follow.
 */
import { useRef, useState } from "react";
import { replyBody, replyMessage, replyOutcome } from "../../api/reply-outcome";
import { TamvelApi } from "../../api/tamvel-api";
import { UserService } from "../../state/user-service";
import { LoginSession } from "../../store/login-session";
import { UserStore } from "../../store/user-store";
import { useNavigator, useRoute } from "../../toolkit/host/navigator-view";
import { useRegistry } from "../../toolkit/provider";
import { CommonWidget } from "../../ui/shared-views/common-widget";
import { showOverlayToast } from "../../ui/toast";
import pages from "./account-pages.module.css";
import css from "./namw-setter.module.css";

/** Lengths in UTF-16 code units, as the back end counts them. */
export const NICKNAME_MIN = 3;
export const NICKNAME_MAX = 13;

/**
 * Both ends are included: 13 units pass and 14 don't. A character outside the basic plane, such as
 * most emoji, counts as two.
 */
export function isNicknameLengthOk(text: string): boolean {
  return text.length >= NICKNAME_MIN && text.length <= NICKNAME_MAX;
}

/** The page "修改昵称". */
export function NamwSetter({
  nickname,
  api = new TamvelApi(),
}: {
  nickname: string | null;
  api?: TamvelApi;
}) {
  const registry = useRegistry();
  const navigator = useNavigator();
  const route = useRoute();
  const userService = useRef(new UserService()).current;
  const [text, setText] = useState(nickname ?? "");

  const save = () => {
    // taken as typed: no trimming
    const name = text;
    if (!isNicknameLengthOk(name)) {
      showOverlayToast("昵称长度需要在3~13之间");
      return;
    }
    // an answer after a logout is dropped: it would name the logged-out record
    void replyBody(() => LoginSession.within(api.editUser({ nickname: name }))).then((body) => {
      // With no body or a refused reply the page stays open with the typed text, and no local name
      // changes.
      if (!body || !replyOutcome(body, "number-200").ok) return;
      const info = userService.getInfo(registry);
      info.first?.setNickname(name);
      userService.setInfo(info);
      // The login record holds its own copy of the name, which the drawer header shows, so
      // updating the user info alone would leave the old one there.
      const record = UserStore.userModel;
      record.name = name;
      // Not waited for: the toast and the closing go ahead even if the write fails.
      UserStore.instance.saveUserInfo(record).catch(() => {});
      showOverlayToast(replyMessage(body));
      // closes this page only, even when a second reply comes in after it
      route.close();
    });
  };

  return (
    <div data-page="namw_setter" className={pages.page}>
      {CommonWidget.appBar(navigator, { title: "修改昵称" })}
      <div className={css.rule}>昵称为2~13个字符，支持中文、英文、数字，和英文下划线</div>
      <div className={css.field}>
        <input
          data-nickname-input=""
          type="text"
          value={text}
          placeholder={nickname ?? ""}
          enterKeyHint="done"
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter does not save; only the button below does.
            if (e.key === "Enter") e.preventDefault();
          }}
          className={css.input}
        />
      </div>
      <div className={css.beforeSave} />
      <button type="button" data-nickname-save="" onClick={save} className={pages.textButton}>
        确认保存
      </button>
    </div>
  );
}

NamwSetter.displayName = "NamwSetter";

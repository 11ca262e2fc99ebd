/*
 * Shows the account profile and sends its edits to the server. Sex and avatar are held in page
 * state that follows User, while the nickname row watches User itself and opens a separate editor.
 * An accepted edit is written to the page, to the shared user state and to the stored login
 * record, and a sex change also saves a preference and sends a broadcast. Both edits made here are
 * tied to the login session they began in, so a reply that arrives after a logout must not reach
 * the next record.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { replyBody, replyMessage, replyOutcome } from "../../api/reply-outcome";
import { TamvelApi } from "../../api/tamvel-api";
import { UserNetWork } from "../../api/user-network";
import { assetUrl, R } from "../../env/r";
import { getAvatar } from "../../env/run-environment";
import { KeyedBroadcast } from "../../kit/keyed-broadcast";
import type { DeviceFile } from "../../platform/device-file";
import { User } from "../../state/user";
import { UserService } from "../../state/user-service";
import { LoginSession } from "../../store/login-session";
import { SaveUtil } from "../../store/save-util";
import { UserStore } from "../../store/user-store";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { ForwardIcon } from "../../toolkit/icons";
import { useRegistry, useWatch } from "../../toolkit/provider";
import { CustomCachedImage } from "../../ui/cached-image/custom-cached-image";
import { kovExecuteLoading } from "../../ui/loading";
import { CommonWidget } from "../../ui/shared-views/common-widget";
import { NavigatorUtils } from "../../ui/shared-views/navigator-utils";
import { showOverlayToast } from "../../ui/toast";
import pages from "./account-pages.module.css";
import { AnimationController, AvatarPickerHandler, type ImagePickerListener } from "./avatar-picker";
import { NamwSetter } from "./namw-setter";
import css from "./user-setting.module.css";

/** Option order: index 0 is sex 0 (male), index 1 is sex 1 (female). */
const SEX_LABELS = ["男士", "女士"] as const;
/**
 * Runs parallel to SEX_LABELS. The index picks the label and the picture and is also the value
 * sent to the server, so both arrays must keep the same order.
 */
const SEX_PICTURES = [R.imagesIconHomeHeaderMan3xPng, R.imagesIconHomeHeader3xPng] as const;

/** The page "我的账号": sex, avatar and nickname of the logged-in user. */
export function UserSetting({ api = new TamvelApi() }: { api?: TamvelApi } = {}) {
  const registry = useRegistry();
  const navigator = useNavigator();
  // The ref keeps the first UserService for the life of the page, whatever later renders create.
  const userService = useRef(new UserService()).current;
  // the user's info as last known, or what the page itself set when there was none
  const [sex, setSex] = useState<number | null>(0);
  const [avatar, setAvatar] = useState<string | null>(null);
  const [, redraw] = useState(0);

  // The picker handler is created once, but its callback needs the values of the current render.
  // It calls through this ref, whose userImage is replaced on each render.
  const listener = useRef<ImagePickerListener>({ userImage: () => {} });
  listener.current.userImage = (file: DeviceFile | null) => {
    if (file === null) return;
    // an answer after a logout is dropped: the picture belonged to the former account
    const sent = LoginSession.within(UserNetWork.uploadFile(file));
    // The session-bound promise is what the loading overlay waits for, and the writes below hang
    // on its result.
    const upload = kovExecuteLoading(navigator, sent, { loadingText: "上传中..." });
    redraw((n) => n + 1);
    void upload.then((envelope) => {
      // No envelope means there is nothing to apply, so neither a toast nor a write follows.
      if (!envelope) return;
      const filename = envelope.data?.filename ?? null;
      // Uploads are judged by the "status-200" rule and sex edits by "number-200", because the two
      // replies carry their status differently. Swapping the rules would turn good replies into
      // failures.
      const uploaded = replyOutcome(envelope, "status-200").ok;
      if (!uploaded || !filename) {
        // a failed request has no status of its own and shows nothing
        if (!uploaded && envelope.status !== "null" && envelope.message !== "")
          showOverlayToast(envelope.message);
        return;
      }
      // Reached with an accepted upload and a non-empty file name. The page changes first, then
      // the shared user state, and the stored record last; a failed save is swallowed and leaves
      // the new picture showing.
      setAvatar(filename);
      userService.setAvatar(registry, filename);
      registry.read(User).setUserAvatar(filename);
      const record = UserStore.userModel;
      record.avatar = filename;
      UserStore.instance.saveUserInfo(record).catch(() => {});
    });
  };
  const [handler] = useState(() => {
    // Built in the state initialiser, so one handler and one animation controller last across
    // renders; the effect below disposes of the controller on unmount.
    const h = new AvatarPickerHandler(
      { userImage: (file) => listener.current.userImage(file) },
      new AnimationController(500),
    );
    h.build();
    return h;
  });
  useEffect(() => () => handler.controller.dispose(), [handler]);

  // follows the user info: the home page's user refresh may land after the page opened
  useLayoutEffect(() => {
    // Being a layout effect, the first sync happens before the browser paints, so a user whose sex
    // is 1 does not see 男士 ticked for a moment.
    const user = registry.read(User);
    const follow = () => {
      const first = user.userInfo.first;
      // Without user info the page keeps what it has: the initial 0, or a choice made here.
      if (!first) return;
      // null is kept apart because Number(null) is 0 and would tick 男士. Other values become
      // numbers, since the options compare with ===.
      setSex(first.sex === null ? null : Number(first.sex));
      setAvatar(first.avatar);
    };
    // Run once by hand to take over info that is already present; the listener then brings later
    // changes.
    follow();
    user.addListener(follow);
    return () => user.removeListener(follow);
  }, [registry]);

  const chooseSex = (index: number) => {
    // Taken before the request goes out, so the checks below compare against the account that made
    // the choice.
    const session = LoginSession.current();
    void replyBody(() => api.editUser({ sex: index })).then(async (body) => {
      // an answer after a logout is dropped without a word
      if (!body || !session.isCurrent()) return;
      console.log(body);
      if (!replyOutcome(body, "number-200").ok) {
        const message = replyMessage(body);
        if (message !== "") showOverlayToast(message);
        return;
      }
      // The info may have no first entry. The optional call then does nothing, and setSex below
      // still moves the tick.
      const info = userService.getInfo(registry);
      info.first?.setSex(index);
      userService.setInfo(info);
      setSex(index);
      // Awaited so that the preference has been written, or has failed, before listeners hear the
      // broadcast. A failure does not stop the remaining steps.
      await SaveUtil.instance.saveBydate("sex", String(index)).catch(() => false);
      // A logout can also happen during the save above, so the session is checked again before the
      // broadcast and the record.
      if (!session.isCurrent()) return;
      KeyedBroadcast.send("selected_sex", index !== 0 ? "1" : "0");
      const record = UserStore.userModel;
      // the chosen sex replaces a stored one
      record.sex = index;
      UserStore.instance.saveUserInfo(record).catch(() => {});
    });
  };

  const openNickname = () => {
    // The name is read at the moment of the tap, so the editor starts from the latest nickname
    // without the whole page watching User.
    void NavigatorUtils.navigatorRouter(
      navigator,
      <NamwSetter nickname={registry.read(User).getUserName()} />,
    );
  };

  return (
    <div data-page="user_setting" className={pages.page}>
      {CommonWidget.appBar(navigator, { title: "我的账号" })}
      <div className={pages.scroll}>
        <div data-sex-select="" className={css.sexSelect}>
          {_buildSexsSelect(sex, chooseSex)}
        </div>
        <div className={css.gap} />
        {row(
          "头像",
          () => handler.showDialog(navigator),
          <div data-avatar-box="" className={css.avatarBox}>
            <CustomCachedImage
              url={getAvatar(avatar)}
              width={24}
              height={24}
              fit="fill"
              isCircle
              errorAsset="images/icon/avatar_upload.png"
            />
          </div>,
        )}
        <div className={css.line} />
        <NicknameRow onTap={openNickname} />
      </div>
    </div>
  );
}

/** The two sex options side by side; the one equal to `sex` carries the tick. */
function _buildSexsSelect(sex: number | null, onChoose: (index: number) => void): ReactNode {
  // A sex of null equals neither index, so no option is ticked. An undefined data-chosen leaves
  // the attribute out entirely, which lets it be selected by presence.
  return SEX_LABELS.map((label, index) => (
    <button
      type="button"
      key={label}
      data-sex-option={index}
      data-chosen={sex === index ? "" : undefined}
      onClick={() => onChoose(index)}
      className={css.sexOption}
    >
      <span className={css.sexPictureBox}>
        <img src={assetUrl(SEX_PICTURES[index])} alt="" className={css.sexPicture} />
        {sex === index && (
          <img
            data-sex-tick=""
            src={assetUrl("images/icon/type_choose.png")}
            alt=""
            className={css.sexTick}
          />
        )}
      </span>
      <span className={css.sexLabel}>{label}</span>
    </button>
  ));
}

/** Only this row follows `User`, so a nickname saved in the editor shows when it closes. */
function NicknameRow({ onTap }: { onTap: () => void }) {
  // The watch sits in this small component so that a change in User redraws the row without going
  // through the page.
  const user = useWatch(User);
  return row(
    "昵称",
    onTap,
    <span data-nickname="" className={css.nickname}>
      {user.getUserName() ?? ""}
    </span>,
    true,
  );
}

/** A profile row, 50 high at the least; a tall one is 64. */
function row(label: string, onTap: () => void, trailing: ReactNode, tall = false): ReactNode {
  // The div can take focus through tabIndex but has no key handling of its own, so Enter is
  // connected to the same action as a tap.
  return (
    <div
      role="button"
      tabIndex={0}
      data-profile-row={label}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === "Enter") onTap();
      }}
      className={tall ? `${css.row} ${css.tallRow}` : css.row}
    >
      <span className={css.rowLabel}>{label}</span>
      <span className={css.spring} />
      {trailing}
      <span className={css.arrowGap} />
      <ForwardIcon size={12} />
    </div>
  );
}

export default UserSetting;

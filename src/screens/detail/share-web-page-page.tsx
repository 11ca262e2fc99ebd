import { useEffect, useRef } from "react";
import { TamvelApi } from "../../api/tamvel-api";
import { assetUrl } from "../../env/r";
import { wechatConfig, wechatConfigProblem } from "../../env/wechat-config";
import type { Int } from "../../models/record-schema";
import { clipboard } from "../../platform/clipboard";
import { type WechatScene, wechat } from "../../platform/wechat";
import { addUserBehavior } from "../../state/add-user-behavior";
import { UserStore } from "../../store/user-store";
import { type DialogHandle, openBottomSheet } from "../../toolkit/host/dialogs";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";
import { openLoginDialog } from "../../utils/login-dialog";
import { showToast } from "../../utils/show-toast";
import css from "./share-web-page-page.module.css";

/** What an opener gives the share sheet. */
export interface ShareSheetArgs {
  /** The address of the page to share. */
  link: string;
  title: string;
  /** The thumbnail's network address. */
  picture: string;
  /** With the channel id, the share is counted at the back end. */
  sourceId?: Int | null;
  /** The shared item's kind: topic 4, deal product 2. */
  channelId?: Int | null;
  /** Told of a counted share. */
  callback?: ((shared: boolean) => void) | null;
  /** Whether the shared link gets the join fields. */
  appendJoin: boolean;
  /** The id given to the share's behaviour record. */
  productId?: Int | null;
}

/** The thumbnail's kind, from its address's file ending. */
function pictureSuffix(picture: string): string {
  let path = picture;
  try {
    path = new URL(picture).pathname;
  } catch {
    // a bare path: read it as it stands
  }
  const m = /(\.[A-Za-z0-9]+)$/.exec(path);
  return m ? m[1].toLowerCase() : ".jpeg";
}

function _initWechat(): void {
  const problem = wechatConfigProblem(wechatConfig);
  if (problem) {
    // sharing still goes on: the SDK answers for itself
    console.log(`${problem}，跳过微信注册`);
    return;
  }
  wechat()
    .register({ appId: wechatConfig.appId, universalLink: wechatConfig.universalLink })
    .catch(() => {});
}

const TARGETS: readonly { picture: string; label: string; scene: WechatScene | null }[] = [
  { picture: "images/img/share_wx.png", label: "微信好友", scene: "session" },
  { picture: "images/img/share_pyq.png", label: "朋友圈", scene: "timeline" },
  { picture: "images/img/share_sc.png", label: "微信收藏", scene: "favorite" },
  { picture: "images/img/share_fz.png", label: "复制链接", scene: null },
];

/** The app's one share sheet: a web page of the site to a WeChat chat, moments or favourites, or its link copied. */
export function ShareWebPagePage(props: {
  args: ShareSheetArgs;
  /** Closes exactly this sheet; nothing once it is gone. */
  close: () => void;
}) {
  const navigator = useNavigator();
  const api = useRef<TamvelApi | null>(null);
  api.current ??= new TamvelApi();
  const registered = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    // once per opening, even where effects run twice
    if (registered.current) return;
    registered.current = true;
    _initWechat();
  }, []);

  const _share = async (scene: WechatScene) => {
    const { args, close } = latest.current;
    const { link, title, picture, sourceId, channelId, callback, appendJoin, productId } = args;
    let loggedIn: boolean;
    try {
      loggedIn = await UserStore.instance.isLogin();
    } catch {
      return;
    }
    if (!loggedIn) {
      openLoginDialog(navigator);
      return;
    }
    addUserBehavior(productId ?? null, 6, { type: 0 }).catch(() => {});
    // the join stays as it is, unencoded; no creation time joins as ""
    const shared = appendJoin
      ? `${link}&join_id=${UserStore.userModel.created_at ?? ""}&isShare= true`
      : link;
    wechat()
      .shareWebPage({
        url: shared,
        title,
        description: shared,
        thumbnail: { url: picture, suffix: pictureSuffix(picture) },
        scene,
      })
      .catch(() => {});
    const hasIds =
      channelId !== null && channelId !== undefined && sourceId !== null && sourceId !== undefined;
    if (hasIds) {
      api.current!.postShare({ channelid: channelId, sourceid: sourceId }).catch(() => {});
      callback?.(true);
    }
    close();
  };

  const copyLink = () => {
    clipboard()
      .writeText(latest.current.args.link)
      .then(
        () => showToast("复制成功~"),
        (e) => console.log(`复制链接失败: ${e instanceof Error ? e.message : String(e)}`),
      );
  };

  return (
    <div data-share-sheet="" className={css.sheet}>
      <div className={css.title}>分享到</div>
      <div className={css.targets}>
        {TARGETS.map((t) => (
          <button
            key={t.label}
            type="button"
            onClick={() => (t.scene ? void _share(t.scene) : copyLink())}
            className={css.target}
          >
            <img src={assetUrl(t.picture)} alt="" className={css.targetPicture} />
            <span className={css.targetLabel}>{t.label}</span>
          </button>
        ))}
      </div>
      <button type="button" onClick={() => props.close()} className={css.cancel}>
        取消
      </button>
    </div>
  );
}
ShareWebPagePage.displayName = "ShareWebPagePage";

/** Opens the share sheet at the bottom of the caller's navigator; the sheet closes itself by its handle. */
export function openShareSheet(context: BuildContext, args: ShareSheetArgs): DialogHandle<void> | null {
  const navigator = navigatorOf(context);
  if (!navigator) return null;
  const handle: DialogHandle<void> = openBottomSheet<void>(
    <ShareWebPagePage args={args} close={() => handle.close()} />,
    { navigator, label: "分享到" },
  );
  return handle;
}

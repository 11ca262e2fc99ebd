/*
 * Draws the home page's side drawer: a header with the avatar and name from the login record, then
 * a table of rows, each with its own action. Taps on the rows and on the profile link go through
 * one function, which checks the login first where it is needed and opens the login dialog for a
 * visitor. Actions receive the navigator and the drawer's own route, so they can push a page above
 * the drawer or put one in its place.
 */
import type { ReactNode } from "react";
import { assetUrl, R } from "../../env/r";
import { APPLINK, getAvatar, getBaseUrl } from "../../env/run-environment";
import { dpWidth } from "../../kit/screen";
import { LoginUserProvider } from "../../state/login-user-provider";
import { UserStore } from "../../store/user-store";
import type { NavigatorState } from "../../toolkit/host/navigator-state";
import { useNavigator, useRoute } from "../../toolkit/host/navigator-view";
import type { Route } from "../../toolkit/host/route";
import { useWatch } from "../../toolkit/provider";
import { CustomCachedImage } from "../../ui/cached-image/custom-cached-image";
import { openLoginDialog } from "../../utils/login-dialog";
import css from "./home-drawer.module.css";

export const SHARE_APP_TITLE = "TamvelAPP | 美好生活购物清单，护肤、抗老、健康饮食清单";

interface DrawerRow {
  picture: string;
  text: string;
  /**
   * When true, a visitor's tap opens the login dialog instead, and the action is not resumed after
   * the login.
   */
  needsLogin: boolean;
  /**
   * The drawer's route is passed in because other routes may lie above it by the time the action
   * runs.
   */
  action: (navigator: NavigatorState, drawer: Route) => void;
}

/** Pushed pages leave the drawer open below them. */
const openProfile = (navigator: NavigatorState) =>
  void navigator.pushNamed("tav_app/user_setting").catch(() => {});

const ROWS: DrawerRow[] = [
  {
    picture: "images/icon/sidebar_like@3x.png",
    text: "我的收藏",
    needsLogin: true,
    action: (navigator) => void navigator.pushNamed("tav_app/collection_home_page").catch(() => {}),
  },
  {
    picture: "images/icon/sidebar_tell@3x.png",
    text: "告诉好友",
    needsLogin: true,
    // the share sheet (and the WeChat layer under it) loads with its first use
    action: (navigator) =>
      void import("../detail/share-web-page-page").then(
        ({ openShareSheet }) =>
          openShareSheet(navigator, {
            link: APPLINK(),
            title: SHARE_APP_TITLE,
            picture: `${getBaseUrl()}/tavlogo.jpg`,
            appendJoin: false,
          }),
        () => {},
      ),
  },
  {
    picture: "images/icon/sidebar_setup@3x.png",
    text: "设置",
    needsLogin: true,
    // the settings page takes the drawer's place; the home page stays below
    action: (navigator, drawer) => {
      // The login check is asynchronous, so something may have opened above the drawer since the
      // tap. Replacing the top route is right only while the drawer is that top; otherwise another
      // page would be lost.
      if (navigator.top === drawer) {
        void navigator.pushReplacementNamed("tav_app/app_setting").catch(() => {});
      } else if (drawer.isActive) {
        // Here the drawer is covered but still active: it is closed by its own handle, whatever
        // lies above it, and the settings page is pushed normally. If the drawer has already gone,
        // the tap is dropped.
        drawer.close();
        void navigator.pushNamed("tav_app/app_setting").catch(() => {});
      }
    },
  },
  {
    picture: "images/icon/sidebar_about@3x.png",
    text: "关于Tamvel",
    needsLogin: false,
    action: (navigator) => void navigator.pushNamed("tav_app/about_company").catch(() => {}),
  },
];

/** The home page's side drawer: who is logged in, and the way to the account pages. */
export function HomeDrawer() {
  const navigator = useNavigator();
  const drawer = useRoute();

  // Runs the action at once when no login is needed, otherwise after the stored login state has
  // been read. If that read fails, neither the action nor the login dialog follows.
  const run = (needsLogin: boolean, action: (navigator: NavigatorState, drawer: Route) => void) => {
    if (!needsLogin) {
      action(navigator, drawer);
      return;
    }
    UserStore.instance.isLogin().then(
      (loggedIn) => {
        if (loggedIn) action(navigator, drawer);
        else openLoginDialog(navigator);
      },
      () => {},
    );
  };

  return (
    <div data-home-drawer="" className={css.drawer}>
      <DrawerHeader onProfile={() => run(true, openProfile)} />
      <div className={css.headerGap} />
      <div className={css.divider} />
      <div className={css.rowsGap} />
      {ROWS.map((row) => (
        <div
          key={row.text}
          role="button"
          tabIndex={0}
          data-drawer-row={row.text}
          onClick={() => run(row.needsLogin, row.action)}
          onKeyDown={(e) => {
            // A div with the button role gets no click from the keyboard by itself, so Enter is
            // mapped to the same call as a tap.
            if (e.key === "Enter") run(row.needsLogin, row.action);
          }}
          className={css.row}
        >
          <img src={assetUrl(row.picture)} alt="" width={20} height={20} className={css.rowIcon} />
          <span className={css.rowGap} />
          <span className={css.rowText}>{row.text}</span>
        </div>
      ))}
    </div>
  );
}

/** Follows the login record: a login or logout elsewhere redraws it. */
function DrawerHeader({ onProfile }: { onProfile: () => void }): ReactNode {
  // Watching the provider, rather than reading the record once, is what redraws the header while
  // the drawer stays open.
  const record = useWatch(LoginUserProvider).userModel;
  // Only sex 1 selects the first picture; 0, null and a record without a sex all get the second.
  // It shows only when the avatar can't be displayed.
  const fallback = record.sex === 1 ? R.imagesIconHomeHeader3xPng : R.imagesIconHomeHeaderMan3xPng;
  const size = dpWidth(62);
  return (
    <div data-drawer-header="" className={css.header}>
      <div className={css.top} />
      <div data-drawer-avatar="" className={css.avatar}>
        <CustomCachedImage
          url={getAvatar(record.avatar)}
          width={size}
          height={size}
          fit="fill"
          isCircle
          errorBuilder={() => (
            <img
              data-drawer-head=""
              src={assetUrl(fallback)}
              alt=""
              width={62}
              height={72}
              className={css.head}
            />
          )}
        />
      </div>
      <div className={css.nameGap} />
      <div data-drawer-name="" className={css.name}>
        {record.name ?? ""}
      </div>
      <div
        role="button"
        tabIndex={0}
        data-drawer-row="编辑资料"
        onClick={onProfile}
        onKeyDown={(e) => {
          if (e.key === "Enter") onProfile();
        }}
        className={css.profile}
      >
        <span className={css.profileText}>编辑资料</span>
        <span className={css.profileGap} />
        <img
          src={assetUrl("images/icon/right_direct.png")}
          alt=""
          width={5}
          height={9}
          className={css.arrow}
        />
      </div>
    </div>
  );
}

export default HomeDrawer;

import { type ReactNode, useEffect, useRef, useState } from "react";
import { TamvelApi } from "../../api/tamvel-api";
import { UserNetWork } from "../../api/user-network";
import { assetUrl, R } from "../../env/r";
import { getAvatar, productionSite } from "../../env/run-environment";
import { dpLength } from "../../kit/screen";
import { getMember, isJsonInteger, isJsonObject } from "../../models/json-reader";
import { setStatusBarStyle } from "../../platform/system-ui";
import { LoginUserProvider } from "../../state/login-user-provider";
import { LoginSession, type SessionTicket } from "../../store/login-session";
import { SaveUtil, VersionService } from "../../store/save-util";
import { UserStore } from "../../store/user-store";
import { openDrawer, showDialog } from "../../toolkit/host/dialogs";
import type { NavigatorState } from "../../toolkit/host/navigator-state";
import { useNavigator } from "../../toolkit/host/navigator-view";
import { nextTask } from "../../toolkit/next-task";
import { useWatch } from "../../toolkit/provider";
import { CustomCachedImage } from "../../ui/cached-image/custom-cached-image";
import { claimPress, KeptPage } from "../../ui/tabs/tab-pages";
import { openLoginDialog } from "../../utils/login-dialog";
import { CheckNewversion } from "../account/check-newversion";
import { CHOICE_SEX_LABEL, ChoiceSexDialog } from "../account/choice-sex-dialog";
import { openHintVersionDialog } from "../account/hint-version-dialog";
import { SuperSaveMoneyPage } from "../deals/super-save-money-page";
import { CorvexPage } from "../feed/corvex-page";
import { HomeDrawer } from "./home-drawer";
import css from "./home-page.module.css";

// a press this close to the left edge that moves right opens the drawer
const EDGE = 20;
const EDGE_SWIPE = 40;

function openHomeDrawer(navigator: NavigatorState): void {
  openDrawer(<HomeDrawer />, { navigator, label: "侧边栏" });
}

/**
 * The usage record of this home page: its server id once created, when its use began, and the
 * login session it belongs to (a logout ends it: nothing of it is stored or sent after).
 */
interface Usage {
  id: number | null;
  startedAt: number;
  session: SessionTicket;
}

/** Reports the last use, checks the user and the version; run once after the first paint. */
function startTasks(
  navigator: NavigatorState,
  api: TamvelApi,
  usage: { current: Usage | null },
  redraw: () => void,
) {
  const save = SaveUtil.instance;
  // 1. the last use as stored: nulls after installation
  api
    .updateUserStatistics({
      where: { id: save.getIntSavedByKey("id") },
      update: { use_time_len: save.getIntSavedByKey("use_time_len") },
    })
    .catch(() => {});

  // 2. the user: a refresh and a usage record when logged in, the sex choice for a visitor without one
  void (async () => {
    const session = LoginSession.current();
    if (await UserStore.instance.isLogin()) {
      const answer = await UserNetWork.queryUserInfo();
      if (answer.data === null || answer.data === undefined || !session.isCurrent()) return;
      redraw();
      await creatUserStatistics(api, usage, session);
      return;
    }
    const record = await UserStore.instance.getUserInfo();
    if (record.sex === null) void showDialog(<ChoiceSexDialog />, { navigator, label: CHOICE_SEX_LABEL });
  })().catch((e) => console.log(`用户检查失败: ${String(e)}`));

  // 3. a new version, unless the user turned the notices off
  void (async () => {
    if ((await new VersionService().getIsNotice()) !== true) return;
    const checker = new CheckNewversion(`${productionSite()}/app_download`);
    const answer = await checker.checkNewVersion();
    if (answer.isLast === true) return;
    console.log(String(answer.version));
    openHintVersionDialog(navigator, {
      url: answer.url,
      version: answer.version,
      desc: answer.desc ?? "",
    });
  })().catch((e) => console.log(`版本检查失败: ${String(e)}`));
}

async function creatUserStatistics(
  api: TamvelApi,
  usage: { current: Usage | null },
  session: SessionTicket,
): Promise<void> {
  const now = Date.now();
  const save = SaveUtil.instance;
  save.saveIntBydate("create_time", now).catch(() => {});
  usage.current = { id: null, startedAt: now, session };
  const record = await UserStore.instance.getUserInfo();
  // after a logout the record read is the logged-out one: no usage record for it
  if (!session.isCurrent()) return;
  const reply = await api.creatUserStatistics({
    nick_name: record.name,
    user_img: getAvatar(record.avatar),
    user_id: record.customerid,
    phone: record.telephone,
    sex: record.sex,
    use_time_len: 0,
    create_time: record.created_at,
  });
  const body = reply?.data;
  if (!isJsonObject(body) || !session.isCurrent()) return;
  const id = getMember(body, "id");
  if (!isJsonInteger(id)) return;
  const n = id.toNumber();
  save.saveIntBydate("id", n).catch(() => {});
  if (usage.current?.startedAt === now) usage.current = { id: n, startedAt: now, session };
}

function Avatar({ navigator }: { navigator: NavigatorState }) {
  const { userModel } = useWatch(LoginUserProvider);
  const head = userModel.sex === 1 ? R.imagesIconHomeHeader3xPng : R.imagesIconHomeHeaderMan3xPng;
  const onTap = async () => {
    if (await UserStore.instance.isLogin()) openHomeDrawer(navigator);
    else openLoginDialog(navigator);
  };
  return (
    <button
      type="button"
      data-home-avatar=""
      // what a tap does: the drawer for a user, the login dialog for a visitor
      aria-label={userModel.token !== null ? "我的" : "登录"}
      onClick={() => void onTap()}
      className={css.avatar}
    >
      <CustomCachedImage
        url={getAvatar(userModel.avatar)}
        width={dpLength(29)}
        height={dpLength(29)}
        isCircle
        fit="fill"
        errorBuilder={() => (
          <img data-head-picture={head} src={assetUrl(head)} alt="" draggable={false} className={css.head} />
        )}
      />
    </button>
  );
}

function TabLabel({ text, on, onTap }: { text: string; on: boolean; onTap: () => void }) {
  return (
    <button type="button" role="tab" aria-selected={on} onClick={onTap} className={css.tab}>
      <span className={on ? `${css.tabText} ${css.on}` : css.tabText}>{text}</span>
      <span className={css.tabLine}>
        {on && (
          <img
            src={assetUrl("images/icon/home_tabbar_bottom_line@3x.png")}
            alt=""
            draggable={false}
            className={css.tabLinePicture}
          />
        )}
      </span>
    </button>
  );
}

/** The app's main screen: the top bar over the category feed and the super-save tab, both kept. */
export function HomePage() {
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const [, setRevision] = useState(0);
  const api = useRef<TamvelApi | null>(null);
  api.current ??= new TamvelApi();
  const usage = useRef<Usage | null>(null);

  useEffect(() => {
    setStatusBarStyle("dark").catch(() => {});
    // after the first frame is painted, once per home page, when nothing more urgent is left:
    // nothing on screen waits for them, a tap during start does
    let live = true;
    const frame = requestAnimationFrame(() => {
      void nextTask("background").then(() => {
        if (live) startTasks(navigator, api.current!, usage, () => setRevision((r) => r + 1));
      });
    });
    const client = api.current!;
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      // only a use this page recorded, in the login session still current, is measured and reported
      const own = usage.current;
      if (!own || own.id === null || !own.session.isCurrent()) return;
      const length = Date.now() - own.startedAt;
      SaveUtil.instance.saveIntBydate("use_time_len", length).catch(() => {});
      client
        .updateUserStatistics({ where: { id: own.id }, update: { use_time_len: length } })
        .catch(() => {});
    };
  }, [navigator]);

  const edge = useRef<{ id: number; x: number } | null>(null);
  const tabs: [string, ReactNode][] = [
    ["Tamvel", <CorvexPage key="feed" />],
    ["超省", <SuperSaveMoneyPage key="save" />],
  ];

  return (
    <div
      data-page="home"
      onPointerDown={(e) => {
        const left = e.currentTarget.getBoundingClientRect().left;
        edge.current = e.clientX - left <= EDGE ? { id: e.pointerId, x: e.clientX } : null;
      }}
      onPointerMove={(e) => {
        const d = edge.current;
        if (d && d.id === e.pointerId && e.clientX - d.x >= EDGE_SWIPE) {
          edge.current = null;
          // the drawer's gesture alone: the tab body under the finger does not turn its page
          claimPress(e.pointerId);
          openHomeDrawer(navigator);
        }
      }}
      onPointerUp={() => {
        edge.current = null;
      }}
      className={css.page}
    >
      <div className={css.safeArea} />
      <div data-home-top-bar="" className={css.topBar}>
        <Avatar navigator={navigator} />
        <span className={css.fill} />
        <div role="tablist" className={css.tabs}>
          <TabLabel text="Tamvel" on={tab === 0} onTap={() => setTab(0)} />
          <span className={css.tabGap} />
          <TabLabel text="超省" on={tab === 1} onTap={() => setTab(1)} />
        </div>
        <span className={css.fill} />
        <button
          type="button"
          aria-label="搜索"
          data-home-search=""
          onClick={() => navigator.pushNamed("tav_app/home_search_page").catch(() => {})}
          className={css.search}
        >
          <img
            src={assetUrl("images/icon/home_search@3x.png")}
            alt=""
            draggable={false}
            className={css.searchIcon}
          />
        </button>
      </div>
      <div className={css.barGap} />
      <div className={css.body}>
        {tabs.map(([name, page], i) => (
          <KeptPage key={name} shown={tab === i} data={name}>
            {page}
          </KeptPage>
        ))}
      </div>
    </div>
  );
}

import { useEffect, useRef, useState } from "react";
import { AppService } from "../../api/app-service";
import { TamvelApi } from "../../api/tamvel-api";
import { assetUrl } from "../../env/r";
import { getBaseUrl, getProductImg } from "../../env/run-environment";
import type { Int } from "../../models/record-schema";
import { isIOS, isNativePlatform } from "../../platform/device-platform";
import { WebView } from "../../platform/web-view/web-view";
import { User } from "../../state/user";
import type { NavigatorState } from "../../toolkit/host/navigator-state";
import { useNavigator, useRoute } from "../../toolkit/host/navigator-view";
import { BackIcon } from "../../toolkit/icons";
import { openPurchaseLink } from "../../utils/product-detail-card";
import css from "./bi-qiang-web-view-page.module.css";
import { DEAL_CHANNELS, type DealAction, readDealMessage } from "./deal-channels";
import bar from "./floating-bar.module.css";
import { openShareSheet } from "./share-web-page-page";
import { useStayTimer } from "./use-stay-timer";
import { asText, markedUserAgent, runSharedAction, swallow, useWebPageBridge } from "./web-page-bridge";

export interface BiQiangWebViewPageProps {
  productId: Int | null;
  title: string | null;
  /** The product's picture address ("" when it has none). */
  coverPicture: string;
}

const DEAL_STAY_TYPE = 0;
const DEAL_PAGE = "/h5/ghtml/cs_detail_wechat.html?id=";

/** The deal page's address for the product and the user known now ("null" for a visitor). */
export function dealAddress(productId: Int | null): string {
  return `${getBaseUrl()}${DEAL_PAGE}${asText(productId)}&userid=${asText(User.instance.getUserId())}`;
}

/** The phone's web-view user agent marked with its platform; a browser keeps its own. */
export function dealUserAgent(): string | undefined {
  if (!isNativePlatform()) return undefined;
  return markedUserAgent(!isIOS());
}

/** Starts the page's requests in their order; their replies change nothing on the page. */
function startRequests(productId: Int | null, api: TamvelApi): void {
  const run = (request: () => Promise<unknown> | null) => {
    try {
      swallow(request());
    } catch {
      // a request that cannot even be made is as good as a failed one
    }
  };
  run(() =>
    AppService.Is_Product_Collected({ sourceid: productId, channelid: 3, userid: User.instance.getUserId() }),
  );
  run(() => api.getFavourComments({ where: { type: "1" } }));
  run(() => api.getFavourTotal({ where: { userid: null, productid: productId, channelid: 1, type: 1 } }));
  run(() => api.getGoodTotal({ productid: asText(productId), channelid: "1" }));
}

/** Carries out what the page's content asked for. */
function runDealAction(
  action: DealAction,
  navigator: NavigatorState,
  criticism: { text: string | null },
): void {
  if (action.kind === "topic") {
    swallow(
      navigator.pushNamed("tav_app/tamvel_detail_web_page", {
        tamvelId: action.tamvelId,
        title: action.title,
        url: action.url,
      }),
    );
    return;
  }
  runSharedAction(action, { navigator, criticism, commentField: false });
}

/** One product as the site's deal page, full-screen under a see-through bar, with share and "去购买". */
export function BiQiangWebViewPage({ productId, title, coverPicture }: BiQiangWebViewPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [id] = useState<Int | null>(productId ?? null);
  // fixed at start, with the user known then
  const [address] = useState(() => dealAddress(id));
  const [userAgent] = useState(dealUserAgent);
  const [api] = useState(() => new TamvelApi());
  const [criticism] = useState(() => ({ text: null as string | null }));
  const started = useRef(false);

  useStayTimer(id, DEAL_STAY_TYPE);
  useEffect(() => {
    // once per opening, even where effects run twice
    if (started.current) return;
    started.current = true;
    startRequests(id, api);
  }, [id, api]);

  const { bridge } = useWebPageBridge({
    channels: DEAL_CHANNELS,
    read: (message, channel) => readDealMessage(channel ?? "", message),
    run: (action) => runDealAction(action, navigator, criticism),
  });

  const share = () => {
    openShareSheet(navigator, {
      // built at the tap, with the user known now
      link: dealAddress(id),
      title: title ?? "",
      picture: getProductImg(coverPicture),
      sourceId: id,
      channelId: 2,
      appendJoin: true,
    });
  };

  return (
    <div data-page="deal-detail" className={css.page}>
      <div className={css.content}>
        <WebView
          initialUrl={address}
          title={title ?? ""}
          userAgent={userAgent}
          zoomEnabled
          mediaPlaybackRequiresUserGesture
          allowsInlineMediaPlayback
          {...bridge}
        />
      </div>
      <div data-floating-bar="" className={bar.bar}>
        <div className={css.shareSlot}>
          <button type="button" aria-label="分享" onClick={share} className={bar.round}>
            <img src={assetUrl("images/icon/flow_share.png")} alt="" className={bar.shareIcon} />
          </button>
        </div>
        <button
          type="button"
          // a 200 with a text link opens it; anything else does nothing at all
          onClick={() => openPurchaseLink(navigator, "", id, api)}
          className={css.buy}
        >
          <img src={assetUrl("images/icon/shopping_mall_white.png")} alt="" className={css.buyIcon} />
          <span className={css.buyLabel}>去购买</span>
        </button>
      </div>
      <div data-title-bar="" className={css.titleBar}>
        <button
          type="button"
          aria-label="返回"
          // closes the page at once, whatever its web history
          onClick={() => route.close()}
          className={css.back}
        >
          <BackIcon size={18} />
        </button>
      </div>
    </div>
  );
}

BiQiangWebViewPage.displayName = "BiQiangWebViewPage";

export default BiQiangWebViewPage;

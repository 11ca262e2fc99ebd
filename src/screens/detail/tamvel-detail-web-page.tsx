/*
 * Shows a topic's H5 page in a web view with native collect, share and list buttons floating
 * beside it. Console messages from the content pass through `readBridgeMessage`, and
 * `runBridgeAction` turns each resulting action into a navigation, a sheet or a shared action. The
 * buttons skip that path and work on the `TopicDetailModel`, whose texts the bar reads at each
 * render. The model, the sheet state and the address are created once per mount, so all of them
 * belong to the topic the page opened with.
 */
import { useEffect, useRef, useState } from "react";
import { TamvelApi } from "../../api/tamvel-api";
import { assetUrl } from "../../env/r";
import { ARTICLELINK, getBaseUrl, runSettings } from "../../env/run-environment";
import type { Int } from "../../models/record-schema";
import { isAndroid } from "../../platform/device-platform";
import { WebView } from "../../platform/web-view/web-view";
import { User } from "../../state/user";
import type { NavigatorState } from "../../toolkit/host/navigator-state";
import { useNavigator, useRoute } from "../../toolkit/host/navigator-view";
import { BackIcon, RenewIcon } from "../../toolkit/icons";
import { useNotifier } from "../../toolkit/provider";
import { NavigatorUtils } from "../../ui/shared-views/navigator-utils";
import { _goUrl } from "../../utils/product-detail-card";
import { shouldLogin } from "../../utils/should-login";
import { BiQiangWebViewPage } from "./bi-qiang-web-view-page";
import bar from "./floating-bar.module.css";
import { showBottomList } from "./product-list-sheet";
import { openRatingSheet } from "./rating-sheet";
import { openShareSheet } from "./share-web-page-page";
import css from "./tamvel-detail-web-page.module.css";
import { type BridgeAction, readBridgeMessage, siteAddress } from "./topic-bridge";
import { TopicDetailModel } from "./topic-detail-model";
import { TopicSheetState } from "./topic-sheet-state";
import { useStayTimer } from "./use-stay-timer";
import { asText, markedUserAgent, runSharedAction, swallow, useWebPageBridge } from "./web-page-bridge";

/**
 * `url` is the picture handed to the share sheet, not the address the web view loads. `productId`
 * matters only when `pageType` is 1.
 */
export interface TamvelDetailWebPageProps {
  url?: string;
  title?: string;
  tamvelId?: Int;
  productId?: Int;
  pageType?: Int;
}

const TOPIC_STAY_TYPE = 1;

// the agent id comes from the back end: encoded, it can only ever be one query value
const agentText = () => encodeURIComponent(asText(User.instance.getAgentId()));

/** The topic page's address: id, the user's agent id, and the recommending product for page type 1. */
export function topicAddress(
  tamvelId: Int | null | undefined,
  pageType?: Int,
  productId?: Int | null,
): string {
  // With id 12 and agent id "a&b" the part after the base is `12&join_id=a%26b&platform=app`. A
  // missing id or agent id is written as the word "null".
  let address = `${ARTICLELINK()}${asText(tamvelId)}&join_id=${agentText()}&platform=app`;
  if (pageType === 1) address += `&recommend_pid=${asText(productId)}`;
  return address;
}

/** The web view's user agent: the device's own, marked with the platform. */
export function topicUserAgent(): string {
  return markedUserAgent(isAndroid());
}

/** Carries out one action the page's content asked for. */
function runBridgeAction(
  action: BridgeAction,
  navigator: NavigatorState,
  model: TopicDetailModel,
  sheets: TopicSheetState,
): void {
  // Started without waiting for its outcome; `swallow` keeps a rejection from surfacing as an
  // unhandled one.
  const loginTest = () => swallow(shouldLogin(navigator));
  switch (action.kind) {
    case "buy":
      // The login test is passed on as a callback here, while "rate" calls it at once.
      _goUrl(navigator, action.title, action.productId, model.api, loginTest);
      return;
    case "rate": {
      loginTest();
      const rating = action.rating;
      // A message with fewer than two comma fields ends here, after the login test. "make_comment
      // 4.5,88" goes on with starText "make_comment 4.5" and productId "88".
      if (!rating) return;
      // Stored before the sheet opens, so the sheet's first render already finds the new score
      // text.
      sheets.update((s) => (s.starText = rating.starText));
      openRatingSheet({ productId: rating.productId, context: navigator, state: sheets, api: model.api });
      return;
    }
    case "deal":
      swallow(
        NavigatorUtils.navigatorRouter(
          navigator,
          <BiQiangWebViewPage
            productId={action.productId}
            title={action.title}
            coverPicture={siteAddress(getBaseUrl(), action.picturePath)}
          />,
        ),
      );
      return;
    default:
      // By now `action` is narrowed to the shared kinds, so a new page-specific kind without its
      // own case fails type checking here. `sheets.criticism` goes in by reference: the typed
      // words are written straight into the page's sheet state, without notifying its listeners.
      runSharedAction(action, { navigator, criticism: sheets.criticism, commentField: true });
      if (action.kind === "criticise") console.log("=============");
  }
}

/** A counted button's name: what it does, then the count its badge shows. */
const withCount = (action: string, count: string) => (count ? `${action} ${count}` : action);

/**
 * The button's `aria-label` replaces its content for screen readers, which is why `withCount`
 * repeats this text there.
 */
function Badge({ text }: { text: string }) {
  return (
    <span data-badge="" className={css.badge}>
      {text}
    </span>
  );
}

/**
 * Holds no subscription of its own: it redraws when the page does, so the page's
 * `useNotifier(model)` is what keeps the counts and the liked icon current.
 */
function FloatingBar({
  model,
  onLike,
  onShare,
  onList,
}: {
  model: TopicDetailModel;
  onLike: () => void;
  onShare: () => void;
  onList: () => void;
}) {
  return (
    <div data-floating-bar="" className={bar.bar}>
      <div className={css.counters}>
        <button
          type="button"
          aria-label={withCount("收藏", model.likeCountText)}
          aria-pressed={model.liked}
          onClick={onLike}
          className={`${bar.round} ${bar.tall} ${css.like}`}
        >
          <img
            src={assetUrl(model.liked ? "images/icon/flow_like_active.png" : "images/icon/flow_like.png")}
            alt=""
            className={css.likeIcon}
          />
          <Badge text={model.likeCountText} />
        </button>
        <button
          type="button"
          aria-label={withCount("分享", model.shareCountText)}
          onClick={onShare}
          className={`${bar.round} ${css.share}`}
        >
          <img src={assetUrl("images/icon/flow_share.png")} alt="" className={bar.shareIcon} />
          <Badge text={model.shareCountText} />
        </button>
      </div>
      <button type="button" onClick={onList} className={css.list}>
        {`清单${model.productCountText}`}
      </button>
    </div>
  );
}

/** A topic as the site's topic page, under the "Tamvel专题" bar, with its collect, share and list buttons. */
export function TamvelDetailWebPage({ url, title, tamvelId, productId, pageType }: TamvelDetailWebPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const id = tamvelId ?? null;
  // The initializer runs on the first render only. A later change of `tamvelId` builds neither a
  // new model nor a new address, so another topic needs a new mount.
  const [model] = useState(() => new TopicDetailModel(id, new TamvelApi()));
  const [sheets] = useState(() => new TopicSheetState());
  // built once, with the user information known when the page opens
  const [address] = useState(() => topicAddress(id, pageType, productId ?? null));
  const [userAgent] = useState(topicUserAgent);
  // The answer from the last finished load, used by the app bar's button; the back key asks the
  // web view afresh instead.
  const [canGoBack, setCanGoBack] = useState(false);
  // A ref, since changing it must not cause a render.
  const calledJs = useRef(false);
  const live = useRef(true);
  useNotifier(model);
  useStayTimer(id, TOPIC_STAY_TYPE);

  // Both flags are set again on the way in because the cleanup flips them while the ref and the
  // model survive, as when React's strict mode runs an effect twice. `closed` is lowered before
  // `start()`, so the model does not start as a closed one.
  useEffect(() => {
    live.current = true;
    model.closed = false;
    model.start();
    return () => {
      live.current = false;
      model.closed = true;
    };
  }, [model]);

  // Runs after every load, not just the first. `controller` is declared further down, which works
  // because this body runs only once the render has finished.
  const onPageFinished = () => {
    const c = controller.current;
    if (!c) return;
    // a frame has no document when it is made: the page's function runs after its first load
    if (!calledJs.current) {
      // Set before the call, so a script that fails is not tried again on later loads.
      calledJs.current = true;
      swallow(c.evaluateJavascript("CallJS()"));
    }
    c.canGoBack().then(
      (can) => {
        // The answer arrives asynchronously, possibly after the page has closed.
        if (live.current) setCanGoBack(can);
      },
      () => {},
    );
  };

  // No `channels` are given, so the bridge listens to console messages. A message that yields null
  // is logged and goes no further.
  const { controller, bridge } = useWebPageBridge({
    read: (message) => {
      console.log(`点击了这里aaaaa：${message}`);
      return readBridgeMessage(message);
    },
    run: (action) => runBridgeAction(action, navigator, model, sheets),
    // the back key needs the web view: before it exists it does nothing
    closeWithoutView: false,
  });

  const back = () => {
    const c = controller.current;
    if (canGoBack && c) swallow(c.goBack());
    else route.close();
  };

  const reload = () => {
    const c = controller.current;
    if (!c) return;
    // The reload waits for the cache to be cleared, so it cannot be served the old copy; if
    // clearing fails, no reload follows.
    swallow(c.clearCache().then(() => c.reload()));
  };

  const share = () => {
    // The link is built at the tap, so it carries the agent id of that moment, whereas the web
    // view's address keeps the one from opening. It leaves out `platform=app` and the recommending
    // product.
    openShareSheet(navigator, {
      link: `${ARTICLELINK()}${asText(id)}&join_id=${agentText()}`,
      title: title ?? "",
      picture: url ?? "",
      sourceId: id,
      channelId: 4,
      productId: id,
      appendJoin: true,
      callback: (shared) => {
        if (shared) model.raiseShareCount();
      },
    });
  };

  // The spread `bridge` brings `onCreated`, which fills `controller`. Until then reload does
  // nothing and the bar's back button closes the route.
  return (
    <div data-page="tamvel-detail" className={css.page}>
      <div data-app-bar="" className={css.appBar}>
        <button type="button" aria-label="返回" onClick={back} className={`${css.barButton} ${css.back}`}>
          <BackIcon size={18} />
        </button>
        <span className={css.title}>Tamvel专题</span>
        <span className={css.spacer} />
        <button type="button" aria-label="刷新" onClick={reload} className={`${css.barButton} ${css.reload}`}>
          <RenewIcon size={20} />
        </button>
      </div>
      <div className={css.content}>
        <WebView
          initialUrl={address}
          title={title ?? "Tamvel专题"}
          userAgent={userAgent}
          debuggingEnabled={isAndroid() && runSettings.runEnvironment === "DEBUG"}
          mediaPlaybackRequiresUserGesture={false}
          allowsInlineMediaPlayback
          cacheEnabled
          zoomEnabled
          {...bridge}
          onPageFinished={onPageFinished}
        />
        <FloatingBar
          model={model}
          onLike={() => model.clickLike(navigator)}
          onShare={share}
          onList={() => showBottomList(navigator, model.productDetails, model.productCountText)}
        />
      </div>
    </div>
  );
}

TamvelDetailWebPage.displayName = "TamvelDetailWebPage";

export default TamvelDetailWebPage;

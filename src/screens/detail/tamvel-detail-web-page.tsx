import { type CSSProperties, useEffect, useRef, useState } from "react";
import { AppService } from "../../api/app-service";
import { TamvelApi } from "../../api/tamvel-api";
import { assetUrl } from "../../env/r";
import { ARTICLELINK, getBaseUrl, runSettings } from "../../env/run-environment";
import type { Int } from "../../models/record-schema";
import { isAndroid } from "../../platform/device-platform";
import { type ConsoleMessage, WebView, type WebViewController } from "../../platform/web-view/web-view";
import { User } from "../../state/user";
import { SaveUtil } from "../../store/save-util";
import type { NavigatorState } from "../../toolkit/host/navigator-state";
import { useNavigator, useRoute } from "../../toolkit/host/navigator-view";
import { BackIcon, RenewIcon } from "../../toolkit/icons";
import { useNotifier } from "../../toolkit/provider";
import { SAFE_AREA_TOP } from "../../toolkit/safe-area";
import { NavigatorUtils } from "../../ui/shared-views/navigator-utils";
import { _goUrl } from "../../utils/product-detail-card";
import { shouldLogin } from "../../utils/should-login";
import { showToast } from "../../utils/show-toast";
import { BiQiangWebViewPage } from "./bi-qiang-web-view-page";
import { openCriticismSheet } from "./criticism-sheet";
import { showBottomList } from "./product-list-sheet";
import { openRatingSheet } from "./rating-sheet";
import { openShareSheet } from "./share-web-page-page";
import { type BridgeAction, readBridgeMessage, siteAddress } from "./topic-bridge";
import { TopicDetailModel } from "./topic-detail-model";
import { TopicSheetState } from "./topic-sheet-state";
import { useStayTimer } from "./use-stay-timer";
import { useWebBackKey } from "./use-web-back-key";

export interface TamvelDetailWebPageProps {
  url?: string;
  title?: string;
  tamvelId?: Int;
  productId?: Int;
  pageType?: Int;
}

const TOPIC_STAY_TYPE = 1;
const GREY = "#666666";

const asText = (value: Int | string | null | undefined) =>
  value === null || value === undefined ? "null" : String(value);

// the agent id comes from the back end: encoded, it can only ever be one query value
const agentText = () => encodeURIComponent(asText(User.instance.getAgentId()));

/** The topic page's address: id, the user's agent id, and the recommending product for page type 1. */
export function topicAddress(
  tamvelId: Int | null | undefined,
  pageType?: Int,
  productId?: Int | null,
): string {
  let address = `${ARTICLELINK()}${asText(tamvelId)}&join_id=${agentText()}&platform=app`;
  if (pageType === 1) address += `&recommend_pid=${asText(productId)}`;
  return address;
}

/** The web view's user agent: the device's own, marked with the platform. */
export function topicUserAgent(): string {
  return `${SaveUtil.userAgent}${isAndroid() ? "android" : "ios"}`;
}

const swallow = (p: Promise<unknown>) => {
  p.catch(() => {});
};

/** Carries out one action the page's content asked for. */
function runBridgeAction(
  action: BridgeAction,
  navigator: NavigatorState,
  model: TopicDetailModel,
  sheets: TopicSheetState,
): void {
  const loginTest = () => swallow(shouldLogin(navigator));
  switch (action.kind) {
    case "buy":
      _goUrl(navigator, action.title, action.productId, model.api, loginTest);
      return;
    case "editor":
      swallow(
        navigator.pushNamed("tav_app/blogger_home_page", {
          userId: action.userId,
          header: action.header,
          name: action.name,
          des: action.des,
        }),
      );
      return;
    case "rate": {
      loginTest();
      const rating = action.rating;
      if (!rating) return;
      sheets.update((s) => (s.starText = rating.starText));
      openRatingSheet({ productId: rating.productId, context: navigator, state: sheets, api: model.api });
      return;
    }
    case "thumbUp":
      loginTest();
      showToast("点赞成功");
      return;
    case "criticise": {
      loginTest();
      const productid = action.productId;
      // an earlier sheet's hidden words are not sent again
      sheets.criticismText = null;
      openCriticismSheet({
        context: navigator,
        onTextChanged: (text) => {
          sheets.criticismText = text;
        },
        body: (choice) => ({
          userid: User.instance.getUserId(),
          productid,
          comment: sheets.criticismText,
          status: choice.type,
          channelid: 3,
          desc: sheets.criticismText,
        }),
        send: (body) => AppService.Create_Comment(body),
      });
      console.log("=============");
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
  }
}

const barButton: CSSProperties = {
  border: "none",
  background: "transparent",
  padding: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
};

/** A counted button's name: what it does, then the count its badge shows. */
const withCount = (action: string, count: string) => (count ? `${action} ${count}` : action);

function Badge({ text }: { text: string }) {
  return (
    <span
      data-badge=""
      style={{
        position: "absolute",
        top: -4,
        right: -8,
        color: "#FFFFFF",
        fontSize: 10,
        background: "#EE1519",
        borderRadius: 7,
        padding: "1px 3px",
        lineHeight: "12px",
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </span>
  );
}

const roundDark: CSSProperties = {
  ...barButton,
  position: "relative",
  width: 40,
  background: "rgba(0,0,0,0.6)",
  borderRadius: 20,
};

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
    <div
      data-floating-bar=""
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 30,
        height: 40,
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "space-between",
        pointerEvents: "none",
      }}
    >
      <div style={{ width: 120, display: "flex", flexDirection: "row", alignItems: "center" }}>
        <button
          type="button"
          aria-label={withCount("收藏", model.likeCountText)}
          aria-pressed={model.liked}
          onClick={onLike}
          style={{ ...roundDark, height: 60, marginLeft: 10, pointerEvents: "auto" }}
        >
          <img
            src={assetUrl(model.liked ? "images/icon/flow_like_active.png" : "images/icon/flow_like.png")}
            alt=""
            style={{ width: 22, height: 22, display: "block" }}
          />
          <Badge text={model.likeCountText} />
        </button>
        <button
          type="button"
          aria-label={withCount("分享", model.shareCountText)}
          onClick={onShare}
          style={{ ...roundDark, height: 40, marginLeft: 20, pointerEvents: "auto" }}
        >
          <img
            src={assetUrl("images/icon/flow_share.png")}
            alt=""
            style={{ width: 20, height: 20, display: "block" }}
          />
          <Badge text={model.shareCountText} />
        </button>
      </div>
      <button
        type="button"
        onClick={onList}
        style={{
          ...barButton,
          width: 90,
          height: 40,
          marginRight: 10,
          background: "#FFFFFF",
          borderRadius: 20,
          boxShadow: "0 0 15px 1px #DDDDDD",
          fontSize: 15,
          color: "#333333",
          pointerEvents: "auto",
        }}
      >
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
  const [model] = useState(() => new TopicDetailModel(id, new TamvelApi()));
  const [sheets] = useState(() => new TopicSheetState());
  // built once, with the user information known when the page opens
  const [address] = useState(() => topicAddress(id, pageType, productId ?? null));
  const [userAgent] = useState(topicUserAgent);
  const [canGoBack, setCanGoBack] = useState(false);
  const controller = useRef<WebViewController | null>(null);
  const calledJs = useRef(false);
  const live = useRef(true);
  useNotifier(model);
  useStayTimer(id, TOPIC_STAY_TYPE);

  useEffect(() => {
    live.current = true;
    model.closed = false;
    model.start();
    return () => {
      live.current = false;
      model.closed = true;
    };
  }, [model]);

  const onPageFinished = () => {
    const c = controller.current;
    if (!c) return;
    // a frame has no document when it is made: the page's function runs after its first load
    if (!calledJs.current) {
      calledJs.current = true;
      swallow(c.evaluateJavascript("CallJS()"));
    }
    c.canGoBack().then(
      (can) => {
        if (live.current) setCanGoBack(can);
      },
      () => {},
    );
  };

  const onConsoleMessage = (message: ConsoleMessage) => {
    console.log(`点击了这里aaaaa：${message.message}`);
    const action = readBridgeMessage(message.message);
    if (action) runBridgeAction(action, navigator, model, sheets);
  };

  // the back key needs the web view: before it exists it does nothing
  useWebBackKey(controller, { closeWithoutView: false });

  const back = () => {
    const c = controller.current;
    if (canGoBack && c) swallow(c.goBack());
    else route.close();
  };

  const reload = () => {
    const c = controller.current;
    if (!c) return;
    swallow(c.clearCache().then(() => c.reload()));
  };

  const share = () => {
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

  return (
    <div
      data-page="tamvel-detail"
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}
    >
      <div
        data-app-bar=""
        style={{
          height: 36,
          // below the status bar and the notch on a phone
          paddingTop: SAFE_AREA_TOP,
          boxSizing: "content-box",
          flex: "none",
          background: "#FFFFFF",
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          position: "relative",
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={back}
          style={{ ...barButton, width: 44, height: 36 }}
        >
          <BackIcon size={18} color={GREY} />
        </button>
        <span
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            textAlign: "center",
            fontSize: 18,
            color: GREY,
            pointerEvents: "none",
          }}
        >
          Tamvel专题
        </span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="刷新"
          onClick={reload}
          style={{ ...barButton, width: 36, height: 36, marginRight: 10 }}
        >
          <RenewIcon size={20} color={GREY} />
        </button>
      </div>
      <div style={{ flex: 1, position: "relative", minHeight: 0 }}>
        <WebView
          initialUrl={address}
          title={title ?? "Tamvel专题"}
          userAgent={userAgent}
          debuggingEnabled={isAndroid() && runSettings.runEnvironment === "DEBUG"}
          mediaPlaybackRequiresUserGesture={false}
          allowsInlineMediaPlayback
          cacheEnabled
          zoomEnabled
          bridgeScope={`${getBaseUrl()}/h5/`}
          onCreated={(c) => {
            controller.current = c;
          }}
          onPageFinished={onPageFinished}
          onConsoleMessage={onConsoleMessage}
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

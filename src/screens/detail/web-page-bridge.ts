// The bridge both detail pages (topic and deal) keep with their H5 content: the web view's scope
// and controller, the back key, reading a message and what the actions they share do. Each page
// gives its own channels (or the console), its reader and its own actions.
import { type RefObject, useRef } from "react";
import { AppService } from "../../api/app-service";
import { getBaseUrl } from "../../env/run-environment";
import type { Int } from "../../models/record-schema";
import type { WebViewController, WebViewProps } from "../../platform/web-view/web-view";
import { User } from "../../state/user";
import { SaveUtil } from "../../store/save-util";
import type { NavigatorState } from "../../toolkit/host/navigator-state";
import { shouldLogin } from "../../utils/should-login";
import { showToast } from "../../utils/show-toast";
import { openCriticismSheet } from "./criticism-sheet";
import { useWebBackKey } from "./use-web-back-key";

/** A value as the site's addresses write it: "null" when there is none. */
export const asText = (value: Int | string | null | undefined) =>
  value === null || value === undefined ? "null" : String(value);

/** Starts a request whose failure the page does not show. */
export const swallow = (p: Promise<unknown> | null | undefined) => {
  p?.catch(() => {});
};

/** The device's own web-view user agent, marked with the platform. */
export const markedUserAgent = (android: boolean) => `${SaveUtil.userAgent}${android ? "android" : "ios"}`;

/** The actions the content of both pages may ask for. */
export type SharedAction =
  | { kind: "editor"; userId: string; name: string; header: string; des: string }
  | { kind: "thumbUp" }
  | { kind: "criticise"; productId: string };

/** `"userid"|name|header|des`: the editor whose avatar was tapped; null with fewer fields. */
export function readEditor(text: string): SharedAction | null {
  const f = text.split("|");
  if (f.length < 4) return null;
  return { kind: "editor", userId: f[0].replaceAll('"', ""), name: f[1], header: f[2], des: f[3] };
}

/** `productid,...`: the product the user wants to criticise. */
export const readCriticise = (text: string): SharedAction => ({
  kind: "criticise",
  productId: text.split(",")[0],
});

export interface SharedActionContext {
  navigator: NavigatorState;
  /** The criticism sheet's words, kept by the page while the sheet is open. */
  criticism: { text: string | null };
  /** Whether the criticism body carries the words as `comment` too (the topic page's does). */
  commentField: boolean;
}

/** Carries out an action both pages share. */
export function runSharedAction(
  action: SharedAction,
  { navigator, criticism, commentField }: SharedActionContext,
) {
  const loginTest = () => swallow(shouldLogin(navigator));
  switch (action.kind) {
    case "editor":
      swallow(
        navigator.pushNamed("tav_app/blogger_home_page", {
          userId: action.userId,
          name: action.name,
          header: action.header,
          des: action.des,
        }),
      );
      return;
    case "thumbUp":
      loginTest();
      showToast("点赞成功");
      return;
    case "criticise": {
      loginTest();
      const productid = action.productId;
      // an earlier sheet's hidden words are not sent again
      criticism.text = null;
      openCriticismSheet({
        context: navigator,
        onTextChanged: (text) => {
          criticism.text = text;
        },
        body: (choice) => ({
          userid: User.instance.getUserId(),
          productid,
          ...(commentField ? { comment: criticism.text } : {}),
          status: choice.type,
          channelid: 3,
          desc: criticism.text,
        }),
        send: (body) => AppService.Create_Comment(body),
      });
      return;
    }
  }
}

export interface WebPageBridge<A> {
  /** Named script channels; without them the content speaks through its console. */
  channels?: readonly string[];
  /** The action one message asks for, or null; `channel` is null for a console message. */
  read(message: string, channel: string | null): A | null;
  run(action: A): void;
  /** Whether the back key closes the page before its web view exists (the topic page stays). */
  closeWithoutView?: boolean;
}

/**
 * The page's side of the bridge: the controller once the web view exists, the back key that
 * walks the web history first, and the web view's bridge settings, which hear only the site's H5
 * pages.
 */
export function useWebPageBridge<A>({ channels, read, run, closeWithoutView = true }: WebPageBridge<A>): {
  controller: RefObject<WebViewController | null>;
  bridge: Pick<
    WebViewProps,
    "bridgeScope" | "channels" | "onCreated" | "onConsoleMessage" | "onChannelMessage"
  >;
} {
  const controller = useRef<WebViewController | null>(null);
  useWebBackKey(controller, { closeWithoutView });
  const hear = (message: string, channel: string | null) => {
    const action = read(message, channel);
    if (action) run(action);
  };
  return {
    controller,
    bridge: {
      bridgeScope: `${getBaseUrl()}/h5/`,
      onCreated: (c) => {
        controller.current = c;
      },
      ...(channels
        ? { channels, onChannelMessage: (channel, message) => hear(message, channel) }
        : { onConsoleMessage: (message) => hear(message.message, null) }),
    },
  };
}

import { getBaseUrl } from "../env/run-environment";
import { jsonText } from "../kit/net/http-support";
import { errorText } from "../kit/net/kov-network-error";
import { KovRequestApi, type ReplyBody, type UploadPart } from "../kit/net/kov-request-api";
import { reachability } from "../platform/network";
import { UserStore } from "../store/user-store";
import { type Parser, ResponseModel, ResponsePageModel } from "./response-model";

export const HTTPMethod = { get: "get", post: "post" } as const;
export type HTTPMethod = (typeof HTTPMethod)[keyof typeof HTTPMethod];

export type Params = Record<string, unknown>;

export const NO_NETWORK_MESSAGE = "网络异常，请检查设置~";

export interface RequestOptions {
  /** Turns a POST into a multipart upload of these files (with `params` as text fields). */
  file?: UploadPart[];
  /** Extra headers; the standard ones are put into this map. */
  header?: Record<string, unknown>;
}

/** The request layer of the content and account requests: every reply comes in an envelope. */
export class NetworkUtil {
  static async request<T>(
    path: string,
    parser: Parser<T>,
    method: HTTPMethod,
    params: Params,
    options: RequestOptions = {},
  ): Promise<ResponseModel<T>> {
    const headers = options.header ?? {};
    await NetworkUtil.addStandardHeaders(headers);
    let reply: ReplyBody;
    try {
      const api = new KovRequestApi();
      reply =
        method === HTTPMethod.post
          ? await api.post(path, params, options.file, headers)
          : await api.get(path, headers, params);
    } catch (e) {
      const envelope = ResponseModel.failure(NetworkUtil.logFailure(path, params, e), parser);
      if (await NetworkUtil.offline()) envelope.setFailureMessage(NO_NETWORK_MESSAGE);
      return envelope;
    }
    return new ResponseModel(reply, parser);
  }

  static async requestPage<T>(
    path: string,
    parser: Parser<T>,
    params: Params,
  ): Promise<ResponsePageModel<T>> {
    const headers: Record<string, unknown> = {};
    await NetworkUtil.addStandardHeaders(headers);
    let reply: ReplyBody;
    try {
      reply = await new KovRequestApi().post(path, params, null, headers);
    } catch (e) {
      const envelope = ResponsePageModel.failure(NetworkUtil.logFailure(path, params, e), parser);
      if (await NetworkUtil.offline()) envelope.setFailureMessage(NO_NETWORK_MESSAGE);
      return envelope;
    }
    return new ResponsePageModel(reply, parser);
  }

  private static async addStandardHeaders(headers: Record<string, unknown>): Promise<void> {
    putHeader(headers, "Accept", "*/*");
    putHeader(headers, "Content-Type", "application/json;charset=UTF-8");
    // Browsers refuse to let a page set Accept-Encoding and send their own; it goes out only
    // where the platform allows it (see withoutForbiddenHeaders).
    putHeader(headers, "Accept-Encoding", "deflate, gzip");
    const token = await UserStore.instance.getToken();
    // The scheme word is "Authorization" itself, as the back end expects.
    if (token !== "") putHeader(headers, "Authorization", `Authorization ${token}`);
  }

  /** Prints the five failure lines (never a header, token or one-time code) and gives F. */
  private static logFailure(path: string, params: Params, error: unknown): string {
    const failure = errorText(error);
    const { loginToken: _secret, ...shown } = params;
    const cut = path.indexOf("?");
    console.log("接口报错：");
    console.log(`主机地址：${getBaseUrl()}`);
    console.log(`接口地址：${cut < 0 ? path : path.slice(0, cut)}`);
    console.log(`请求参数：${jsonText(shown)}`);
    console.log(`错误信息: ${failure}`);
    return failure;
  }

  private static async offline(): Promise<boolean> {
    return (await reachability().checkConnectivity()) === "none";
  }
}

/** Puts a header into the caller's map, replacing an entry of the same name in any case. */
function putHeader(headers: Record<string, unknown>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

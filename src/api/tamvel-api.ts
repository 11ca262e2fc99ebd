import axios, { type AxiosInstance, type AxiosResponse } from "axios";
import {
  EDITUSER,
  FEEDBACK,
  GET_FAVOUR_COMMENTS,
  GET_FAVOUR_TOTAL,
  GET_GOOD_TOTAL,
  GETTAMVEL_LIKECOUNT,
  GETTAMVEL_SHARECOUNT,
  GETTAMVELCLISTWITHPRETREND,
  POSTSHARE,
  POSTUNLIKE,
  TOBYPRODUCTID,
  UPDATE_USER_STATISTICS,
  USER_STATISTICS,
} from "../env/run-environment";
import { appendQuery, decodeBody, jsonText } from "../kit/net/http-support";
import type { ReplyBody } from "../kit/net/kov-request-api";
import { isJsonInteger, JsonNumber } from "../models/json-reader";
import type { Int } from "../models/record-schema";
import { addUserBehavior } from "../state/add-user-behavior";
import { StoreData } from "../store/save-util";
import { UserStore } from "../store/user-store";

/**
 * The raw HTTP reply: `status`, `headers` and `data`, the body decoded with the lossless JSON
 * reader when the reply is JSON (numbers are `JsonNumber`s), else its text.
 */
export type TamvelReply = AxiosResponse<ReplyBody>;

type Params = Record<string, unknown>;

/**
 * The header this client always sends: the in-memory token, a blank standing in for a missing
 * one. HTTP stacks (axios, browsers) trim trailing blanks of header values, so without a token
 * "Authorization" alone reaches the wire.
 */
export function tamvelAuthorization(): string {
  return `Authorization ${UserStore.userModel.token ?? " "}`;
}

/**
 * The product API client: a fresh client per call, absolute addresses, the raw reply. HTTP
 * statuses outside 200 to 299 and transport failures reject the returned promise; callers must
 * catch them.
 */
export class TamvelApi {
  /** Installs the authorization hook on a fresh client. */
  init(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      config.headers.set("Authorization", tamvelAuthorization());
      return config;
    });
    client.interceptors.response.use(
      (reply) => reply,
      (error) => Promise.reject(error),
    );
  }

  private client(): AxiosInstance {
    const client = axios.create({
      // no XSRF cookie to read (see createTextClient)
      withXSRFToken: false,
      responseType: "text",
      transformRequest: [(data) => data],
      transformResponse: [(data, headers) => decodeBody(data, headers?.["content-type"])],
    });
    this.init(client);
    return client;
  }

  private get(url: string, query: Params): Promise<TamvelReply> {
    return this.client().get(appendQuery(url, query));
  }

  private post(url: string, body: Params): Promise<TamvelReply> {
    return this.client().post(url, jsonText(body), {
      headers: { "Content-Type": "application/json; charset=utf-8" },
    });
  }

  /** The reply when its status is exactly 200, else null. */
  private async only200(reply: Promise<TamvelReply>): Promise<TamvelReply | null> {
    const r = await reply;
    return r.status === 200 ? r : null;
  }

  /** The purchase link of a product: body "status" 200 with "redirect", or 404 with "message". */
  async toByProductId(productId: Int | string): Promise<TamvelReply> {
    const record = await UserStore.instance.getUserInfo();
    const query: Params = { t: productId };
    if (record.customerid !== null) query.userid = record.customerid;
    return this.get(TOBYPRODUCTID(), query);
  }

  getFavourTotal(params: Params): Promise<TamvelReply | null> {
    return this.only200(this.post(GET_FAVOUR_TOTAL(), params));
  }

  getGoodTotal(params: Params): Promise<TamvelReply | null> {
    return this.only200(this.post(GET_GOOD_TOTAL(), params));
  }

  getFavourComments(params: Params): Promise<TamvelReply | null> {
    return this.only200(this.post(GET_FAVOUR_COMMENTS(), params));
  }

  getTamvelShareContent(tamvelId: Int | null): Promise<TamvelReply> {
    return this.post(GETTAMVEL_SHARECOUNT(), { id: tamvelId });
  }

  getTamvelLikeContent(tamvelId: Int | null): Promise<TamvelReply> {
    return this.post(GETTAMVEL_LIKECOUNT(), { id: tamvelId });
  }

  getListWithPretrends(params: Params): Promise<TamvelReply | null> {
    return this.only200(this.post(GETTAMVELCLISTWITHPRETREND(), params));
  }

  /** Records the share (behaviour 6), then reports it. */
  async postShare(params: Params): Promise<TamvelReply | null> {
    const client = this.client();
    recordBehavior(params, 6, 0);
    return this.only200(client.get(appendQuery(POSTSHARE(), params)));
  }

  /** Records the un-collect (behaviour 9 with the map's type), then sends it. */
  async postUnLike(params: Params): Promise<TamvelReply | null> {
    const client = this.client();
    const type = behaviorInt(params.type, "type") ?? 0;
    recordBehavior(params, 9, type);
    return this.only200(client.get(appendQuery(POSTUNLIKE(), params)));
  }

  updateUserStatistics(params: Params): Promise<TamvelReply | null> {
    return this.only200(this.post(UPDATE_USER_STATISTICS(), params));
  }

  creatUserStatistics(params: Params): Promise<TamvelReply | null> {
    return this.only200(this.post(USER_STATISTICS(), params));
  }

  editUser(params: Params): Promise<TamvelReply | null> {
    return this.only200(this.get(EDITUSER(), params));
  }

  sendFeedback(params: Params): Promise<TamvelReply | null> {
    return this.only200(this.post(FEEDBACK(), params));
  }

  /** Sends nothing: clears the "authorizationToken" preference; the login record stays. */
  async logout(): Promise<void> {
    await new StoreData().setString("authorizationToken", "");
  }
}

/** An integer (or nothing) from a request map; any other kind is refused before sending. */
function behaviorInt(value: unknown, key: string): Int | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "bigint") return value;
  if (value instanceof JsonNumber && isJsonInteger(value)) return BigInt(value.text);
  throw new TypeError(`"${key}" is not an integer`);
}

function recordBehavior(params: Params, behaviorId: number, type: Int): void {
  const productid = params.productid ?? null;
  const id = behaviorInt(
    productid !== null ? productid : params.sourceid,
    productid !== null ? "productid" : "sourceid",
  );
  // the record's outcome does not concern the request
  addUserBehavior(id, behaviorId, { type: Number(type) }).catch(() => {});
}

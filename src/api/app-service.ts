/*
 * Gives each back-end call of the model-typed layer a static member that fixes its address, HTTP
 * method, reply record and log tag. A member resolves its address, then goes through the local
 * fetch helper to the single HttpManagers instance, which sends the request and builds the named
 * record. The record name also sets the TypeScript result type, so name and type cannot drift
 * apart. Failures are not caught here: a rejected netFetch reaches the caller.
 */
import {
  add_tags_weight,
  favour_comments,
  GET_GOOD_TOTAL,
  GETTAMVEL_LIKECOUNT,
  GETTAMVELCLIST,
  GETTAMVELCLISTWITHPRETREND,
  get_user_behavior,
  getBaseUrl,
} from "../env/run-environment";
import type { EntityName, EntityOf } from "../models/entity-factory-readers";
import { type FetchMethod, HttpManagers } from "./http-managers";

// The four addresses only this facade asks for; like every constant, fixed on first read.
function siteAddress(path: string): () => string {
  // Held per address and filled at the first call, not at import. The run environment must
  // therefore be set before the first request; changing it later leaves an address already read on
  // the old site.
  let value: string | undefined;
  return () => {
    value ??= getBaseUrl() + path;
    return value;
  };
}
export const get_all_product_from_tamvel = siteAddress("/api/ajax/tamvelc/list");
export const add_To_Collect = siteAddress("/api/uajax/tamvel/like");
export const create_Comment = siteAddress("/api/product_feedbacks/create");
export const is_Product_Collected = siteAddress("/api/my_like/islike");

type Params = Record<string, unknown>;

/**
 * Hides the global fetch within this module. N is inferred from the record name, so passing
 * "GetIsLikeResponse" types the result as that record or null.
 */
function fetch<N extends EntityName>(
  type: N,
  url: string,
  params: Params,
  method: FetchMethod,
  tag: string,
): Promise<EntityOf<N> | null> {
  return HttpManagers.instance.netFetch(type, url, params, method, tag);
}

/** One member per back-end call of the model-typed layer; parameters go out unchanged. */
export class AppService {
  static Get_User_Behavior(params: Params) {
    return fetch("UserBehaviorResponse", get_user_behavior(), params, "POST", "get_user_behavior");
  }
  /**
   * The tag labels a console line in netFetch and has no effect on the request. Several members
   * share one, so tell calls apart by the printed address instead.
   */
  static get_good_total(params: Params) {
    return fetch("ThumbUpPercentResponse", GET_GOOD_TOTAL(), params, "POST", "create_Comment");
  }
  static Add_User_Behavior(params: Params) {
    return fetch("CommonStringResponse", add_tags_weight(), params, "POST", "get_user_behavior");
  }
  static Is_Product_Collected(params: Params) {
    return fetch("GetIsLikeResponse", is_Product_Collected(), params, "GET", "create_Comment");
  }
  static Create_Comment(params: Params) {
    return fetch("RemoveFromCollectResponse", create_Comment(), params, "POST", "create_Comment");
  }
  /**
   * As a GET, the map travels in the query string: { type: 1, sourceid: "501" } becomes type=1 and
   * sourceid=501, with no body and no Content-Type.
   */
  static Add_To_Collect(params: Params) {
    return fetch("AddToCollectResponse", add_To_Collect(), params, "GET", "GETTAMVELCLISTWITHPRETREND");
  }
  static GetTamvelDetail(params: Params) {
    return fetch("GetTamvelDetailResponse", GETTAMVELCLIST(), params, "POST", "GETTAMVELCLISTWITHPRETREND");
  }
  static Get_Product_Detail(params: Params) {
    return fetch(
      "GetProductDetailResponse",
      GETTAMVELCLISTWITHPRETREND(),
      params,
      "GET",
      "GETTAMVELCLISTWITHPRETREND",
    );
  }
  /**
   * Sends the same request as GetTamvelDetail for the same map; the two differ in the record the
   * reply is read into and in the tag.
   */
  static Get_all_product_from_tamvel(params: Params) {
    return fetch(
      "GetAllProductFromTamvelResponse",
      get_all_product_from_tamvel(),
      params,
      "POST",
      "get_all_product_from_tamvel",
    );
  }
  static Favour_comments(params: Params) {
    return fetch("CommentExampleResponse", favour_comments(), params, "POST", "get_user_behavior");
  }
  static get_likes_count(params: Params) {
    return fetch("CommonStringResponse", GETTAMVEL_LIKECOUNT(), params, "POST", "get_likes_count");
  }
}

/*
 * Holds the content requests of the browsing screens, each pairing a path with the parser for its
 * reply. Paged lists go through page, which keeps the row count beside the rows; the others go
 * through plain. Both pass the work to NetworkUtil, which sends the request and wraps the parsed
 * value in a response model. A failed request comes back as an envelope with an error message, so
 * callers check the reply rather than catch.
 */
import { BloggerModel, CategoryModel, CommentModel, SecondCategoryModel } from "../models/content-records";
import { DepthTopicsModel } from "../models/depth-topics-model";
import type { JsonValue } from "../models/json-reader";
import { ProductModel } from "../models/product-model";
import { listFromJson, type RecordBase, type RecordClass } from "../models/record-schema";
import { HTTPMethod, NetworkUtil, type Params } from "./network-util";
import type { ResponseModel, ResponsePageModel } from "./response-model";

/** Rows of one record type: a list value gives one record per element, anything else none. */
function listOf<T extends RecordBase>(type: RecordClass<T>): (value: JsonValue) => T[] {
  // Binds the record class now and reads later, so the result can be handed on as a parser. Null
  // or text gives an empty list, but an element that is not an object makes the read fail.
  return (value) => listFromJson(type, value);
}

/**
 * For replies with no record class: the JSON value passes through unread, and callers interpret it
 * themselves.
 */
const identity = (value: JsonValue): JsonValue => value;

const topics = listOf(DepthTopicsModel);
const products = listOf(ProductModel);

function page<T>(
  path: string,
  parser: (rows: JsonValue) => T,
  params: Params,
): Promise<ResponsePageModel<T>> {
  // When a page fails or cannot be read its data is null, while a list asked for through plain is
  // empty after a failed request. Callers of the two kinds need different checks.
  return NetworkUtil.requestPage(path, parser, params);
}

/**
 * Fixes the method to POST, which NetworkUtil.request otherwise takes from its caller.
 */
function plain<T>(path: string, parser: (value: JsonValue) => T, params: Params): Promise<ResponseModel<T>> {
  return NetworkUtil.request(path, parser, HTTPMethod.post, params);
}

/** The content requests of the browsing screens; every one a POST of the caller's map. */
export class CorvexNetwork {
  static queryTopics(params: Params) {
    return page("/api/tamvel/query", topics, params);
  }
  static queryLikesTopics(params: Params) {
    return page("/api/likes/tamvels", topics, params);
  }
  static queryProduct(params: Params) {
    return page("/api/product/query", products, params);
  }
  static queryLikesProduct(params: Params) {
    return page("/api/likes/products", products, params);
  }
  static queryEditor(params: Params) {
    return page("/api/editor/query", listOf(BloggerModel), params);
  }
  static queryCategory(params: Params) {
    return plain("/api/category/query", listOf(CategoryModel), params);
  }
  static listCategoryByProduct(params: Params) {
    return plain("/api/category/listByProduct", listOf(SecondCategoryModel), params);
  }
  /**
   * Returns topics although it is asked by product, and comes without a page count because it goes
   * through plain.
   */
  static productToTamvelForApp(params: Params) {
    return plain("/api/product/productToTamvelForApp/list", topics, params);
  }
  static favourComments(params: Params) {
    return plain("/api/favour_comments/list", listOf(CommentModel), params);
  }
  static likeCount(params: Params) {
    return plain("/api/my_like/product/likecount", identity, params);
  }
  static countAppSearchProductByAuthor(params: Params) {
    return plain("/api/product/countAppSearchProductByAuthorid/count", identity, params);
  }
  static productFeedbacks(params: Params) {
    return plain("/api/product_feedbacks/create", identity, params);
  }
  static addTagsWeight(params: Params) {
    return plain("/api/users_behaviors/addTagsWeight", identity, params);
  }
}

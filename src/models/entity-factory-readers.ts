// Readers of the reply records that the model-typed request layer can be asked for, by class name.
import type { JsonValue } from "./json-reader";

export type EntityReader = (json: JsonValue) => unknown;

/** The record names in the request layer's fixed table order. */
export const ENTITY_NAMES = [
  "GoodPercentResponse",
  "CountAppSearchProductByAuthorResponse",
  "ThumbUpPercentResponse",
  "GetIsLikeResponse",
  "RemoveFromCollectResponse",
  "AddToCollectResponse",
  "GetTamvelDetailResponse",
  "GetProductDetailResponse",
  "GetAllProductFromTamvelResponse",
  "ThumbUpResponse",
  "CommentExampleResponse",
  "ProductToTamvelResponse",
  "UserBehaviorResponse",
  "CollectCountResponse",
  "SaveAddressResponse",
  "GetPriceIdResponse",
  "CommonStringResponse",
  "HistoryAwardResponse",
  "InvitedFriendResponse",
  "CategoriesResponse",
  "UserInfoResponse",
  "TodaySnapResponse",
] as const;

export type EntityName = (typeof ENTITY_NAMES)[number];

const pending =
  (name: string): EntityReader =>
  () => {
    throw new TypeError(`${name} cannot be read yet`);
  };

/** Each name's `fromJson`; a reader throws a TypeError when the value does not fit the record. */
export const ENTITY_READERS: Record<string, EntityReader> = Object.fromEntries(
  ENTITY_NAMES.map((name) => [name, pending(name)]),
);

// Readers of the reply records that the model-typed request layer can be asked for, by class name.
import {
  AddToCollectResponse,
  CommentExampleResponse,
  CommonStringResponse,
  GetIsLikeResponse,
  RemoveFromCollectResponse,
  ThumbUpPercentResponse,
  UserBehaviorResponse,
} from "./collect-replies";
import {
  CategoriesResponse,
  CollectCountResponse,
  CountAppSearchProductByAuthorResponse,
  GetPriceIdResponse,
  GoodPercentResponse,
  SaveAddressResponse,
  ThumbUpResponse,
  UserInfoResponse,
} from "./count-replies";
import type { JsonValue } from "./json-reader";
import {
  HistoryAwardResponse,
  InvitedFriendResponse,
  ProductToTamvelResponse,
  TodaySnapResponse,
} from "./other-replies";
import { GetProductDetailResponse } from "./product-detail-reply";
import { GetAllProductFromTamvelResponse, GetTamvelDetailResponse } from "./topic-detail-replies";

/** Reads one reply record; throws a TypeError (a RecordReadError) when the value does not fit. */
export type EntityReader = (json: JsonValue) => unknown;

/** The 22 reply records, in the request layer's fixed table order. */
export const ENTITY_TYPES = {
  GoodPercentResponse,
  CountAppSearchProductByAuthorResponse,
  ThumbUpPercentResponse,
  GetIsLikeResponse,
  RemoveFromCollectResponse,
  AddToCollectResponse,
  GetTamvelDetailResponse,
  GetProductDetailResponse,
  GetAllProductFromTamvelResponse,
  ThumbUpResponse,
  CommentExampleResponse,
  ProductToTamvelResponse,
  UserBehaviorResponse,
  CollectCountResponse,
  SaveAddressResponse,
  GetPriceIdResponse,
  CommonStringResponse,
  HistoryAwardResponse,
  InvitedFriendResponse,
  CategoriesResponse,
  UserInfoResponse,
  TodaySnapResponse,
} as const;

export type EntityName = keyof typeof ENTITY_TYPES;

/** The record a name stands for, e.g. `EntityOf<"AddToCollectResponse">`. */
export type EntityOf<N extends EntityName> = InstanceType<(typeof ENTITY_TYPES)[N]>;

/** The record names in table order. */
export const ENTITY_NAMES = Object.keys(ENTITY_TYPES) as EntityName[];

/** Each name's `fromJson`. Look names up with `Object.hasOwn` (or `readEntity`), never `in`. */
export const ENTITY_READERS: Record<string, EntityReader> = Object.fromEntries(
  ENTITY_NAMES.map((name) => {
    const type: { fromJson(json: JsonValue): unknown } = ENTITY_TYPES[name];
    return [name, (json: JsonValue) => type.fromJson(json)];
  }),
);

/**
 * Builds the record named `name` from a decoded reply; nothing (undefined) for a name outside the
 * table. A reader's failure is thrown to the caller.
 */
export function readEntity<N extends EntityName>(name: N, json: JsonValue): EntityOf<N>;
export function readEntity(name: string, json: JsonValue): unknown;
export function readEntity(name: string, json: JsonValue): unknown {
  if (!Object.hasOwn(ENTITY_READERS, name)) return undefined;
  return ENTITY_READERS[name](json);
}

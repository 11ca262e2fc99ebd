import {
  ENTITY_NAMES,
  ENTITY_READERS,
  type EntityName,
  type EntityOf,
} from "../models/entity-factory-readers";
import type { JsonValue } from "../models/json-reader";

/** Picks a reply record's reader by the record's class name. */
export class EntityFactory {
  /** The 22 record names, in table order. */
  static readonly names: readonly EntityName[] = ENTITY_NAMES;

  /**
   * The record named `type` read from `json`; null for a name outside the table. Names are
   * passed as text because class names do not survive minification. A reader's failure is thrown.
   */
  static generateOBJ<N extends EntityName>(type: N, json: JsonValue): EntityOf<N>;
  static generateOBJ(type: string, json: JsonValue): unknown;
  static generateOBJ(type: string, json: JsonValue): unknown {
    for (const name of EntityFactory.names) {
      if (name === type) return ENTITY_READERS[name](json);
    }
    return null;
  }
}

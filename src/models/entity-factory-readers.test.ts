/*
 * Checks that the table leads from a reply name to the right record class, finds nothing under
 * other names, and lets reading errors through.
 */
import { describe, expect, it } from "vitest";
import { AddToCollectResponse } from "./collect-replies";
import { ENTITY_NAMES, ENTITY_READERS, readEntity } from "./entity-factory-readers";
import { parseJson } from "./json-reader";
import { RecordReadError } from "./record-schema";

describe("reply reader table", () => {
  it("holds the 22 names in table order, each reading its own record from {}", () => {
    expect(ENTITY_NAMES).toHaveLength(22);
    expect(ENTITY_NAMES[0]).toBe("GoodPercentResponse");
    expect(ENTITY_NAMES[21]).toBe("TodaySnapResponse");
    for (const name of ENTITY_NAMES) {
      const record = ENTITY_READERS[name](parseJson("{}")) as object;
      // Catches a name bound to another class: the record's class must carry the very name it was
      // looked up by.
      expect(record.constructor.name).toBe(name);
    }
  });

  it("gives nothing for a name outside the table, inherited names included", () => {
    expect(readEntity("ProductModel", parseJson("{}"))).toBeUndefined();
    // Inherited from Object.prototype, so a plain index or "in" would find it.
    expect(readEntity("toString", parseJson("{}"))).toBeUndefined();
    expect(readEntity("constructor", parseJson("{}"))).toBeUndefined();
  });

  it("passes a reader's failure on", () => {
    expect(readEntity("AddToCollectResponse", parseJson('{"status": "1"}'))).toBeInstanceOf(
      AddToCollectResponse,
    );
    // The text "1" was accepted above, but 1.0 keeps its spelling and is no decimal integer.
    expect(() => readEntity("AddToCollectResponse", parseJson('{"status": 1.0}'))).toThrow(RecordReadError);
    expect(() => ENTITY_READERS.GetIsLikeResponse(parseJson("[]"))).toThrow(TypeError);
  });
});

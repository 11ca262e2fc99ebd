/*
 * Pins down how the two reply envelopes read a reply and what remains in them when reading fails.
 * Replies go in as JSON text or as decoded values, and the tests look at the status, message, data
 * and count that come out. The last group builds envelopes through the failure factories, where no
 * reply exists and the failure text must survive whatever the parser does.
 */
import { describe, expect, it, vi } from "vitest";
import { JsonNumber, type JsonValue, parseJson, toPlain } from "../models/json-reader";
import { ResponseModel, ResponsePageModel } from "./response-model";

const same = (v: JsonValue) => v;
/**
 * Parsed numbers arrive as JsonNumber objects; this unwraps a top-level one so that it compares
 * with a plain 3.
 */
const plain = (v: unknown) => (v instanceof JsonNumber ? v.toNumber() : v);
/**
 * Refuses only the empty text, which is also the data that ResponseModel.failure hands to the
 * parser.
 */
const failing = (v: JsonValue) => {
  if (v === "") throw new TypeError("no rows in text");
  return v;
};

describe("ResponseModel reading", () => {
  // A later key replaces an earlier one's data: the first row has both data and token and ends
  // with "T". A missing status becomes the text "null".
  it.each([
    ['{"status":200,"message":"ok","data":{"a":1},"token":"T"}', "200", "ok", "T"],
    ['{"status":"200","rows":[]}', "200", "", []],
    ['{"status":200.5,"data":null}', "200.5", "", null],
    ['{"message":"m","data":3}', "null", "m", 3],
    ['{"status":true}', "true", "", null],
  ])("%s → status %s, message %j, data %j", (text, status, message, data) => {
    const m = new ResponseModel(text, same);
    expect(m.status).toBe(status);
    expect(m.message).toBe(message);
    expect(plain(m.data)).toEqual(data);
    // A null dataJson marks an unreadable reply, which replyOutcome refuses without using its
    // message.
    expect(m.dataJson).not.toBeNull();
  });

  it("calls the parser for every present key, in the order data, rows, token", () => {
    const parser = vi.fn(same);
    new ResponseModel('{"token":"t","data":null,"rows":[1]}', parser);
    // The token comes first in the text but is parsed last, and a null data still gets its call.
    expect(parser.mock.calls.map((c) => c[0])).toEqual([null, [expect.any(JsonNumber)], "t"]);
  });

  // The first two replies are no JSON object, so nothing is read and status stays null. The third
  // fails at the message, after the status was read but before data, so "200" is kept and data
  // stays null.
  it.each([
    ["text that is not JSON", "<html>", { status: null, dataJson: null }],
    ["a JSON list", "[1,2]", { status: null, dataJson: null }],
    ["a message that is no text", '{"status":200,"message":5,"data":{}}', { status: "200" }],
  ])("keeps a reading failure of %s in the message", (_, text, kept) => {
    const m = new ResponseModel(text, same);
    expect(m.message.startsWith("e->")).toBe(true);
    expect(m.data).toBeNull();
    expect(m).toMatchObject(kept);
  });

  it("keeps the parser's failure and the fields read before it", () => {
    const m = new ResponseModel('{"status":200,"message":"ok","data":""}', failing);
    // The failure text replaces the "ok" that had already been read, while the status stays.
    expect(m).toMatchObject({ status: "200", message: "e->no rows in text", data: null });
  });

  it("reads an already decoded reply", () => {
    const m = new ResponseModel(parseJson('{"status":200,"data":"x"}'), same);
    expect([m.status, m.data]).toEqual(["200", "x"]);
    // decoded by another reader, numbers are plain JS numbers
    expect(new ResponseModel(JSON.parse('{"status":200}'), same).status).toBe("200");
    expect(new ResponsePageModel(JSON.parse('{"data":{"count":3}}'), same).count).toBe("3");
  });
});

describe("ResponsePageModel reading", () => {
  // Once data is an object its count decides: 7 outside with none inside gives "0". With data
  // null, the outer 7 is kept although the reading fails.
  it.each([
    [{ count: 7 }, "7", null, ""],
    [{ count: 7, data: { rows: [] } }, "0", [], ""],
    [{ data: { count: 3, rows: [1] } }, "3", [1], ""],
    [{ data: { count: 3 } }, "3", null, ""],
    [{ count: 7, data: null }, "7", null, "e->"],
    [{ status: 500, message: "坏了", data: { count: "9", rows: "x" } }, "9", "x", "坏了"],
  ])("%j → count %s, data %j", (reply, count, data, message) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const m = new ResponsePageModel(JSON.stringify(reply), same);
    expect(m.count).toBe(count);
    // Rows may hold JsonNumber objects, so they are converted before being compared with plain
    // values.
    expect(m.data === null ? null : toPlain(m.data)).toEqual(data);
    expect(m.message.startsWith(message)).toBe(true);
    // a failed reading is printed, once
    expect(log).toHaveBeenCalledTimes(message === "e->" ? 1 : 0);
  });
});

describe("error envelopes", () => {
  it("carries the failure text, status null, and the parser's value for the empty text", () => {
    // The factory passes "" as data, which this parser turns into an empty list, so a caller
    // expecting a list still gets one.
    const list = ResponseModel.failure("Http status error [500]", (v) => (Array.isArray(v) ? v : []));
    expect(list).toMatchObject({ status: "null", message: "Http status error [500]", data: [] });
    expect(list.dataJson).toEqual({ success: false, code: "", data: "", message: "Http status error [500]" });
    // Here the parser throws on the empty data; the factory sets the message afterwards, so "F"
    // remains and not the parser's error.
    const refused = ResponseModel.failure("F", failing);
    expect(refused).toMatchObject({ status: "null", message: "F", data: null });
  });

  it("gives a paged one count 0 and no rows, printing nothing", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The paged factory passes undefined, so the constructor skips reading: the parser is not
    // called and data stays null.
    expect(ResponsePageModel.failure("F", same)).toMatchObject({ message: "F", count: "0", data: null });
    expect(log).not.toHaveBeenCalled();
  });
});

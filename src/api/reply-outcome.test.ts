/*
 * Checks how replyOutcome judges a reply under its three success rules. Small builders turn JSON
 * text into the shapes the function accepts: a decoded body, a reply record and a ResponseModel
 * envelope. One table pairs each reply with a rule and the exact outcome expected, so the same
 * JSON can be compared across shapes and rules. A separate test covers the message a record keeps
 * for display, which must stay out of its text and its written JSON.
 */
import { describe, expect, it } from "vitest";
import { RemoveFromCollectResponse } from "../models/collect-replies";
import { parseJson } from "../models/json-reader";
import { REFUSAL_TEXT, type ReplyOutcome, replyOutcome, type SuccessRule } from "./reply-outcome";
import { ResponseModel } from "./response-model";

const body = (text: string) => parseJson(text);
/**
 * Decodes the text into the record class first, so these rows show that status, likeid and message
 * can still be read from the record by their key.
 */
const record = (text: string) => RemoveFromCollectResponse.fromJson(parseJson(text));
/**
 * The parser hands its value back unchanged, so it cannot fail and the outcome depends on the
 * envelope's own fields alone.
 */
const envelope = (text: string) => new ResponseModel(parseJson(text), (v) => v);
const ok: ReplyOutcome = { ok: true };
/**
 * Leaving out the message expects REFUSAL_TEXT, so refused(503) stands for a reply whose message
 * is missing, blank or not a text.
 */
const refused = (status: number | null, message = REFUSAL_TEXT): ReplyOutcome => ({
  ok: false,
  status,
  message,
});

describe("is this reply a success", () => {
  // Each row holds a title, a reply, a rule and the outcome. Near misses matter most here. The
  // envelope text " 200" is not exactly "200" and is refused, yet the refusal carries 200 because
  // the status is trimmed when read as a number. 200.0 passes "number-200", which compares the
  // numeric value, but in an envelope under "status-200" it is refused with status null, as its
  // text is no whole decimal.
  it.each<[string, unknown, SuccessRule, ReplyOutcome]>([
    // a rating's reply is the saved record: its own status is the choice's type
    ["a saved record of type 0", record('{"status": 0, "likeid": 9}'), "saved-record", ok],
    ["a saved record of type 10", record('{"status": 10}'), "saved-record", ok],
    ["a saved record whose type is 500", record('{"status": 500, "likeid": 9}'), "saved-record", ok],
    ["a record without a status", record("{}"), "saved-record", ok],
    [
      "the error envelope read as the record",
      record('{"status": 500, "message": "服务器繁忙"}'),
      "saved-record",
      refused(500, "服务器繁忙"),
    ],
    [
      "an envelope with a null likeid",
      record('{"status": 400, "likeid": null}'),
      "saved-record",
      refused(400),
    ],
    ["an envelope without a message", record('{"status": 404}'), "saved-record", refused(404)],
    ["a blank message", record('{"status": 503, "message": "  "}'), "saved-record", refused(503)],
    ["a message that is no text", record('{"status": 503, "message": 7}'), "saved-record", refused(503)],
    [
      "401 stays a refusal (the sheet asks for a login)",
      record('{"status": 401}'),
      "saved-record",
      refused(401),
    ],
    [
      "a raw body",
      body('{"status": 500, "message": "服务器繁忙"}'),
      "saved-record",
      refused(500, "服务器繁忙"),
    ],
    // the same through the envelope layer, whose status is a text
    ["an envelope of a saved record", envelope('{"status": 1, "likeid": 3}'), "saved-record", ok],
    ["an envelope of 200", envelope('{"status": 200, "message": "评价成功"}'), "saved-record", ok],
    [
      "an envelope of an error",
      envelope('{"status": 500, "message": "服务器繁忙"}'),
      "saved-record",
      refused(500, "服务器繁忙"),
    ],
    [
      "the envelope of a failed request",
      ResponseModel.failure("网络异常，请检查设置~", (v) => v),
      "saved-record",
      refused(null, "网络异常，请检查设置~"),
    ],
    ["an unreadable reply", envelope('"not an object"'), "saved-record", refused(null)],
    ["nothing", null, "saved-record", refused(null)],
    // a plain reply body counts only with status 200
    ["200", body('{"status": 200}'), "status-200", ok],
    ["200 as text", body('{"status": "200"}'), "status-200", ok],
    ["404", body('{"status": 404, "message": "该商品已下架"}'), "status-200", refused(404, "该商品已下架")],
    ["no status", body('{"data": 1}'), "status-200", refused(null)],
    ["200.5", body('{"status": 200.5}'), "status-200", refused(null)],
    // an envelope counts when its status text is exactly "200"
    ["an envelope of the number 200", envelope('{"status": 200}'), "status-200", ok],
    ["an envelope of the text 200", envelope('{"status": "200"}'), "status-200", ok],
    ['an envelope of the text " 200"', envelope('{"status": " 200"}'), "status-200", refused(200)],
    ["an envelope of 200.0", envelope('{"status": 200.0}'), "status-200", refused(null)],
    ["an envelope without a status", envelope('{"data": 1}'), "status-200", refused(null)],
    [
      "the envelope of a failed request, by status",
      ResponseModel.failure("网络异常，请检查设置~", (v) => v),
      "status-200",
      refused(null, "网络异常，请检查设置~"),
    ],
    // the product API's own replies count only with the JSON number 200
    ["the number 200", body('{"status": 200}'), "number-200", ok],
    ["the number 200.0", body('{"status": 200.0}'), "number-200", ok],
    ["the text 200", body('{"status": "200", "message": "怪"}'), "number-200", refused(null, "怪")],
    ["the number 401", body('{"status": 401}'), "number-200", refused(401)],
    ["a body without a status", body("{}"), "number-200", refused(null)],
  ])("%s", (_, reply, rule, outcome) => {
    // Compares the whole outcome, so a refusal must match in status and message as well as in
    // being refused.
    expect(replyOutcome(reply, rule)).toEqual(outcome);
  });

  it("the message kept for the sheet is neither printed nor written back", () => {
    // The record has to hold the message, since replyOutcome reads it from there for the
    // saved-record refusals above.
    const reply = record('{"status": 500, "message": "服务器繁忙"}');
    expect(reply.toString()).not.toContain("服务器繁忙");
    // Looks at the keys, so even an empty message entry in the written JSON would fail.
    expect(Object.keys(reply.toJson())).not.toContain("message");
  });
});

import { PageJson } from "../kit/page-json";
import { ResultJson } from "../kit/result-json";
import type { JsonValue } from "../models/json-reader";

/** Turns the raw data part of a reply into the caller's value. */
export type Parser<T> = (value: JsonValue) => T;

/** The envelope of an ordinary reply of `NetworkUtil`. */
export class ResponseModel<T> extends ResultJson<T> {
  /** True for the envelope of a request that failed (`failure`): no reply came. */
  failed = false;

  constructor(
    reply: unknown,
    readonly parser: Parser<T>,
  ) {
    super();
    this.fromJson(reply);
  }

  parseData(value: JsonValue): T {
    return this.parser(value);
  }

  /** The envelope of a request that failed with the text `failure`. */
  static failure<T>(failure: string, parser: Parser<T>): ResponseModel<T> {
    const model = new ResponseModel<T>({ success: false, code: "", data: "", message: failure }, parser);
    // the parser may refuse the empty data; the failure text stays what the user sees
    model._status = "null";
    model._message = failure;
    model.failed = true;
    return model;
  }

  /** Replaces the message of an error envelope (the no-network text). */
  setFailureMessage(message: string): void {
    this._message = message;
  }
}

/** The envelope of a paged reply of `NetworkUtil`. */
export class ResponsePageModel<T> extends PageJson<T> {
  constructor(
    reply: unknown,
    readonly parser: Parser<T>,
  ) {
    super();
    if (reply !== undefined) this.fromJson(reply);
  }

  parseData(rows: JsonValue): T {
    return this.parser(rows);
  }

  static failure<T>(failure: string, parser: Parser<T>): ResponsePageModel<T> {
    const model = new ResponsePageModel<T>(undefined, parser);
    model._message = failure;
    model._count = "0";
    return model;
  }

  setFailureMessage(message: string): void {
    this._message = message;
  }
}

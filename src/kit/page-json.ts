import { isJsonObject, type JsonObject, type JsonValue } from "../models/json-reader";
import { failureText, has, jsonValueText, readMessage, replyMap } from "./json-text";

/**
 * A paged reply envelope: the rows under "data"."rows" and the list's total count. It keeps no
 * status. Reading never fails; a failure is kept in `message` and printed.
 */
export abstract class PageJson<T> {
  protected _data: T | null = null;
  protected _message = "";
  protected _count: string | null = null;

  get data(): T | null {
    return this._data;
  }
  get message(): string {
    return this._message;
  }
  get count(): string | null {
    return this._count;
  }

  abstract parseData(rows: JsonValue): T;

  parseMsg(map: JsonObject): string {
    return readMessage(map);
  }

  parseCount(map: JsonObject): string {
    return has(map, "count") ? jsonValueText(map.count) : "0";
  }

  protected fromJson(reply: unknown): void {
    try {
      const map = replyMap(reply);
      this._message = this.parseMsg(map);
      this._count = this.parseCount(map);
      if (!has(map, "data")) return;
      const inner = map.data;
      if (!isJsonObject(inner)) throw new TypeError('"data" is not a JSON object');
      this._count = this.parseCount(inner);
      if (has(inner, "rows")) this._data = this.parseData(inner.rows);
    } catch (e) {
      this._message = failureText(e);
      console.log(this._message);
    }
  }
}

import type { JsonObject, JsonValue } from "../models/json-reader";
import { failureText, has, jsonValueText, readMessage, replyMap } from "./json-text";

/**
 * An ordinary reply envelope. Reading never fails: whatever goes wrong ends in `message`
 * ("e->" and the failure's text), and the fields read before the failure keep their values.
 */
export abstract class ResultJson<T> {
  protected _data: T | null = null;
  protected _message = "";
  protected _status: string | null = null;
  protected _dataJson: JsonObject | null = null;

  /** The parsed value of the last of "data", "rows", "token" the reply holds; null when none. */
  get data(): T | null {
    return this._data;
  }
  get message(): string {
    return this._message;
  }
  /** The reply's "status" as text ("null" when it has none); null when the reply was unreadable. */
  get status(): string | null {
    return this._status;
  }
  get dataJson(): JsonObject | null {
    return this._dataJson;
  }

  abstract parseData(value: JsonValue): T;

  parseCode(map: JsonObject): string {
    return jsonValueText(has(map, "status") ? map.status : null);
  }

  parseMsg(map: JsonObject): string {
    return readMessage(map);
  }

  protected fromJson(reply: unknown): void {
    try {
      const map = replyMap(reply);
      this._dataJson = map;
      this._status = this.parseCode(map);
      this._message = this.parseMsg(map);
      for (const key of ["data", "rows", "token"]) {
        if (has(map, key)) this._data = this.parseData(map[key]);
      }
    } catch (e) {
      this._message = failureText(e);
    }
  }
}

/*
 * Turns a parsed login record into typed fields and back into a plain map. `fromJson` passes each
 * value through a reader that lets null through and throws `LoginRecordError` on a wrong kind, so
 * a caller gets a complete model or an error. `toJson` does no checking of its own.
 */
import { type Int, readIntValue } from "../models/record-schema";

export class LoginRecordError extends TypeError {}

type Json = Record<string, unknown>;

/** An exact integer: a safe JS number, or a bigint beyond 2^53, as the lossless reader gives them. */
function intField(json: Json, key: string): Int | null {
  // Undefined marks a value of the wrong kind; null is a valid answer for an unset field and
  // passes.
  const v = readIntValue(json[key]);
  if (v === undefined) throw new LoginRecordError(`"${key}" is not an integer`);
  return v;
}

function textField(json: Json, key: string): string | null {
  const v = json[key];
  // A missing key and null both become null, while "" stays a text, so an empty token remains
  // distinct from none.
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  throw new LoginRecordError(`"${key}" is not a text`);
}

/** The one login record kept on the device. */
export class LoginUserModel {
  customerid: Int | null = null;
  agent_id: string | null = null;
  avatar: string | null = null;
  created_at: string | null = null;
  login_at: string | null = null;
  name: string | null = null;
  telephone: string | null = null;
  token: string | null = null;
  sex: number | null = null;

  static fromJson(json: Json): LoginUserModel {
    const m = new LoginUserModel();
    m.customerid = intField(json, "customerid");
    m.agent_id = textField(json, "agent_id");
    m.avatar = textField(json, "avatar");
    m.created_at = textField(json, "created_at");
    m.login_at = textField(json, "login_at");
    m.name = textField(json, "name");
    m.telephone = textField(json, "telephone");
    m.token = textField(json, "token");
    const sex = intField(json, "sex");
    // `Int` includes bigint, but `sex` is typed as a plain number.
    if (typeof sex === "bigint") throw new LoginRecordError('"sex" is not 0 or 1');
    m.sex = sex;
    return m;
  }

  /** All nine keys, in their fixed order; unset fields are null. */
  toJson(): Json {
    return {
      customerid: this.customerid,
      agent_id: this.agent_id,
      avatar: this.avatar,
      created_at: this.created_at,
      login_at: this.login_at,
      name: this.name,
      telephone: this.telephone,
      token: this.token,
      sex: this.sex,
    };
  }
}

export class LoginRecordError extends TypeError {}

type Json = Record<string, unknown>;

function intField(json: Json, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === "number" && Number.isInteger(v)) return v;
  throw new LoginRecordError(`"${key}" is not an integer`);
}

function textField(json: Json, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  throw new LoginRecordError(`"${key}" is not a text`);
}

/** The one login record kept on the device. */
export class LoginUserModel {
  customerid: number | null = null;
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
    m.sex = intField(json, "sex");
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

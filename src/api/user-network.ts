import type { UploadPart } from "../kit/net/kov-request-api";
import { isJsonObject, JsonNumber, type JsonValue } from "../models/json-reader";
import type { DeviceFile } from "../platform/device-file";
import { User } from "../state/user";
import { UserInfo } from "../state/user-info";
import { LoginSession, type SessionTicket } from "../store/login-session";
import { LoginUserModel } from "../store/login-user-model";
import { UserStore } from "../store/user-store";
import { FileModel } from "./file-model";
import { HTTPMethod, NetworkUtil } from "./network-util";
import type { ResponseModel } from "./response-model";

/** The value as it came. */
const asIs = (value: JsonValue): JsonValue => value;

/** The value as text; none stays none; any other kind fails the reading. */
function asText(value: JsonValue): string | null {
  if (value === null || typeof value === "string") return value;
  throw new TypeError("The value is not a text");
}

/** The login record of a user-info reply; integers stay exact, other numbers fail its reader. */
function loginRecord(value: JsonValue): LoginUserModel {
  if (!isJsonObject(value)) throw new TypeError("The user info is not a JSON object");
  return LoginUserModel.fromJson(value);
}

function readUserInfo(value: JsonValue, session: SessionTicket): LoginUserModel | null {
  // the answer for a session that a logout or another login ended is dropped unread
  if (value === null || !session.isCurrent()) return null;
  const record = loginRecord(value);
  UserStore.instance.saveUserInfo(record).catch((e: unknown) => {
    console.log(`用户信息保存失败: ${e instanceof Error ? e.name : "error"}`);
  });
  User.instance.setInfo(UserInfo.fromJson({ status: new JsonNumber("200"), data: [value] }));
  return record;
}

function readFileModel(value: JsonValue): FileModel {
  if (!isJsonObject(value)) throw new TypeError("The upload reply is not a JSON object");
  const filename = Object.hasOwn(value, "filename") ? value.filename : null;
  return new FileModel(asText(filename ?? null));
}

/** The account requests. */
export class UserNetWork {
  /** Asks for an SMS code for the phone number. */
  static getMsgCode(telephone: number | null): Promise<ResponseModel<JsonValue>> {
    return NetworkUtil.request("/api/uajax/getyzm", asIs, HTTPMethod.get, { telephone });
  }

  /** Logs in with the SMS code; the envelope's data is the access token. */
  static loginByCode(
    telephone: string,
    code: string,
    device: Record<string, unknown>,
  ): Promise<ResponseModel<string | null>> {
    const path =
      `/api/uajax/login?telephone=${encodeURIComponent(telephone)}` + `&yzm=${encodeURIComponent(code)}`;
    return NetworkUtil.request(path, asText, HTTPMethod.get, device);
  }

  /** Logs in with the carrier's one-click check ("loginToken" in `params`). */
  static loginByVerify(params: Record<string, unknown>): Promise<ResponseModel<string | null>> {
    return NetworkUtil.request("/api/ajax/oneclick/verify", asText, HTTPMethod.post, params);
  }

  /**
   * Fetches the logged-in user; reading the reply stores the record and refreshes `User`, unless
   * the login session it was sent in has ended by then (the envelope's data is then empty).
   */
  static queryUserInfo(): Promise<ResponseModel<LoginUserModel | null>> {
    const session = LoginSession.current();
    return NetworkUtil.request(
      "/api/ajax/tamvelpublic/agent/getInfo",
      (value) => readUserInfo(value, session),
      HTTPMethod.post,
      {},
    );
  }

  /** Uploads an avatar picture as the form field "file". */
  static uploadFile(file: DeviceFile): Promise<ResponseModel<FileModel>> {
    const parts: UploadPart[] = [["file", file]];
    return NetworkUtil.request(
      "/api/uajax/uploadavatar",
      readFileModel,
      HTTPMethod.post,
      {},
      { file: parts },
    );
  }
}

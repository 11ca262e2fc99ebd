import { replyOutcome } from "../../api/reply-outcome";
import type { ResponseModel } from "../../api/response-model";
import { UserNetWork } from "../../api/user-network";
import { LoginSession } from "../../store/login-session";
import type { LoginUserModel } from "../../store/login-user-model";
import { UserStore } from "../../store/user-store";

// A header value: visible ASCII, single spaces inside allowed, none at either end (those would be
// trimmed from the header and the server would see another token).
const HEADER_SAFE = /^[\x21-\x7E](?:[\x20-\x7E]*[\x21-\x7E])?$/;

/** True for a text that can be sent as the Authorization header as it is. */
export function isUsableToken(token: unknown): token is string {
  return typeof token === "string" && HEADER_SAFE.test(token);
}

/**
 * Keeps a login the back end accepted: status "200" with a usable token. The login begins a new
 * login session, then the record is saved before the user is asked for, so that query goes out
 * with the new token. Answers whether the login was kept; a "200" without a usable token (none,
 * blank, a line break) counts as refused, since it would stay logged in for good while every
 * request carried a broken Authorization.
 */
export async function storeLogin(
  record: LoginUserModel,
  reply: ResponseModel<string | null>,
  telephone?: string,
): Promise<boolean> {
  const token = reply.data;
  if (!replyOutcome(reply, "status-200").ok || !isUsableToken(token)) return false;
  LoginSession.begin();
  record.token = token;
  if (telephone !== undefined) record.telephone = telephone;
  await UserStore.instance.saveUserInfo(record);
  await UserNetWork.queryUserInfo();
  return true;
}

import type { ResponseModel } from "../../api/response-model";
import { UserNetWork } from "../../api/user-network";
import type { LoginUserModel } from "../../store/login-user-model";
import { UserStore } from "../../store/user-store";

/**
 * Keeps a login the back end accepted: status "200" with a token text. The record is saved
 * before the user is asked for, so that query goes out with the new token. Answers whether the
 * login was kept; a "200" without a token counts as refused, since an empty token would stay
 * logged in for good.
 */
export async function storeLogin(
  record: LoginUserModel,
  reply: ResponseModel<string | null>,
  telephone?: string,
): Promise<boolean> {
  const token = reply.data;
  if (reply.status !== "200" || typeof token !== "string" || token === "") return false;
  record.token = token;
  if (telephone !== undefined) record.telephone = telephone;
  await UserStore.instance.saveUserInfo(record);
  await UserNetWork.queryUserInfo();
  return true;
}

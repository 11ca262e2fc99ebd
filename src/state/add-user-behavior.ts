import type { CommonStringResponse } from "../models/collect-replies";
import type { Int } from "../models/record-schema";
import { User } from "./user";

// The request layer loads with the first behaviour recorded, not with the app's first screen.
const appService = () => import("../api/app-service").then((m) => m.AppService);

/**
 * Records a behaviour of the current user at the back end (1 topic opened, 2 a minute's stay,
 * 6 share, 9 un-collect). Sends nothing, and resolves with nothing, while no user id is known.
 */
export async function addUserBehavior(
  productId: Int | string | null,
  behaviorId: number,
  { type = 0 }: { type?: number } = {},
): Promise<CommonStringResponse | null | undefined> {
  const userid = User.instance.getUserId();
  if (userid === null) return undefined;
  const service = await appService();
  return service.Add_User_Behavior({ userid, productid: productId, behaviorid: behaviorId, type });
}

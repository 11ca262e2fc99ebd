import { defineRecord, int, list, text } from "../models/record-schema";

/** One user entry of the back end's user info; the first entry is the current user. */
export class UserInfoData extends defineRecord("UserInfoData", {
  customerid: int(),
  likecount: int(),
  preprocreated: int(),
  sex: int(),
  agent_id: text(),
  avatar: text(),
  created_at: text(),
  nickname: text(),
  telephone: text(),
}) {
  setAvatar(avatar: string | null): void {
    (this as { avatar: string | null }).avatar = avatar;
  }

  setSex(sex: number | null): void {
    (this as { sex: number | null }).sex = sex;
  }

  setNickname(nickname: string | null): void {
    (this as { nickname: string | null }).nickname = nickname;
  }
}

/** The back end's user info: a status and the user entries (unset until read). */
export class UserInfo extends defineRecord("UserInfo", {
  status: int(),
  data: list(() => UserInfoData),
}) {
  /** The current user's entry, when there is one. */
  get first(): UserInfoData | null {
    return this.data && this.data.length > 0 ? this.data[0] : null;
  }
}

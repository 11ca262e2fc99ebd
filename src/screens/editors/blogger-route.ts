import { AVATARBASE } from "../../env/run-environment";
import type { BloggerModel } from "../../models/content-records";
import { type BuildContext, navigatorOf } from "../../toolkit/host/view-context";

/** What an editor's home page is opened with; every value is text. */
export interface BloggerRouteArgs {
  userId: string;
  /** The avatar's full address. */
  header: string;
  name: string | null;
  des: string | null;
}

/** Opens an editor's home page; every editor row of the app goes through here. */
export function pushBloggerHomePage(context: BuildContext, args: BloggerRouteArgs): Promise<unknown> {
  const navigator = navigatorOf(context);
  if (!navigator) return Promise.resolve(undefined);
  return navigator.pushNamed("tav_app/blogger_home_page", { ...args });
}

/** An editor row's avatar: the avatar folder followed by the editor's "avatar" value. */
export function editorAvatar(editor: BloggerModel): string {
  return `${AVATARBASE()}${editor.avatar}`;
}

/** Opens the home page of an editor row's editor ("userId" the id as text). */
export function openEditorRow(context: BuildContext, editor: BloggerModel): Promise<unknown> {
  return pushBloggerHomePage(context, {
    userId: String(editor.adminid),
    header: editorAvatar(editor),
    name: editor.name,
    des: editor.desc,
  });
}

import { lazyPlugin } from "../platform/lazy-plugin";

/** One call to send on the native channel. */
export class PluginMethod<T = unknown> {
  declare readonly _answer?: T;
  constructor(
    readonly method: string,
    readonly arguments_: Record<string, unknown> = {},
  ) {}
  get arguments(): Record<string, unknown> {
    return this.arguments_;
  }
}

interface NativeChannel {
  invoke(options: { method: string; arguments: Record<string, unknown> }): Promise<{ value?: unknown }>;
}

// A browser has no native code behind the channel; it answers as a phone without it would.
const channel = lazyPlugin<NativeChannel>(
  "plugin.tav.native.channel",
  ({ WebPlugin }) =>
    new (class NativeChannelWeb extends WebPlugin implements NativeChannel {
      async invoke(options: { method: string }): Promise<{ value?: unknown }> {
        throw this.unimplemented(`${options.method} not implemented`);
      }
    })(),
);

/** The host app's native channel "plugin.tav.native.channel". */
export class KOVAPPPlugin {
  static async invokeMethod<T>(method: PluginMethod<T>): Promise<T | undefined> {
    try {
      const answer = await (await channel()).plugin.invoke({
        method: method.method,
        arguments: method.arguments,
      });
      return answer?.value as T | undefined;
    } catch (e) {
      console.log(`KOVAPPPlugin -- error---->${e instanceof Error ? e.message : String(e)}`);
      throw e;
    }
  }
}

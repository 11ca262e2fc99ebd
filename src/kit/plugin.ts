import { registerPlugin, WebPlugin } from "@capacitor/core";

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
class NativeChannelWeb extends WebPlugin implements NativeChannel {
  async invoke(options: { method: string }): Promise<{ value?: unknown }> {
    throw this.unimplemented(`${options.method} not implemented`);
  }
}

let channel: NativeChannel | undefined;

/** The host app's native channel "plugin.tav.native.channel". */
export class KOVAPPPlugin {
  private static get _channel(): NativeChannel {
    channel ??= registerPlugin<NativeChannel>("plugin.tav.native.channel", {
      web: () => new NativeChannelWeb(),
    });
    return channel;
  }

  static async invokeMethod<T>(method: PluginMethod<T>): Promise<T | undefined> {
    try {
      const answer = await KOVAPPPlugin._channel.invoke({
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

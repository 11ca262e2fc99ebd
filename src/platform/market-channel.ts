import { CapacitorException, registerPlugin, WebPlugin } from "@capacitor/core";

/** A marketplace SDK's channel in the phone shell: one plugin per channel name. */
export interface MarketChannel {
  /** Calls a method of the channel; the native side answers with an integer. */
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}

interface ChannelPlugin {
  invoke(options: { method: string; arguments: Record<string, unknown> }): Promise<{ value?: unknown }>;
}

// A browser has no marketplace SDK: it answers as a phone shell without that native code would.
class ChannelWeb extends WebPlugin implements ChannelPlugin {
  async invoke(options: { method: string }): Promise<{ value?: unknown }> {
    throw this.unimplemented(`${options.method} not implemented`);
  }
}

class PluginChannel implements MarketChannel {
  constructor(private readonly plugin: ChannelPlugin) {}
  async invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    return (await this.plugin.invoke({ method, arguments: args }))?.value;
  }
}

const plugins = new Map<string, MarketChannel>();
let override: ((name: string) => MarketChannel) | null = null;

/** The channel registered under `name` ("app.JDChannel.api" …). */
export function marketChannel(name: string): MarketChannel {
  if (override) return override(name);
  let channel = plugins.get(name);
  if (!channel) {
    channel = new PluginChannel(registerPlugin<ChannelPlugin>(name, { web: () => new ChannelWeb() }));
    plugins.set(name, channel);
  }
  return channel;
}

/** Replaces every channel (tests); null goes back to the plugins. */
export function setMarketChannels(factory: ((name: string) => MarketChannel) | null): void {
  override = factory;
}

/**
 * An error raised by the platform for the call (the native side's refusal, or "unimplemented"
 * where there is no native side), as opposed to a fault of our own code.
 */
export function isPlatformException(e: unknown): boolean {
  // the phone's bridge may bring its own copy of the class, so the name counts too
  return (
    e instanceof CapacitorException || (e instanceof Error && e.constructor.name === "CapacitorException")
  );
}

/** Channels that record their calls and answer as told: a value, or a thrown error. */
export class FakeMarketChannels {
  readonly calls: { channel: string; method: string; args: Record<string, unknown> }[] = [];
  constructor(private readonly answer: (channel: string) => unknown | Error = () => 0) {}
  readonly factory = (name: string): MarketChannel => ({
    invoke: async (method, args) => {
      this.calls.push({ channel: name, method, args });
      const a = this.answer(name);
      if (a instanceof Error) throw a;
      return a;
    },
  });
}

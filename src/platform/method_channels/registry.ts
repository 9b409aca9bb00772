import {
  MissingPluginException,
  type MethodCall,
  type MethodCallHandler,
  type MethodChannel,
  type MethodChannels,
  type NativeHandler,
} from './types';

export interface ChannelCall {
  channel: string;
  method: string;
  arguments: unknown;
  /** 'app' for a call from the app to the native side, 'native' for one from the native side to the app. */
  direction: 'app' | 'native';
}

/**
 * The channels and their native stand-ins. A call is handed to the native side at once, in the
 * order made, whether or not its caller waits for the reply.
 */
export class ChannelRegistry implements MethodChannels {
  private readonly channels = new Map<string, ChannelImpl>();
  private readonly natives = new Map<string, NativeHandler>();
  readonly appHandlers = new Map<string, MethodCallHandler>();

  constructor(private readonly onCall: ((call: ChannelCall) => void) | null = null) {}

  channel(name: string): MethodChannel {
    let channel = this.channels.get(name);
    if (!channel) {
      channel = new ChannelImpl(name, this);
      this.channels.set(name, channel);
    }
    return channel;
  }

  registerNative(name: string, handler: NativeHandler): void {
    this.natives.set(name, handler);
  }

  callNative(name: string, call: MethodCall): Promise<unknown> {
    this.onCall?.({ channel: name, method: call.method, arguments: call.arguments, direction: 'app' });
    const native = this.natives.get(name);
    if (!native) {
      return Promise.reject(
        new MissingPluginException(`No implementation found for method ${call.method} on channel ${name}`),
      );
    }
    try {
      return native.handle(call, { invokeApp: (method, args) => this.callApp(name, method, args) });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** A call from the native side of channel `name` to the app's handler. */
  callApp(name: string, method: string, args: unknown = null): Promise<unknown> {
    this.onCall?.({ channel: name, method, arguments: args, direction: 'native' });
    const handler = this.appHandlers.get(name);
    if (!handler) {
      return Promise.reject(
        new MissingPluginException(`No handler for ${method} on channel ${name} in the app`),
      );
    }
    try {
      return handler({ method, arguments: args });
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

class ChannelImpl implements MethodChannel {
  constructor(
    readonly name: string,
    private readonly registry: ChannelRegistry,
  ) {}

  invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    return this.registry.callNative(this.name, { method, arguments: args }) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) this.registry.appHandlers.set(this.name, handler);
    else this.registry.appHandlers.delete(this.name);
  }
}

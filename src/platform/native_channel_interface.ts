// What the app's native link is: a command going out, the channel that sends commands and delivers
// the native side's events. The host app's plugin and the browser's web layer each implement it;
// `native_channel.ts` picks one.

/** {"command": name} for a command without arguments, else {"command": {name: arguments}}. */
export interface NativeCommand {
  command: string | Record<string, unknown>;
}

export interface NativeChannel {
  sendMessage(command: NativeCommand): Promise<unknown>;
  /** Every native event goes to `onEvent`, every failure of the event stream to `onError`. */
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): void;
}

/** The name of a command: the text itself, or the one key of its map. */
export function commandName(command: NativeCommand): string {
  const c = command.command;
  return typeof c === 'string' ? c : (Object.keys(c ?? {})[0] ?? '');
}

// The stand-in's test-only control surface: scripted replies and the record of the calls received.

export interface ScriptedReply {
  /** Held this long before answering (or before the real handler runs). */
  delayMs?: number;
  /** HTTP status of the reply; 200 when absent. */
  status?: number;
  /** An envelope (or any JSON) sent as the body; with `raw` the body is that text as it stands. */
  body?: unknown;
  raw?: string;
  contentType?: string;
}

export interface RecordedCall {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization?: string;
  contentType?: string;
  files: { field: string; filename: string; contentType: string; size: number }[];
  at: number;
}

export class ControlState {
  private readonly scripts = new Map<string, ScriptedReply[]>();
  calls: RecordedCall[] = [];

  private key(method: string | undefined, path: string): string {
    return `${(method ?? '*').toUpperCase()} ${path}`;
  }

  script(method: string | undefined, path: string, replies: ScriptedReply[]): void {
    const key = this.key(method, path);
    this.scripts.set(key, [...(this.scripts.get(key) ?? []), ...replies]);
  }

  /** The next scripted reply for this call, consumed; method-specific scripts go first. */
  take(method: string, path: string): ScriptedReply | undefined {
    for (const key of [this.key(method, path), this.key(undefined, path)]) {
      const queue = this.scripts.get(key);
      if (queue && queue.length > 0) {
        const reply = queue.shift()!;
        if (queue.length === 0) this.scripts.delete(key);
        return reply;
      }
    }
    return undefined;
  }

  reset(): void {
    this.scripts.clear();
    this.calls = [];
  }
}

import type { CloudRequest } from './context.ts';
import type { Envelope } from './envelope.ts';

/** A handler answers an envelope (HTTP 200), or a raw reply for pages, pictures and the like. */
export type RawReply = { status: number; contentType: string; body: string | Buffer };
export type HandlerResult = Envelope | RawReply;
export type Handler = (req: CloudRequest) => HandlerResult | Promise<HandlerResult>;

export interface RouteOptions {
  /** The log-in family and public pages carry no token. */
  auth?: boolean;
}

interface Route {
  method: string;
  path: string;
  handler: Handler;
  auth: boolean;
}

export class Router {
  private readonly routes = new Map<string, Route>();

  on(method: string, path: string, handler: Handler, options: RouteOptions = {}): this {
    const m = method.toUpperCase();
    // Two modules answering one endpoint would hide one of them: refuse it at start.
    if (this.routes.has(`${m} ${path}`)) throw new Error(`stand-in: ${m} ${path} is registered twice`);
    this.routes.set(`${m} ${path}`, { method: m, path, handler, auth: options.auth ?? true });
    return this;
  }

  get(path: string, handler: Handler, options?: RouteOptions): this {
    return this.on('GET', path, handler, options);
  }
  post(path: string, handler: Handler, options?: RouteOptions): this {
    return this.on('POST', path, handler, options);
  }
  put(path: string, handler: Handler, options?: RouteOptions): this {
    return this.on('PUT', path, handler, options);
  }
  delete(path: string, handler: Handler, options?: RouteOptions): this {
    return this.on('DELETE', path, handler, options);
  }

  find(method: string, path: string): Route | undefined {
    return this.routes.get(`${method.toUpperCase()} ${path}`);
  }
}

export function isRawReply(result: HandlerResult): result is RawReply {
  return typeof (result as RawReply).contentType === 'string' && 'status' in result;
}

// Routing of a request, already read, to the handler for its path and method.
import { dataReply, type QueryPairs, type Reply } from './http';

export interface RequestContext {
  method: string;
  /** Without the leading slash, e.g. "api/HR/Users". */
  path: string;
  query: QueryPairs;
  headers: Record<string, string>;
  bodyText: string;
  json: { ok: true; value: unknown } | { ok: false };
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/** Path, then method, to handler. */
export type RouteTable = Record<string, Partial<Record<string, Handler>>>;

export function notFound(): Reply {
  return dataReply(404, 'Not found');
}

export function route(
  table: RouteTable,
  ctx: RequestContext,
  fallback?: Handler,
): Reply | Promise<Reply> {
  const methods = table[ctx.path];
  if (!methods) return fallback ? fallback(ctx) : notFound();
  const handler = methods[ctx.method];
  if (!handler) {
    return dataReply(405, `The requested resource does not support http method '${ctx.method}'.`);
  }
  return handler(ctx);
}

/** POSTed data must be JSON, as the real servers only bind JSON bodies. */
export function requireJsonBody(ctx: RequestContext): Reply | null {
  const type = ctx.headers['content-type'] ?? '';
  if (ctx.bodyText !== '' && !/^application\/json\b/i.test(type)) {
    return dataReply(
      415,
      `The request entity's media type '${type || 'none'}' is not supported for this resource.`,
    );
  }
  if (!ctx.json.ok) return dataReply(400, 'The request body is missing or is not valid JSON.');
  return null;
}

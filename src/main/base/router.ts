import type { ReactNode } from 'react';

/** Query values by name, each name with every value given for it, in order. */
export type QueryParams = Readonly<Record<string, readonly string[]>>;

/** Builds a new page for an opened path from its query values. */
export type RouteHandler = (params: QueryParams) => ReactNode;

/** Thrown for a path that no route serves. */
export class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No route for path "${path}"`);
    this.name = 'RouteNotFoundError';
  }
}

/** Splits "/home?isFirstLaunch=true" into its path and its query values. */
export function splitPath(target: string): { path: string; params: QueryParams } {
  const withoutHash = target.split('#', 1)[0];
  const q = withoutHash.indexOf('?');
  const path = q < 0 ? withoutHash : withoutHash.slice(0, q);
  const params: Record<string, string[]> = {};
  if (q >= 0) {
    for (const [name, value] of new URLSearchParams(withoutHash.slice(q + 1))) {
      (params[name] ??= []).push(value);
    }
  }
  return { path, params };
}

/** The first value given for `name`, or null when the query has none. */
export function firstValue(params: QueryParams, name: string): string | null {
  return params[name]?.[0] ?? null;
}

/** A flag of the query: true only when its first value is exactly "true" ("True", "1", missing: false). */
export function queryFlag(params: QueryParams, name: string): boolean {
  return firstValue(params, name) === 'true';
}

/** The path router: routes in the order defined, matched by their exact path. */
export class Router {
  private readonly routes = new Map<string, RouteHandler>();

  define(path: string, handler: RouteHandler): void {
    if (!this.routes.has(path)) this.routes.set(path, handler);
  }

  get paths(): string[] {
    return [...this.routes.keys()];
  }

  /** The page for `target` (a path with an optional query); throws RouteNotFoundError. */
  build(target: string): ReactNode {
    const { path, params } = splitPath(target);
    const handler = this.routes.get(path);
    if (!handler) throw new RouteNotFoundError(path);
    return handler(params);
  }
}

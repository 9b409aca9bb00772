import type { ReactNode } from 'react';

/** Query values by name, each name with every value given for it, in order. */
export type QueryParams = Readonly<Record<string, readonly string[]>>;

/** Builds a new page for an opened path from its query values. */
export type RouteHandler = (params: QueryParams) => ReactNode;

/** Loads the code of a route's page ahead of its opening, for a page that loads as a chunk. */
export type RouteLoader = () => Promise<unknown>;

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
  private readonly loaders = new Map<string, RouteLoader>();

  /** `load` is given for a page that loads as a chunk of its own. */
  define(path: string, handler: RouteHandler, load?: RouteLoader): void {
    if (this.routes.has(path)) return;
    this.routes.set(path, handler);
    if (load) this.loaders.set(path, load);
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

  /** Whether the page of `target` comes in a chunk of its own, which `preload` loads. */
  loadsApart(target: string): boolean {
    return this.loaders.has(splitPath(target).path);
  }

  /** Loads the page of `target` ahead (nothing to do for a page that is in); throws RouteNotFoundError. */
  async preload(target: string): Promise<void> {
    const { path } = splitPath(target);
    if (!this.routes.has(path)) throw new RouteNotFoundError(path);
    await this.loaders.get(path)?.();
  }
}

import type { ReactNode } from 'react';

/** Query parameters: each name with all its values, in the order they stand in the query. */
export type QueryParameters = Record<string, string[]>;

/** Builds the page of one path from the caller's context and the query parameters. */
export class Handler {
  constructor(readonly handlerFunc: (context: unknown, params: QueryParameters) => ReactNode) {}
}

function decodePart(part: string): string {
  const blanked = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(blanked);
  } catch {
    return blanked;
  }
}

/** Reads "a=1&b=x%20y&a=2" into {a: ["1", "2"], b: ["x y"]}; a pair without "=" has the empty value. */
export function parseQuery(query: string): QueryParameters {
  const params: QueryParameters = Object.create(null) as QueryParameters;
  if (query === '') return params;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodePart(pair.slice(eq + 1));
    (params[name] ??= []).push(value);
  }
  return params;
}

/** The first value of `name`, or undefined when the query has no such name. */
export function firstValue(params: QueryParameters, name: string): string | undefined {
  return params[name]?.[0];
}

/** All values of `name`, or undefined when the query has no such name. */
export function allValues(params: QueryParameters, name: string): string[] | undefined {
  return params[name];
}

/** The app's path router: one handler per path and a not-found handler. */
export class Router {
  private readonly routes = new Map<string, Handler>();
  notFoundHandler: Handler | undefined;

  define(path: string, handler: Handler): void {
    this.routes.set(path, handler);
  }

  has(path: string): boolean {
    return this.routes.has(path);
  }

  /** Splits the address at its first "?", finds the route (or the not-found handler) and reads the query. */
  match(address: string): { handler: Handler | undefined; params: QueryParameters; path: string } {
    const q = address.indexOf('?');
    const path = q < 0 ? address : address.slice(0, q);
    const params = parseQuery(q < 0 ? '' : address.slice(q + 1));
    return { handler: this.routes.get(path) ?? this.notFoundHandler, params, path };
  }
}

import type { ReactNode } from "react";

export interface RouteSettings {
  /** Set for named routes only. */
  readonly name?: string;
  readonly arguments?: unknown;
  /** The page fragment a page route is shown at; named routes get theirs from the navigator. */
  readonly address?: string;
}

export type RouteBuilder = (route: Route) => ReactNode;

export type RouteKind = "named" | "page";

let nextId = 1;

interface Internals {
  builder: RouteBuilder;
  resolve: (result: unknown) => void;
  done: boolean;
}

// Kept off the class so screens cannot complete or rebuild a route themselves.
const internals = new WeakMap<Route, Internals>();

/** One entry of a navigator's stack. */
export class Route {
  readonly id = nextId++;
  readonly popped: Promise<unknown>;

  constructor(
    readonly kind: RouteKind,
    readonly settings: RouteSettings,
    builder: RouteBuilder,
  ) {
    let resolve!: (result: unknown) => void;
    this.popped = new Promise((r) => {
      resolve = r;
    });
    internals.set(this, { builder, resolve, done: false });
  }
}

function internalsOf(route: Route): Internals {
  const found = internals.get(route);
  if (found === undefined) throw new Error("Route was not created by a navigator");
  return found;
}

export function routeBuilder(route: Route): RouteBuilder {
  return internalsOf(route).builder;
}

/** Settles `route.popped`; later calls are ignored. */
export function completeRoute(route: Route, result: unknown): void {
  const inner = internalsOf(route);
  if (inner.done) return;
  inner.done = true;
  inner.resolve(result);
}

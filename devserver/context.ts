import type { FastifyInstance } from 'fastify';

import type { State } from './state';

export type ServerContext = {
  /**
   * Reset swaps the tables inside this object, so read `state.users` etc. per request
   * rather than keeping a table from registration time.
   */
  state: State;
};

/** One area's routes, registered in its own encapsulated scope. Paths are written in full. */
export type RouteModule = (app: FastifyInstance, context: ServerContext) => void;

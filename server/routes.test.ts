/*
 * Checks that ApiRoutes allows one handler per app and full path, with the clash thrown at
 * registration.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { ApiRoutes } from './routes';
import type { StandIn } from './stand_in';

describe('ApiRoutes', () => {
  it('refuses a second handler for one endpoint, also from another area of the same API', () => {
    const app = new Hono();
    // Registering only stores this object, and no request is sent, so an empty one will do.
    const s = {} as StandIn;
    new ApiRoutes(app, '/api/', s).post('a/b', () => new Response());
    expect(() => new ApiRoutes(app, '/api/', s).auth('a/b', () => new Response())).toThrow('/api/a/b');
    // The same path under another prefix, or on another app, is another endpoint.
    new ApiRoutes(app, '/mall/', s).post('a/b', () => new Response());
    new ApiRoutes(new Hono(), '/api/', s).post('a/b', () => new Response());
  });
});

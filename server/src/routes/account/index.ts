/*
 * Joins the account routers that need no token into one Hono app, all mounted at the root so that
 * each route keeps its own path. The same limiters go to the routers that count attempts.
 */
import { Hono } from 'hono';

import { type Limiters } from '../../auth/limiter';
import { type AppEnv } from '../../env';
import { recoveryRoutes } from './recovery';
import { registrationRoutes } from './registration';
import { signInRoutes } from './signIn';
import { signUpRoutes } from './signUp';

export { accountRoutes } from './signIn';
export { TOO_MANY_ATTEMPTS } from './shared';

/** Sign-in, sign-up, activation, registration and recovery: reachable without a token. */
export function publicAccountRoutes(limiters: Limiters): Hono<AppEnv> {
  return new Hono<AppEnv>()
    .route('/', signInRoutes(limiters))
    .route('/', signUpRoutes(limiters))
    .route('/', registrationRoutes)
    .route('/', recoveryRoutes(limiters));
}

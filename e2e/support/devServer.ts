import { type APIRequestContext, expect } from '@playwright/test';

import { DEMO_PASSWORD } from './app';

/** Restores the demo organisation and forgets failed logins (a development endpoint of the local server). */
export async function resetDemoData(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__dev/reset');
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** Ends every session on the server, as an administrator revoking access would. */
export async function revokeAllSessions(request: APIRequestContext): Promise<number> {
  const answer = await request.post('/__dev/revoke-sessions');
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { revoked: number };
  return body.revoked;
}

export type OutboxMessage = { to: string; subject: string; text: string; code?: string };

export async function readOutbox(request: APIRequestContext, to: string): Promise<OutboxMessage[]> {
  const answer = await request.get('/__dev/outbox', { params: { to } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { messages: OutboxMessage[] }).messages;
}

/** A session of the server's own, to read what the screens should show without going through them. */
export async function apiToken(request: APIRequestContext, email: string): Promise<string> {
  const answer = await request.post('/api/login', { data: { email, password: DEMO_PASSWORD } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { token: string }).token;
}

export async function apiGet<T>(
  request: APIRequestContext,
  path: string,
  token: string,
  params: Record<string, string> = {},
): Promise<{ status: number; body: T }> {
  const answer = await request.get(`/api${path}`, { params, headers: { Authorization: `Bearer ${token}` } });
  return { status: answer.status(), body: (await answer.json()) as T };
}

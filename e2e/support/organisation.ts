import { type APIRequestContext, expect } from '@playwright/test';

import { DEMO_PASSWORD } from './app';
import { resetDemoData } from './devServer';

/** The demo account whose organisation has not finished signing up. */
export const NEW_ADMIN = { email: 'incomplete@ondara.test', name: 'Zara Eke' } as const;

export const NEW_COMPANY = 'Obi Foods Ltd';

/**
 * Restores the demo data and finishes the registration of the unfinished organisation, as the onboarding
 * screens would: its Admin then signs in to an organisation with nothing set up yet.
 */
export async function registerNewOrganisation(request: APIRequestContext): Promise<void> {
  await resetDemoData(request);
  const login = await request.post('/api/login', {
    data: { email: NEW_ADMIN.email, password: DEMO_PASSWORD },
  });
  const { user_id } = (await login.json()) as { user_id: number };
  const answer = await request.post('/api/completeregistration', {
    data: { user_id, company: NEW_COMPANY, industry: 'Agriculture', company_size: '11-50' },
  });
  expect(((await answer.json()) as { status: boolean }).status).toBe(true);
}

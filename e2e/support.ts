import { expect, test as base, type Page } from '@playwright/test';

export const LANGUAGE_KEY = '@velmora_language';
export const TOKEN_KEY = '@velmora_auth_token';
export const USER_KEY = '@velmora_current_user';

/** Every test starts from a freshly seeded service with no faults. */
export const test = base.extend<{ service: ServiceHooks }>({
  service: async ({ request, baseURL }, provide) => {
    const hooks = new ServiceHooks(request, baseURL!);
    await hooks.reset();
    await provide(hooks);
  },
});

export { expect };

type Request = import('@playwright/test').APIRequestContext;

export class ServiceHooks {
  constructor(
    private readonly request: Request,
    private readonly baseURL: string,
  ) {}

  async reset(): Promise<void> {
    const answer = await this.request.post(`${this.baseURL}/__test/reset`, { data: {} });
    expect(answer.ok()).toBeTruthy();
  }

  async faults(settings: Record<string, unknown>): Promise<void> {
    const answer = await this.request.post(`${this.baseURL}/__test/faults`, { data: settings });
    expect(answer.ok()).toBeTruthy();
  }

  /** Signs in through the service's own code flow; gives the token and user. */
  async signIn(
    email: string,
    extra: Record<string, unknown> = {},
  ): Promise<{ token: string; user: Record<string, unknown> }> {
    const sent = await this.request.post(`${this.baseURL}/api/auth/send-otp`, { data: { email } });
    expect(sent.ok()).toBeTruthy();
    const code = await this.request.get(
      `${this.baseURL}/__test/last-otp?email=${encodeURIComponent(email)}`,
    );
    const { otp } = await code.json();
    const verified = await this.request.post(`${this.baseURL}/api/auth/verify-otp`, {
      data: {
        email,
        otp,
        deviceName: 'Playwright',
        deviceOs: 'web',
        appVersion: '1.2.0',
        ...extra,
      },
    });
    expect(verified.ok()).toBeTruthy();
    const body = await verified.json();
    return { token: body.token, user: body.user };
  }
}

/** Seeds the browser store before the app's first script runs. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

export async function signedInAs(page: Page, service: ServiceHooks, email: string) {
  const session = await service.signIn(email);
  await seedStorage(page, { [TOKEN_KEY]: session.token, [USER_KEY]: JSON.stringify(session.user) });
  return session;
}

export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true });
}

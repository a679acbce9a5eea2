import { cspViolations, expect, expectNoCspViolations, test } from './fixtures';

test.use({ prefs: { myChannel: '[]', readAgree: 'true' } });

/** The built page's policy, directive by directive. */
async function policyOf(page: import('@playwright/test').Page): Promise<Map<string, string[]>> {
  const content = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  return new Map(
    (content ?? '').split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources] as [string, string[]];
    }),
  );
}

test('the built app runs under a strict policy of its own', async ({ page }) => {
  await page.goto('/');
  const policy = await policyOf(page);
  expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('base-uri')).toEqual(["'none'"]);
  expect(policy.get('frame-src')).toEqual(['http:', 'https:']);
  expect(policy.get('style-src')).toEqual(["'self'"]);
  expect(policy.get('img-src')).toEqual(["'self'", 'https:', 'blob:', 'data:']);
  // This build talks to APIs on its own origin: nothing but https hosts besides.
  expect(policy.get('connect-src')).toEqual(["'self'", 'https:', 'blob:']);
  expect(policy.get('media-src')).toEqual(["'self'", 'https:', 'blob:']);
  // The tab shell drew, with its styles and pictures, under that policy (the fixture fails the test
  // on any violation).
  await expect(page.getByText('首页').first()).toBeVisible();
});

// Each attack is refused, and the refusal reaches the test as a violation report.
const attacks: [string, string, string][] = [
  [
    'an injected inline script',
    `const s = document.createElement('script'); s.textContent = 'window.__ran = 1'; document.body.append(s);`,
    'script-src-elem',
  ],
  // Later, as the page's own code: what the test evaluates directly is exempt.
  ['eval', `setTimeout(() => { try { eval('window.__ran = 1') } catch {} })`, 'script-src'],
  ['a timer given as text', `setTimeout('window.__ran = 1')`, 'script-src'],
  [
    'an inline event handler',
    `const d = document.createElement('div'); d.innerHTML = '<img src="data:," onload="window.__ran = 1">'; document.body.append(d);`,
    'script-src-attr',
  ],
  [
    'a script from another site',
    `const s = document.createElement('script'); s.src = 'https://other.example/x.js'; document.body.append(s);`,
    'script-src-elem',
  ],
  [
    'a plug-in object',
    `const o = document.createElement('object'); o.data = '/images/logo.png'; document.body.append(o);`,
    'object-src',
  ],
];

for (const [name, attack, directive] of attacks) {
  test(`refuses and reports ${name}`, async ({ page }) => {
    await page.goto('/');
    await page.evaluate(attack);
    await expect.poll(() => cspViolations(page).map((v) => v.directive)).toContain(directive);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // Caused on purpose and checked: not a fault of the app.
    cspViolations(page).length = 0;
  });
}

test('the check after each test names the violations that came', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = '1';
    document.head.append(s);
  });
  const check = expectNoCspViolations(page, cspViolations(page));
  await expect(check).rejects.toThrow(/content security policy violations[\s\S]*script-src-elem/);
  cspViolations(page).length = 0;
});

test('a violation fails the test it came in', async ({ page }) => {
  // The fixture's check after the test is what must fail it.
  test.fail();
  await page.goto('/');
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = '1';
    document.head.append(s);
  });
  await expect.poll(() => cspViolations(page).length).toBe(1);
});

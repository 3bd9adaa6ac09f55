import { randomBytes } from 'node:crypto';
import { SecretLedger } from './canaries';
import { expect, test } from './fixtures';

// Every journey is searched for leaked secrets when it ends (fixtures.ts). This one proves that the
// search sees what it must, with a probe value that only this test knows.

test('the debug log prints, and the search finds a secret in any console value of any page and in the request log', async ({
  page,
  context,
  secretWatch,
  backend,
}) => {
  const probe = `probe-${randomBytes(8).toString('hex')}`;
  const ledger = new SecretLedger();
  ledger.add('session token', probe, 'this test');
  const offset = backend.logOffset();

  await page.goto('/');
  // The preview is built with the debug log on; without it the search would prove nothing.
  await expect
    .poll(() => secretWatch.consoleCalls.some(line => line.includes('QUILLOFIN VERSION CHECK:')))
    .toBe(true);
  await page.evaluate(value => {
    console.log('NESTED:', { level: { deeper: [{ map: new Map([['key', value]]) }] } });
    console.warn('FAILED:', Object.assign(new Error('failed'), { detail: { value } }));
  }, probe);
  const second = await context.newPage();
  await second.goto('/');
  await second.evaluate(value => console.error(`SECOND PAGE: ${value}`), probe);
  // Of a request, the log shows its path.
  await backend.attempt('GET', `/${probe}`);

  const leaks = await secretWatch.leaks(await backend.requestLogSince(offset), ledger.all());
  const found = (where: string, text: string) =>
    leaks.some(leak => leak.where === where && leak.line.includes(text));
  expect(found("the preview's console", 'NESTED:')).toBe(true);
  expect(found("the preview's console", 'FAILED:')).toBe(true);
  expect(found("the preview's console", 'SECOND PAGE:')).toBe(true);
  expect(found("the backend's request log", probe)).toBe(true);
});

import { DEMO_CUSTOMER, expect, homeTab, storeSession, tab, test } from './fixtures';

const LABELS = ['Home', 'Services', 'Applications', 'Policies', 'Profile'];

// The narrowest phones the app is made for, and the preview's usual size.
for (const viewport of [
  { width: 320, height: 640 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test(`every tab label is whole at ${viewport.width}x${viewport.height}`, async ({
    page,
    backend,
  }) => {
    await page.setViewportSize(viewport);
    await storeSession(page, await backend.login(DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password));
    await page.goto('/');
    await expect(homeTab(page)).toBeVisible();

    for (const name of LABELS) {
      const label = tab(page, name).getByText(name, { exact: true });
      await expect(label).toBeVisible();
      // A cut label keeps its full text but draws an ellipsis: its content is wider than its box.
      const { content, box } = await label.evaluate(element => ({
        content: element.scrollWidth,
        box: element.clientWidth,
      }));
      expect(content, `"${name}" needs ${content} px and has ${box}`).toBeLessThanOrEqual(box);
    }
  });
}

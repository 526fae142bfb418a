import { expect, type Page } from '@playwright/test';

/**
 * The push layer's registration id, once the layer is set up (after the chat sign-in); until then
 * asking for it fails. A notification delivered before that finds no handler and is lost.
 * `waitForFunction` would not do: it takes the promise the page hands back as its truthy answer.
 */
export async function pushRegistrationId(page: Page): Promise<string> {
  let rid: string | null = null;
  await expect
    .poll(
      async () => {
        rid = await page.evaluate(async () => {
          try {
            return (await window.__hmPushDev?.registrationId()) ?? null;
          } catch {
            return null;
          }
        });
        return rid;
      },
      { timeout: 30_000 },
    )
    .not.toBeNull();
  return rid ?? '';
}

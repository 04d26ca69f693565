import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

const WARNING = 'Não foi possível salvar no aparelho. Libere espaço; a última alteração pode se perder ao fechar o app.';

test('a write the device refuses shows the warning over every tab until a write succeeds', async ({ page, baseURL }) => {
  const cdp = await page.context().newCDPSession(page);
  // A quota too small for any write: IndexedDB refuses with QuotaExceededError.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin, quotaSize: 1 });
  await openApp(page);
  await expect(page.getByText(WARNING)).toHaveCount(0);

  await page.getByRole('button', { name: 'Média: 15,0 @/cab' }).click();
  await page.getByRole('slider').fill('20');
  // The change is still shown, and the warning says it may be lost.
  await expect(page.getByRole('button', { name: 'Média: 20,0 @/cab' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(WARNING);

  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Engorda' }).click();
  await expect(page.getByRole('alert')).toHaveText(WARNING);

  // Space freed: the next write goes through and the warning goes away.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL!).origin });
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Fazenda' }).click();
  // The average editor is root state, so it is still open.
  await page.getByRole('slider').fill('21');
  await expect(page.getByText(WARNING)).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Média: 21,0 @/cab' })).toBeVisible();
});

/*
 * Checks that dates follow São Paulo and not the device, at a moment when the two disagree on the
 * day and on the year. One test freezes the clock, walks the movement dialog as far as its date
 * step, backs out, and then renames a pasture to see which date the history gets.
 */
import { expect, test } from '@playwright/test';
import { farm, herd, pasture } from './herd';
import { pastures, history, dialog, seedAndOpen, openMovement, registrar, continuar, voltar } from './farmEdge';

// The "Pastos" tab on a phone whose clock runs in UTC.

test.describe('on a phone set to UTC, late on 31 December in São Paulo', () => {
  test.use({ timezoneId: 'UTC' });

  test('a movement defaults to the São Paulo date and the year list is built from it', async ({ page }) => {
    // 01:30 UTC on 1 January is 22:30 on 31 December in São Paulo. The clock is set before the app
    // opens, so its first reading of the time is already the frozen one.
    await page.clock.setFixedTime(new Date('2026-01-01T01:30:00Z'));
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')], pastos: [pasture('pas_a', 'faz_a', 'Pasto A')] }));
    await openMovement(page, 'Chegou', 2);
    await registrar(page);
    await dialog(page).getByRole('button', { name: /Pasto A/ }).click();
    await continuar(page);
    await expect(dialog(page).getByText('Chegaram 2 animais no Pasto A em 31/12/2025.')).toBeVisible();
    // The list runs from two years before the São Paulo year to one after it: 2025 gives 2023 to
    // 2026.
    await expect(dialog(page).getByRole('combobox', { name: 'Ano' }).locator('option')).toHaveText(['2023', '2024', '2025', '2026']);
    // Three steps back leave the dialog, so the pasture row behind it can be clicked.
    await voltar(page);
    await voltar(page);
    await voltar(page);

    // A rename is dated in São Paulo too.
    await pastures(page).getByRole('button', { name: /^Pasto A/ }).click();
    const form = page.getByRole('dialog', { name: 'Editar pasto' });
    await form.getByLabel('Nome do pasto').fill('Pasto Novo');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(history(page).getByRole('listitem').filter({ hasText: 'Pasto renomeado' })).toContainText('31/12/25');
  });
});

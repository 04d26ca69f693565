/*
 * Exercises the pasture list of a farm in a real browser: the first-use tip, the area field, the
 * stocking figures and bar, and the rule for removing a pasture. Each test writes a whole herd
 * document into the app's storage through `seedAndOpen`, then works on the region returned by
 * `pastures`. With a single farm seeded the tab opens straight on that farm; with two, the test
 * has to pick one from the list first. Expected figures are head divided by hectares, worked out
 * from the seeded movements. Absence checks mostly follow a check that something else is visible,
 * so they aren't met by a page still loading.
 */
import { expect, test, type Locator } from '@playwright/test';
import { storedText } from './helpers';
import { farm, herd, movement, openHerdTab, pasture, storedHerdDoc } from './herd';
import { pastures, seedAndOpen } from './farmEdge';

// The "Pastos" tab's pastures and stocking.

test.describe('pastures', () => {
  // Two farms are seeded so that the dismissal can be checked on a farm where the button was not
  // pressed. The 12 head arrive with no `pastoId`, which puts the whole balance in the waiting
  // row.
  test('the tip shows on a farm without pastures and "Entendi" closes it for good', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
        movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 12 })],
      }),
    );
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    const tip = pastures(page).getByText('DICA');
    await expect(tip).toBeVisible();
    await expect(pastures(page)).toContainText('Toque em + Novo Pasto para dividir a fazenda em piquetes ou invernadas.');
    await expect(pastures(page).getByText('Informando os hectares (ha), o sistema mostra a barra de lotação (cabeças por hectare).')).toBeVisible();
    // The whole balance waits without pasture.
    await expect(pastures(page).getByText('Ainda sem pasto')).toBeVisible();
    await expect(pastures(page).getByText('Animais na fazenda aguardando divisão de piquete')).toBeVisible();
    // The exact match keeps 12 from matching inside a longer text.
    await expect(pastures(page).getByText('12', { exact: true })).toBeVisible();

    await pastures(page).getByRole('button', { name: 'Entendi' }).click();
    await expect(tip).toHaveCount(0);
    // Reading storage gives a single snapshot with no retry of its own, so the read is polled
    // until the flag appears.
    await expect.poll(() => storedText(page, 'pastrelo:dica-pastos-fechada')).toBe('1');

    // Closed on one farm, closed on every farm, and after a reload.
    await page.getByRole('button', { name: 'Voltar para todas as fazendas' }).click();
    await page.getByRole('button', { name: /Santa Rita/ }).click();
    // Waiting for the balance row first proves that Santa Rita's pastures have rendered; without
    // it the zero count below could pass on a blank region.
    await expect(pastures(page).getByText('Ainda sem pasto')).toBeVisible();
    await expect(pastures(page).getByText('DICA')).toHaveCount(0);
    // The reload discards what the page held in memory, so from here the tip can stay closed only
    // through what was stored.
    await page.reload();
    await openHerdTab(page);
    await page.getByRole('button', { name: /Boa Vista/ }).click();
    await expect(pastures(page).getByText('Ainda sem pasto')).toBeVisible();
    await expect(pastures(page).getByText('DICA')).toHaveCount(0);
  });

  test('the tip does not show on a farm that has a pasture', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')], pastos: [pasture('pas_a', 'faz_a', 'Pasto A')] }));
    // The pasture row is awaited first, so the missing tip is judged on a list that has rendered.
    await expect(pastures(page).getByRole('button', { name: /^Pasto A/ })).toBeVisible();
    await expect(pastures(page).getByText('DICA')).toHaveCount(0);
    // All head (none) are in pastures: no waiting row.
    await expect(pastures(page).getByText('Ainda sem pasto')).toHaveCount(0);
  });

  test('areas: "1.234,5" is refused, ".5" is kept as 0,5, a ninth character is dropped, an empty area gives "--"', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')] }));
    await pastures(page).getByRole('button', { name: 'Novo Pasto' }).click();
    const form = page.getByRole('dialog', { name: 'Novo pasto' });
    await expect(form.getByPlaceholder('Ex.: Pasto A')).toBeVisible();
    await expect(form.getByPlaceholder('Opcional (Ex.: perto do córrego)')).toBeVisible();
    await expect(form.getByText('Serve para calcular a lotação (animais por hectare).')).toBeVisible();
    // A pasture that is not saved yet has nothing to remove, so the new form carries no delete
    // button.
    await expect(form.getByRole('button', { name: 'Excluir' })).toHaveCount(0);

    const area = form.getByLabel('Tamanho (hectares)');
    // Nine digits go in and the first eight remain: the field cuts the end and does not reject the
    // whole entry.
    await area.fill('123456789');
    await expect(area).toHaveValue('12345678');

    // The area is acceptable at this point and the name is empty, so the alert must be about the
    // name. The form has to stay open with what was typed.
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('alert')).toHaveText('Informe o nome do pasto.');
    await expect(form).toBeVisible();

    await form.getByLabel('Nome do pasto').fill('Grande');
    // At seven characters this fits the field's limit, so it is kept as typed and the refusal
    // comes from saving. A point and a comma together are not taken as a thousands separator plus
    // decimals.
    await area.fill('1.234,5');
    await expect(area).toHaveValue('1.234,5');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('alert')).toHaveText('Informe o tamanho em hectares usando só números.');
    await expect(form).toBeVisible();

    // Saved as the number 0.5 and shown with a comma. With no head the stocking is 0 / 0.5, hence
    // "0,0" and not "--".
    await area.fill('.5');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('status')).toHaveText('Pasto cadastrado!');
    const grande = pastures(page).getByRole('button', { name: /^Grande/ });
    await expect(grande.getByText('0,5 hectares')).toBeVisible();
    await expect(grande.getByText('0,0', { exact: true })).toBeVisible();
    await grande.click();
    // The edit form is filled from the stored number, so it shows "0,5" and not the ".5" that was
    // typed.
    await expect(page.getByRole('dialog', { name: 'Editar pasto' }).getByLabel('Tamanho (hectares)')).toHaveValue('0,5');
    await page.getByRole('dialog', { name: 'Editar pasto' }).getByRole('button', { name: 'Voltar' }).click();

    await pastures(page).getByRole('button', { name: 'Novo Pasto' }).click();
    const form2 = page.getByRole('dialog', { name: 'Novo pasto' });
    // The second form must start blank, with nothing left over from the pasture just saved.
    await expect(form2.getByLabel('Nome do pasto')).toHaveValue('');
    await expect(form2.getByLabel('Tamanho (hectares)')).toHaveValue('');
    await form2.getByLabel('Nome do pasto').fill('Sem área');
    await form2.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('status')).toHaveText('Pasto cadastrado!');
    const semArea = pastures(page).getByRole('button', { name: /^Sem área/ });
    // Without hectares there is nothing to divide by, so the row shows "--" and has no bar at all,
    // unlike a pasture with an area and no head.
    await expect(semArea.getByText('--', { exact: true })).toBeVisible();
    await expect(semArea.getByTestId('barra-lotacao')).toHaveCount(0);

    const stored = (await storedHerdDoc(page)) ?? {};
    // The area is stored as a number or as null, not as the typed text, and pastures keep the
    // order they were created in. If no document was stored, the `{}` fallback makes `.map` throw
    // and the test fails.
    expect(stored.pastos.map((p: { nome: string; tamanhoHa: unknown }) => [p.nome, p.tamanhoHa])).toEqual([
      ['Grande', 0.5],
      ['Sem área', null],
    ]);
  });

  // 28 / 11 = 2.545, printed as 2,5; a width of 85 % fits a full bar at about 3 head per hectare
  // (2.545 / 3 = 0.848). 40 / 10 = 4.0 would pass that mark, so the width stops at 100 %.
  test('stocking 28 head on 11 ha is amber 2,5 at 85 % and 40 on 10 ha fills the bar', async ({ page }) => {
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Onze', 11), pasture('pas_b', 'faz_a', 'Dez', 10), pasture('pas_c', 'faz_a', 'Vazio', 8)],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 40, pastoId: 'pas_b' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 28, pastoId: 'pas_a' }),
        ],
      }),
    );
    const onze = pastures(page).getByRole('button', { name: /^Onze/ });
    const dez = pastures(page).getByRole('button', { name: /^Dez/ });
    const vazio = pastures(page).getByRole('button', { name: /^Vazio/ });
    await expect(onze.getByText('2,5', { exact: true })).toBeVisible();
    await expect(onze.getByTestId('barra-lotacao')).toHaveAttribute('style', /width: 85%/);
    await expect(dez.getByText('4,0', { exact: true })).toBeVisible();
    await expect(dez.getByTestId('barra-lotacao')).toHaveAttribute('style', /width: 100%/);
    await expect(vazio.getByText('0,0', { exact: true })).toBeVisible();
    // A computed colour may come back in different notations depending on the stylesheet. Painting
    // one canvas pixel with it and reading the pixel back gives plain 0–255 channels that can be
    // compared.
    const colour = (l: Locator) =>
      l.evaluate((el) => {
        const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
        ctx.fillStyle = getComputedStyle(el).color;
        ctx.fillRect(0, 0, 1, 1);
        const [r = 0, g = 0, b = 0] = ctx.getImageData(0, 0, 1, 1).data;
        return [r, g, b] as [number, number, number];
      });
    // Comparing red with blue tells amber from teal without tying the test to an exact shade.
    const [r1, , b1] = await colour(onze.getByText('2,5', { exact: true }));
    expect(r1).toBeGreaterThan(b1); // amber: 2.545 is above 2.5
    const [r0, , b0] = await colour(vazio.getByText('0,0', { exact: true }));
    expect(b0).toBeGreaterThan(r0); // teal-green
    // Every head is in a pasture: no waiting row.
    await expect(pastures(page).getByText('Ainda sem pasto')).toHaveCount(0);
  });

  test('an empty-bar pasture with 0 head offers "Excluir"; cancelling keeps the form open', async ({ page }) => {
    await seedAndOpen(page, herd({ fazendas: [farm('faz_a', 'Boa Vista')], pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 8)] }));
    const row = pastures(page).getByRole('button', { name: /^Pasto A/ });
    const bar = row.getByTestId('barra-lotacao');
    // An empty bar may be drawn in two ways, and both pass: no bar element, or one whose inline
    // width is unset or zero.
    if (await bar.count()) {
      const width = await bar.evaluate((el) => (el as HTMLElement).style.width);
      expect(['', '0%', '0px']).toContain(width);
    }
    await row.click();
    const form = page.getByRole('dialog', { name: 'Editar pasto' });
    await form.getByRole('button', { name: 'Excluir' }).click();
    const confirm = page.getByRole('dialog', { name: 'Remover pasto' });
    // Two dialogs are involved here, the form and its confirmation, and they are told apart by
    // name. Cancelling must close just the confirmation and leave the form with its values.
    await confirm.getByRole('button', { name: 'Cancelar' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(form).toBeVisible();
    await expect(form.getByLabel('Nome do pasto')).toHaveValue('Pasto A');
  });

  test('a pasture with a negative balance shows it and cannot be removed', async ({ page }) => {
    // Five head arrive without a pasture and five leave from Pasto A. The farm's total is 0, yet
    // the pasture stands at -5 and five head are still waiting, so the two parts are not netted
    // against each other.
    await seedAndOpen(
      page,
      herd({
        fazendas: [farm('faz_a', 'Boa Vista')],
        pastos: [pasture('pas_a', 'faz_a', 'Pasto A', 10)],
        movimentacoes: [
          movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'saida', quantidade: 5, pastoId: 'pas_a' }),
          movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 5 }),
        ],
      }),
    );
    const row = pastures(page).getByRole('button', { name: /^Pasto A/ });
    await expect(row.getByText('-5', { exact: true })).toBeVisible();
    // -5 head on 10 ha gives -0,5: the figure keeps its sign, while the bar below must have no
    // width.
    await expect(row.getByText('-0,5', { exact: true })).toBeVisible();
    const bar = row.getByTestId('barra-lotacao');
    if (await bar.count()) {
      const width = await bar.evaluate((el) => (el as HTMLElement).style.width);
      expect(['', '0%', '0px']).toContain(width);
    }
    // 5 head wait without pasture.
    await expect(pastures(page).getByText('Ainda sem pasto')).toBeVisible();
    await row.click();
    // Removal is offered at a balance of 0, as the previous test shows, but not at -5.
    await expect(page.getByRole('dialog', { name: 'Editar pasto' }).getByRole('button', { name: 'Excluir' })).toHaveCount(0);
  });
});

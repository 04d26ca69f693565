/*
 * Follows one chute session from its start to its deletion, with the herd and one hand-entered
 * record seeded beforehand. Five passes build a draft that must outlive a reload; closing it turns
 * the draft into one sanitary record per product, which the farm screen and the tag history then
 * read. Deleting the session from the history must take those records with it and leave the
 * hand-entered one. The steps depend on each other: the head counts and history figures further
 * down follow from the passes made above.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, seedStore, shot } from './helpers';
import { farm, herd, movement, openHerdTab } from './herd';
import { installFakeSpeech, say } from './speech';
import { registro } from '../test/builders/sanitary';

/**
 * These three are functions of the page so that each use looks the element up afresh, which also
 * holds after a reload.
 */
const section = (page: Page) => page.getByRole('region', { name: 'Vacinas, Vermífugo e Sal' });
const overlay = (page: Page) => page.getByRole('dialog', { name: 'Manejo no tronco' });
const tag = (page: Page) => overlay(page).getByLabel('Brinco do animal');

/**
 * A record that belongs to no session. It has to survive the deletion at the end, and with no
 * booster date it can't add to the late boosters.
 */
const handEntered = registro({
  id: 'san_1_manual',
  fazendaId: 'faz_a',
  categoria: 'mineral',
  produto: 'Sal Proteinado (Seca / Águas)',
  dataAplicacao: '2026-02-01',
  dataProximoReforco: null,
});

/**
 * Registers one animal by typed tag. For a tag already passed, the repeated-tag dialog opens and
 * the animal isn't counted until that is confirmed.
 */
async function pass(page: Page, brinco: string) {
  await tag(page).fill(brinco);
  await overlay(page).getByRole('button', { name: 'Registrar', exact: true }).click();
}

test('a chute session survives a reload, closes into records and is deleted from the tag history', async ({ page }) => {
  // Fixes today at 15 June, which makes the lateness of a booster from the March session the same
  // on whatever day the test runs.
  await page.clock.setFixedTime(new Date('2026-06-15T09:00:00-03:00'));
  await installFakeSpeech(page);
  await openApp(page);
  await seedStore(page, {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', 'Boa Vista')],
      movimentacoes: [movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 40, data: '2026-01-10' })],
    }),
    pastrelo_sanitario_v2: JSON.stringify([handEntered]),
  });
  await openHerdTab(page);
  await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();

  // Two products; the session is dated far enough back that the dewormer's booster is late.
  await overlay(page).getByLabel('Data do manejo').fill('2026-03-01');
  await overlay(page).getByRole('checkbox', { name: /Febre Aftosa/ }).check();
  await overlay(page).getByRole('checkbox', { name: /Ivermectina 3,5% \(Longa Ação\)/ }).check();
  await shot(page, 'chute-start', { fullPage: false });
  await overlay(page).getByRole('button', { name: 'Começar a passar os animais' }).click();

  await tag(page).fill('ab 12');
  // The field rewrites what is typed: 'ab 12' loses its space and goes to capitals. The later
  // repeat is found against this form.
  await expect(tag(page)).toHaveValue('AB12');
  await tag(page).press('Enter');
  await expect(overlay(page).getByText('1 animal', { exact: true })).toBeVisible();

  // The phrase is set before the button is tapped. Four spoken digits come back as 1052 and just
  // fill the field; the animal counts after Registrar.
  await say(page, 'um zero cinco dois');
  await overlay(page).getByRole('button', { name: 'Falar o brinco' }).click();
  await expect(overlay(page).getByText('Brinco ouvido: 1052')).toBeVisible();
  await expect(tag(page)).toHaveValue('1052');
  await overlay(page).getByRole('button', { name: 'Registrar', exact: true }).click();

  // The third animal passes without a tag, so it adds to the head count but can't be looked up in
  // the tag history.
  await overlay(page).getByRole('button', { name: 'Sem identificação' }).click();

  await overlay(page).getByRole('button', { name: 'Tirar um produto deste animal' }).click();
  await overlay(page).getByRole('checkbox', { name: 'Não aplicar Ivermectina 3,5% (Longa Ação)' }).check();
  await expect(overlay(page).getByText('Aplicando: Febre Aftosa')).toBeVisible();
  await pass(page, 'X1');
  // The exception held for X1 alone: once it is registered, both products are back for the next
  // animal.
  await expect(overlay(page).getByText('Aplicando: Febre Aftosa, Ivermectina 3,5% (Longa Ação)')).toBeVisible();

  // A repeated tag: refused once, then confirmed.
  await pass(page, 'AB12');
  const repeated = page.getByRole('dialog', { name: 'Brinco repetido' });
  await expect(repeated.getByText('Esse brinco já passou. Registrar de novo?')).toBeVisible();
  // Refusing keeps the tag in the field, which is why Registrar can be tapped again below without
  // typing it anew.
  await repeated.getByRole('button', { name: 'Não' }).click();
  await expect(tag(page)).toHaveValue('AB12');
  await overlay(page).getByRole('button', { name: 'Registrar', exact: true }).click();
  await page.getByRole('dialog', { name: 'Brinco repetido' }).getByRole('button', { name: 'Registrar de novo' }).click();
  // AB12, 1052, the untagged one, X1 and AB12 again make 5: a confirmed repeat counts as another
  // animal.
  await expect(overlay(page).getByText('5 animais', { exact: true })).toBeVisible();
  await shot(page, 'chute-passing', { fullPage: false });

  // Mid-session reload: the draft is offered and resumed.
  await page.reload();
  await openHerdTab(page);
  await section(page).getByRole('button', { name: 'Manejo no tronco' }).click();
  await expect(overlay(page).getByText('Há uma sessão em andamento em Boa Vista, de 01/03/2026, com 5 animais.')).toBeVisible();
  await shot(page, 'chute-resume', { fullPage: false });
  await overlay(page).getByRole('button', { name: 'Retomar' }).click();
  await expect(overlay(page).getByText('5 animais', { exact: true })).toBeVisible();

  await overlay(page).getByRole('button', { name: 'Terminei, ver resumo' }).click();
  await expect(overlay(page).getByText('Resumo da sessão')).toBeVisible();
  // The 5 passes are compared with the balance of 40 for information; closing a session doesn't
  // move the herd's balance.
  await expect(overlay(page).getByText('Passaram 5 animais e o saldo da fazenda é 40. O saldo não será alterado.')).toBeVisible();
  await shot(page, 'chute-summary', { fullPage: false });
  await overlay(page).getByRole('button', { name: 'Fechar sessão' }).click();
  await expect(overlay(page).getByText('Sessão fechada')).toBeVisible();
  await shot(page, 'chute-closed', { fullPage: false });
  await overlay(page).getByRole('button', { name: 'Concluir' }).click();

  // Each product gets its own record and head count. Febre Aftosa went to all 5 passes,
  // Ivermectina to 5 - 1 = 4, as X1 was left out.
  await expect(section(page).getByText('5 cab · Fazenda toda (manejo no tronco) · Aplicado em 01/03/26')).toBeVisible();
  await expect(section(page).getByText('4 cab · Fazenda toda (manejo no tronco) · Aplicado em 01/03/26')).toBeVisible();
  await expect(section(page).getByText(/Reforço atrasado/)).toBeVisible();
  await shot(page, 'sanitary-records');
  // A result above 0 would mean the page is wider than the window and scrolls sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);

  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Fazenda' }).click();
  await expect(page.getByText('1 manejo sanitário pede atenção')).toBeVisible();

  // The tag history, then the session deleted with two taps.
  await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Pastos' }).click();
  await section(page).getByRole('button', { name: 'Consultar aplicações por brinco' }).click();
  const history = page.getByRole('dialog', { name: 'Aplicações por brinco' });
  await history.getByLabel('Buscar brinco').fill('ab12');
  await expect(history.getByLabel('Buscar brinco')).toHaveValue('AB12');
  // Two passes of AB12 with two products each give 4 applications. The exact match keeps 'Não
  // aplicado' out of the count.
  await expect(history.getByText('Aplicado', { exact: true })).toHaveCount(4);
  await history.getByLabel('Buscar brinco').fill('x1');
  await expect(history.getByText('Não aplicado', { exact: true })).toHaveCount(1);
  await shot(page, 'tag-history', { fullPage: false });
  await history.getByRole('button', { name: 'Excluir sessão de 01/03/2026' }).click();
  await expect(history.getByText('Excluir apaga a sessão inteira e os registros sanitários que ela gerou.')).toBeVisible();
  await history.getByRole('button', { name: 'Confirmar exclusão da sessão de 01/03/2026' }).click();
  await expect(history.getByText('Nenhuma sessão fechada ainda.')).toBeVisible();
  await expect(history.getByText('Esse brinco não passou em nenhuma sessão fechada.')).toBeVisible();
  await history.getByRole('button', { name: 'Voltar' }).click();

  // The session's two records are gone while the hand-entered one stays. The same pair of checks
  // after the reload shows that the deletion was stored and not just drawn.
  await expect(section(page).getByText(/manejo no tronco/)).toHaveCount(0);
  await expect(section(page).getByText('Sal Proteinado (Seca / Águas)')).toBeVisible();
  await page.reload();
  await openHerdTab(page);
  await expect(section(page).getByText(/manejo no tronco/)).toHaveCount(0);
  await expect(section(page).getByText('Sal Proteinado (Seca / Águas)')).toBeVisible();
});

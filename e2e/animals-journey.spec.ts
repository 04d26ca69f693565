/*
 * Plays one long browser test in which later screens read what earlier ones stored; the farms are
 * seeded, the weighings are not. newLot opens a lot in tag mode, weighAll enters TAGS with one
 * list of weights, and the page clock moves 30 days between the two rounds. JAN and FEV feed the
 * input, while the gains are written out in the assertions, so a changed weight means changing
 * those too.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, seedStore, shot } from './helpers';
import { farm, herd } from './herd';
import { installFakeSpeech, say } from './speech';

// The rancher's month: the same ten animals weighed at the scale in January and
// again in February (half the tags typed, half spoken), then read back by tag in
// the farm's register and handed to the fattening simulator as a measured gain.

const TAGS = Array.from({ length: 10 }, (_, i) => `BR${i + 1}`);
/** The spoken form of each tag, after "brinco": "b r um zero" is BR10. */
const SPOKEN = ['um', 'dois', 'três', 'quatro', 'cinco', 'seis', 'sete', 'oito', 'nove', 'um zero'];
/**
 * Runs from 300 for BR1 to 345 for BR10; BR7, at index 6, starts at 330.
 */
const JAN = TAGS.map((_, i) => 300 + i * 5);
// 30 days later each has put on 24 kg (0.8 kg/day), but BR7's weight was misheard: 440 for 354.
const FEV = JAN.map((kg, i) => (i === 6 ? 440 : kg + 24));

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name }).click();
const weight = (page: Page) => page.getByPlaceholder('Peso na balança (kg)');
const tagField = (page: Page) => page.getByLabel('Código / Brinco do Animal:');
const mic = (page: Page) => page.getByRole('button', { name: 'Ditar peso por voz (pt-BR)' });
/**
 * Includes the table's header row, hence the + 1 where the rows are counted.
 */
const entries = (page: Page) => page.getByRole('region', { name: /Batidas Registradas/ }).getByRole('row');

async function newLot(page: Page, nome: string, first: boolean) {
  await page.getByRole('button', { name: first ? 'Criar Primeiro Lote' : 'Novo Lote' }).first().click();
  const form = page.getByRole('dialog', { name: 'Nova Sessão de Pesagem (Romaneio)' });
  await form.getByLabel('Nome do Lote / Identificação *').fill(nome);
  // Typed with the word Fazenda, while the herd's farm is plain Santa Maria. The register further
  // down expects these lots under that farm, so the two must be matched despite the prefix.
  await form.getByLabel('Fazenda').fill('Fazenda Santa Maria');
  await form.getByRole('button', { name: 'Iniciar Pesagem' }).click();
  await page.getByRole('button', { name: 'Por Brinco / Código' }).click();
  await expect(tagField(page)).toBeVisible();
}

/** Even animals typed; odd ones spoken, tag then weight, hands on the chute. */
async function weighAll(page: Page, pesos: number[], onEach?: (i: number) => Promise<void>) {
  for (const [i, tag] of TAGS.entries()) {
    // i starts at 0, so the odd tags BR1 to BR9 are typed and the even ones BR2 to BR10 are
    // spoken. Tags are typed in lower case and expected back in upper case.
    if (i % 2 === 0) {
      await tagField(page).fill(tag.toLowerCase());
      await weight(page).fill(String(pesos[i]));
      await page.getByRole('button', { name: 'Lançar' }).click();
    } else {
      await say(page, `brinco b r ${SPOKEN[i]}`);
      await mic(page).click();
      // The tag must be in its field before the next phrase is given to the fake. The word
      // confirmar then stores the weight without a click on Lançar.
      await expect(tagField(page)).toHaveValue(tag);
      await say(page, `${pesos[i]} confirmar`);
      await mic(page).click();
    }
    // Runs before the row is awaited: BR7's February weight is held by a warning, and its row
    // appears once onEach has confirmed it.
    await onEach?.(i);
    // The lookahead keeps #1 from matching #10.
    await expect(entries(page).filter({ hasText: new RegExp(`#${i + 1}(?!\\d)`) })).toContainText(tag);
  }
  await expect(entries(page)).toHaveCount(TAGS.length + 1);
}

test('ten tags weighed a month apart give their gains, one misheard weight is flagged, and the simulator takes the farm\'s gain', async ({ page }) => {
  test.setTimeout(90_000);
  await installFakeSpeech(page);
  await page.clock.setFixedTime(new Date('2026-01-10T09:30:00-03:00'));
  await openApp(page);
  await seedStore(page, { pastrelo_rebanho_v2: herd({ fazendas: [farm('faz_sm', 'Santa Maria'), farm('faz_bv', 'Boa Vista')] }) });

  await tab(page, 'Balança');
  await newLot(page, 'Pesagem janeiro', true);
  await weighAll(page, JAN);
  await shot(page, 'journey-scale-january', { fullPage: false });

  // 10 January to 9 February is 30 days, the divisor of the gains below. The reload starts the app
  // on the new date with the January lot in storage.
  await page.clock.setFixedTime(new Date('2026-02-09T10:00:00-03:00'));
  await page.reload();
  await tab(page, 'Balança');
  await page.getByRole('button', { name: 'Lotes' }).click();
  await newLot(page, 'Pesagem fevereiro', false);
  await weighAll(page, FEV, async (i) => {
    // The misheard weight is asked about before it is stored; kept as read, it stays marked to check.
    if (i !== 6) return;
    const card = page.getByRole('region', { name: 'Lançar peso' });
    await expect(card.getByRole('alert')).toContainText('Peso fora do padrão (440\u00a0kg).');
    // BR7 weighed 330 in January: (440 - 330) / 30 = 3.67, shown as 3,7.
    await expect(card.getByRole('alert')).toContainText('BR7: +3,7\u00a0kg/dia desde 10/01');
    await card.getByRole('button', { name: 'Confirmar' }).click();
  });
  const row = (codigo: number) => entries(page).filter({ hasText: new RegExp(`#${codigo}(?!\\d)`) });
  await expect(row(1)).toContainText('+0,8\u00a0kg/dia');
  await expect(row(10)).toContainText('+0,8\u00a0kg/dia');
  await expect(page.getByRole('button', { name: /^Conferir peso do BR7/ })).toBeVisible();
  // BR7 is left out of the mean; the other nine gained 24 / 30 = 0.8 each.
  await expect(page.getByRole('region', { name: 'Resumo do lote' })).toContainText('GMD médio: 0,8\u00a0kg/dia (9 animais)');
  await shot(page, 'journey-scale-february', { fullPage: false });

  await tab(page, 'Pastos');
  await page.getByRole('button', { name: /^Santa Maria/ }).click();
  await page.getByRole('button', { name: /^Animais/ }).click();
  const register = page.getByRole('dialog', { name: 'Animais' });
  const lista = register.getByRole('list', { name: 'Animais da Santa Maria' });
  await expect(lista.getByRole('button')).toHaveCount(10);
  for (const [i, tag] of TAGS.entries()) {
    const row = lista.getByRole('button', { name: new RegExp(`^${tag}\\b`) });
    await expect(row).toContainText(i === 6 ? '+3,7 kg/dia (conferir)' : '+0,8 kg/dia');
    await expect(row).toContainText(`${FEV[i]} kg em 09/02/26`);
  }
  await expect(register.getByText('GMD médio:')).toContainText('0,8 kg/dia (9 animais)');
  await shot(page, 'journey-register', { fullPage: false });
  await lista.getByRole('button', { name: /^BR7\b/ }).click();
  // Newest first under the header. January has a dash because there is no earlier weighing to
  // measure from. The lot names come back capitalised, though their second word was typed in lower
  // case.
  await expect(page.getByRole('dialog', { name: 'Brinco BR7' }).getByRole('row')).toHaveText([/Data e lote/, /09\/02\/26.*Pesagem Fevereiro.*440\skg.*\+3,7\skg\/dia/, /10\/01\/26.*Pesagem Janeiro.*330\skg.*—/]);
  await shot(page, 'journey-register-outlier', { fullPage: false });
  // One Escape for the animal, one for the register beneath it.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');

  await tab(page, 'Engorda');
  await page.getByRole('button', { name: 'Usar ganho medido: 0,8 kg/dia' }).click();
  await expect(page.getByText('0,80 kg / dia')).toBeVisible();
  await shot(page, 'journey-simulator', { fullPage: false });
});

/*
 * These tests walk through the app's screens and measure every reachable control, collecting those
 * too small for a gloved thumb. Each test opens a seeded app, makes one Walk, and calls `check`
 * with a label at each stop. `check` takes a screenshot and runs `smallTargets` inside the page,
 * and the Walk gathers what it finds under the control's name and size. Nothing fails at a stop:
 * `expectNone`, called last, reports the whole walk at once. A control is measured only if it is
 * on screen at a stop, so a new step or panel needs its own `check`.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, seedStore, shot } from './helpers';
import { installFakeBluetooth, sendLine } from './fakeBluetooth';
import { farm, herd, movement, openHerdTab, pasture, todayIso } from './herd';
import { measuredGainSeed } from './measuredGain';
import { gainLots } from './scaleEdge';

// Gloved thumbs: every control the user can tap, on every screen, dialog and
// overlay, is at least 44 × 44 px at 390 px.

const MIN = 44;

/**
 * The tests look for these records by name and number: both farms, the transfer of 7 animals, the
 * pastures Rio and Morro, and the vaccine's booster. Changing one here means changing the locators
 * that use it. In farm faz_a, Rio ends with 40 − 7 = 33 animals and Morro with 7 − 3 = 4, enough
 * for the later walk to move 2 out of Rio.
 */
function seed(): Record<string, string> {
  const today = todayIso();
  // Dividing by 30 is a 50% carcass yield over a 15 kg arroba: 460 kg gives 460 × 0.5 / 15 =
  // 15.33, the same as 460 / 30.
  const batida = (codigo: number, peso: number) => ({
    id: `item-${codigo}`,
    codigo,
    quantidade: 1,
    peso,
    pesoBruto: peso,
    arrobas: peso / 30,
    timestamp: '2026-01-10T12:00:00.000Z',
  });
  return {
    pastrelo_rebanho_v2: herd({
      fazendas: [farm('faz_a', 'Boa Vista'), farm('faz_b', 'Santa Rita')],
      pastos: [pasture('pas_a', 'faz_a', 'Rio', 12.5), pasture('pas_b', 'faz_a', 'Morro', null), pasture('pas_c', 'faz_b', 'Baixada', 3)],
      movimentacoes: [
        movement({ id: 'mov_3', fazendaId: 'faz_a', tipo: 'transferencia', quantidade: 7, pastoId: 'pas_a', pastoDestinoId: 'pas_b' }),
        movement({ id: 'mov_2', fazendaId: 'faz_a', tipo: 'saida', quantidade: 3, pastoId: 'pas_b' }),
        movement({ id: 'mov_1', fazendaId: 'faz_a', tipo: 'entrada', quantidade: 40, pastoId: 'pas_a' }),
        movement({ id: 'mov_4', fazendaId: 'faz_b', tipo: 'entrada', quantidade: 9, pastoId: 'pas_c' }),
      ],
    }),
    pastrelo_sanitario_v2: JSON.stringify([
      {
        id: 'san_1',
        fazendaId: 'faz_a',
        pastoId: 'pas_a',
        categoria: 'vacina',
        produto: 'Febre Aftosa',
        lotePartida: null,
        doseTexto: null,
        quantidadeAnimais: 40,
        dataAplicacao: today,
        dataProximoReforco: today,
        concluido: false,
        observacao: null,
        createdAt: '2026-01-10T12:00:00.000Z',
      },
    ]),
    pastrelo_manejo_v1: '[]',
    pastrelo_weighing_sessions: JSON.stringify([
      { id: 'sess-2', nome: 'Lote Maio', data: '10/01/2026', identificarAnimal: false, registros: [batida(2, 460), batida(1, 452)], configuracoes: { rendimentoCarcacaPct: 50 } },
      { id: 'sess-1', nome: 'Lote Abril', data: '09/01/2026', identificarAnimal: false, registros: [batida(1, 430)], configuracoes: {} },
    ]),
  };
}

type Offender = { name: string; size: string };

/**
 * The controls a finger can reach now that are smaller than 44 × 44 px. Hidden
 * ones, ones inside `aria-hidden` and the app behind an open layer (inert) are
 * not counted.
 */
async function smallTargets(page: Page): Promise<Offender[]> {
  // The callback runs in the browser and cannot see this module's constants, so MIN is handed over
  // as an argument. For the same reason the helpers it uses are defined inside it.
  return page.evaluate((min) => {
    const found: { name: string; size: string }[] = [];
    const selector = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="slider"], [role="tab"], summary';
    // Gives the report a name a person can find on the screen. The fallbacks use `||`, so an empty
    // string moves on to the next source just as a missing one does. A button with only text
    // inside comes out as `button "Editar preço"`. White space is collapsed and the text cut at 60
    // characters, which keeps the Map keys short.
    const nameOf = (el: Element): string => {
      const labelled = el.getAttribute('aria-labelledby');
      const byId = labelled ? labelled.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : '';
      const input = el as HTMLInputElement;
      const label = input.labels?.[0]?.textContent ?? '';
      const text = el.getAttribute('aria-label') || byId || label || el.textContent || input.placeholder || el.getAttribute('title') || input.type || '';
      return `${el.tagName.toLowerCase()} "${text.replace(/\s+/g, ' ').trim().slice(0, 60)}"`;
    };
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      // `closest` starts at the element itself, so this covers a control that carries the
      // attribute as well as one inside a marked layer.
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      // `:disabled` also matches controls switched off by a surrounding fieldset, which reading
      // the element's own attribute would miss. `aria-disabled` covers elements that only act as
      // buttons.
      if (el.matches(':disabled') || el.getAttribute('aria-disabled') === 'true') continue;
      const input = el instanceof HTMLInputElement ? el : null;
      if (input?.type === 'hidden') continue;
      // A check box or radio is tapped through the label that wraps it or names it with `for`.
      const label = input && (input.type === 'checkbox' || input.type === 'radio') ? (input.closest('label') ?? input.labels?.[0] ?? null) : null;
      // From here on the box measured is the label's when there is one. A 20 px check box inside a
      // label 48 px high therefore passes.
      const target: HTMLElement = label ?? el;
      const style = getComputedStyle(target);
      // Visibility is inherited, so a hidden ancestor shows up here. `display: none` on an
      // ancestor does not change the element's own computed value; that case is caught by the
      // empty box below.
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = target.getBoundingClientRect();
      // A control drawn nowhere (inside a closed panel, display:none above it).
      if (box.width === 0 && box.height === 0) continue;
      if (!label && input && (input.type === 'checkbox' || input.type === 'radio') && getComputedStyle(el).opacity === '0') {
        // Drawn invisibly with no label to tap instead: nothing to reach.
        continue;
      }
      // The year chart's twelve months stand side by side under their bars, each column (bars and label) one
      // button: as wide as a twelfth of the card, and far taller than a thumb.
      const coluna = el.hasAttribute('data-mes-do-grafico');
      // Half a pixel of slack absorbs fractional layout: 43.6 px passes and 43.4 px is reported. A
      // chart column is excused from the width test only, and in return must be at least 4 × 44 =
      // 176 px high.
      if ((box.width < min - 0.5 && !coluna) || box.height < min - 0.5 || (coluna && box.height < 4 * min)) {
        found.push({ name: `${nameOf(el)}${label ? ' (its label)' : ''}`, size: `${Math.round(box.width)}×${Math.round(box.height)}` });
      }
      // A slider is judged twice, by its own box above and by its thumb here, so one slider can
      // add two entries.
      if (input?.type === 'range') {
        // The thumb: Chromium gives no computed style for it, so the widths and
        // heights the style sheets set on this slider's thumb are resolved on a probe.
        const sizes: { w: string; h: string }[] = [];
        const walk = (rules: CSSRuleList, parent: string) => {
          for (const rule of Array.from(rules)) {
            // Writes a nested selector out in full: `&::-webkit-slider-thumb` inside `.slider`
            // becomes `.slider::-webkit-slider-thumb`. The pseudo-element is then cut off, leaving
            // `.slider`, because `matches` can test the input but not its thumb.
            const sel = rule instanceof CSSStyleRule ? rule.selectorText.replace(/&/g, parent || '*') : parent;
            if (rule instanceof CSSStyleRule && sel.includes('::-webkit-slider-thumb')) {
              const base = sel.replace(/::-webkit-slider-thumb/g, '');
              let hit: boolean;
              try {
                hit = el.matches(base);
              } catch {
                // A selector only another engine parses.
                hit = false;
              }
              // A rule may set only one of the two sizes. The other is then an empty string, which
              // is filtered out before measuring.
              if (hit) sizes.push({ w: rule.style.width, h: rule.style.height });
            }
            if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules, sel);
          }
        };
        // Reading `cssRules` throws for a sheet from another origin without CORS access, so the
        // scan relies on the app serving its own styles.
        for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules, '');
        // The probe sits beside the slider so that units such as `em`, and custom properties
        // inherited from the parent, resolve as they do there.
        const probe = document.createElement('div');
        el.parentElement?.append(probe);
        const measure = (v: string, prop: 'width' | 'height') => {
          // Replacing the whole `cssText` clears the size from the previous measurement. Absolute
          // positioning keeps the probe from pushing its neighbours about.
          probe.style.cssText = `position:absolute;${prop}:${v}`;
          return prop === 'width' ? probe.getBoundingClientRect().width : probe.getBoundingClientRect().height;
        };
        // The leading 0 matters when no rule sets a width: `Math.max` of nothing is −Infinity,
        // while 0 simply fails the size test. If several rules match, the largest value counts, so
        // 28 px and 44 px give 44.
        const w = Math.max(0, ...sizes.filter((s) => s.w).map((s) => measure(s.w, 'width')));
        const h = Math.max(0, ...sizes.filter((s) => s.h).map((s) => measure(s.h, 'height')));
        probe.remove();
        // Chromium ignores a thumb's size unless the slider and its thumb drop the native look.
        const native = getComputedStyle(el).appearance !== 'none';
        // A slider with its native look is reported whatever sizes were found. Where there is no
        // size to quote, the report says "browser default" in place of numbers.
        if (native || w < min - 0.5 || h < min - 0.5) found.push({ name: `${nameOf(el)} thumb`, size: native || !sizes.length ? 'browser default' : `${Math.round(w)}×${Math.round(h)}` });
      }
    }
    return found;
  }, MIN);
}

/**
 * Holds the findings of one test, each mapped to the stops where it was seen. A new Walk per test
 * keeps one test's findings out of another's.
 */
class Walk {
  readonly offenders = new Map<string, Set<string>>();
  constructor(readonly page: Page) {}

  /**
   * Measures what is drawn at that moment: neither the dialog count nor the scan waits for
   * anything. Where a screen takes time to appear, the test must first expect something on it, or
   * the previous screen is measured under the new label.
   */
  async check(where: string) {
    // With a dialog open the shot is limited to the viewport; otherwise it takes in the whole
    // page.
    await shot(this.page, `taps-${where}`, { fullPage: (await this.page.locator('[data-dialog]').count()) === 0 });
    for (const o of await smallTargets(this.page)) {
      // The size is part of the key, so a control that is 40 px high on one screen and 36 px on
      // another gets two entries. At the same size on both it gets one, listing both stops.
      const key = `${o.name} ${o.size}`;
      if (!this.offenders.has(key)) this.offenders.set(key, new Set());
      this.offenders.get(key)?.add(where);
    }
  }

  /**
   * The only assertion on sizes. A walk that ends without this call passes whatever it found.
   * Comparing with an empty list makes the failure message print every entry.
   */
  expectNone() {
    const lines = [...this.offenders].map(([k, wheres]) => `${k} px (${[...wheres].join(', ')})`);
    expect(lines, `tap targets under ${MIN} × ${MIN} px`).toEqual([]);
  }
}

/** Escape steps back through a dialog's steps, then closes it. */
async function closeLayers(page: Page) {
  // One Escape may only step back, so it is pressed while a dialog remains, up to five times so
  // that a stuck layer cannot loop for ever. The count does not wait; the expectation after the
  // loop does, giving the last layer time to go.
  for (let i = 0; i < 5 && (await page.getByRole('dialog').count()) > 0; i++) await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const nav = (page: Page, label: string) => page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: label }).click();

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await seedStore(page, seed());
});

test('home, the average editor and the quotes list with the indicator editor', async ({ page }) => {
  const walk = new Walk(page);
  await walk.check('home');
  await page.getByRole('button', { name: /^Média: / }).click();
  // Waiting for the slider makes sure the opened editor, thumb included, is what the next stop
  // measures.
  await expect(page.getByRole('slider', { name: 'Ajustar média de arrobas por cabeça:' })).toBeVisible();
  await walk.check('home-average');
  await page.getByRole('button', { name: /^Todas as praças/ }).click();
  const list = page.getByRole('dialog', { name: 'Cotações do Boi Gordo (R$/@)' });
  await list.getByRole('region', { name: 'Indicador CEPEA / São Paulo' }).getByRole('button', { name: 'Editar preço' }).click();
  await expect(list.getByPlaceholder('À vista')).toBeVisible();
  await walk.check('quotes-indicator');
  walk.expectNone();
});

test('the weighing settings panel with its connection form, and the backup it leads to', async ({ page }) => {
  const walk = new Walk(page);
  await page.getByRole('button', { name: 'Ajustes do sistema' }).click();
  const panel = page.getByRole('dialog', { name: 'Configurações de Pesagem & Calibração' });
  // Choosing the server engine brings up the connection form, whose fields would otherwise not be
  // there to measure.
  await panel.getByRole('button', { name: /Usar LLM \(Servidor\)/ }).click();
  await expect(panel.getByLabel('URL Base do Servidor')).toBeVisible();
  await walk.check('settings-ai');
  await panel.getByRole('button', { name: /^Cópia de segurança/ }).click();
  await expect(page.getByRole('dialog', { name: 'Cópia de segurança' }).getByRole('button', { name: 'Exportar cópia de segurança' })).toBeVisible();
  await walk.check('backup');
  walk.expectNone();
});

test('the photo weighing screen: start, a weighed photo with its actions, the report list', async ({ page }) => {
  test.setTimeout(60_000);
  const walk = new Walk(page);
  await nav(page, 'Pesar Foto');
  await expect(page.getByRole('button', { name: /Abrir Câmera/ })).toBeVisible();
  await walk.check('photo-start');
  await page.getByLabel('Escolher foto da galeria').setInputFiles('e2e/fixtures/photos/cattle_B_18.jpg');
  await expect(page.getByRole('region', { name: 'Resultado da pesagem' })).toBeVisible({ timeout: 30_000 });
  await walk.check('photo-result');
  // The label ends in a count, so only its beginning is matched.
  await page.getByRole('button', { name: /^Laudos salvos: / }).click();
  await expect(page.getByRole('region', { name: 'Laudos Salvos no Aparelho' })).toBeVisible();
  await walk.check('photo-reports');
  walk.expectNone();
});

test('the herd tab: farm list, farm screen, movement steps, pasture and sanitary forms', async ({ page }) => {
  const walk = new Walk(page);
  await openHerdTab(page);
  await expect(page.getByRole('button', { name: /^Santa Rita/ })).toBeVisible();
  await walk.check('farm-list');
  // Names match by substring unless `exact` is set, and "Ajustes" would also match a longer name
  // such as "Ajustes do sistema".
  await page.getByRole('button', { name: 'Ajustes', exact: true }).click();
  await walk.check('farm-list-settings');
  await closeLayers(page);
  await page.getByRole('button', { name: /^Boa Vista/ }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Boa Vista');
  // Pressed before the stop so that what it reveals is measured along with the farm screen.
  await page.getByRole('button', { name: 'Ver o ano' }).click();
  await walk.check('farm-detail');
  await page.getByRole('button', { name: 'Ajustes da fazenda' }).click();
  await walk.check('farm-settings');
  await page.getByRole('dialog').getByRole('button', { name: 'Remover esta fazenda' }).click();
  await walk.check('farm-remove');
  await closeLayers(page);
  await page.getByRole('region', { name: 'Histórico' }).getByRole('button', { name: /Transferência de 7 animais/ }).click();
  await walk.check('history-record');
  await closeLayers(page);

  await page.getByRole('button', { name: /^Trocar de pasto/ }).click();
  // A locator is looked up afresh on each use, so this one serves every step of the movement.
  const dialog = page.getByRole('dialog');
  await walk.check('movement-count');
  // Without `exact`, "2" would also match any button with a 2 somewhere in its name.
  await dialog.getByRole('button', { name: '2', exact: true }).click();
  await dialog.getByRole('button', { name: 'Registrar quantidade' }).click();
  await walk.check('movement-origin');
  await dialog.getByRole('button', { name: /^Rio/ }).click();
  await dialog.getByRole('button', { name: 'Continuar' }).click();
  await walk.check('movement-destination');
  await dialog.getByRole('button', { name: /^Morro/ }).click();
  await dialog.getByRole('button', { name: 'Continuar' }).click();
  await dialog.getByRole('button', { name: 'Mais detalhes' }).click();
  await walk.check('movement-confirm');
  // Leaves from the confirmation step without confirming, so the walk itself never presses the
  // button that would record the movement.
  await closeLayers(page);

  await page.getByRole('region', { name: 'Pastos e Lotação' }).getByRole('button', { name: 'Novo Pasto' }).click();
  await walk.check('pasture-form');
  await closeLayers(page);

  await page.getByRole('region', { name: 'Vacinas, Vermífugo e Sal' }).getByRole('button', { name: 'Registrar', exact: true }).click();
  await walk.check('sanitary-form');
  await closeLayers(page);

  // A record card's booster toggle, in both of its states.
  const sanitary = page.getByRole('region', { name: 'Vacinas, Vermífugo e Sal' });
  await sanitary.getByRole('button', { name: 'Dar baixa' }).scrollIntoViewIfNeeded();
  await walk.check('sanitary-card');
  // The seeded booster starts as not done, which is why "Dar baixa" is on offer. Pressing it swaps
  // the label, and the two labels can differ in size.
  await sanitary.getByRole('button', { name: 'Dar baixa' }).click();
  await expect(sanitary.getByRole('button', { name: 'Feito ✓' })).toBeVisible();
  await walk.check('sanitary-card-done');
  walk.expectNone();
});

test('a chute-session draft: the notice that offers it, and the discard asked twice', async ({ page }) => {
  const draft = {
    id: 'ms_1',
    fazendaId: 'faz_a',
    data: todayIso(),
    produtos: [{ id: 'prd_1', categoria: 'vacina', produto: 'Febre Aftosa', doseTexto: null, lotePartida: null, diasReforco: 180 }],
    leituras: [{ id: 'lei_1', brinco: '1052', semIdentificacao: false, produtosExcecao: [], motivoExcecao: null, lidoEm: '2026-01-10T12:00:00.000Z' }],
    status: 'rascunho',
    criadaEm: '2026-01-10T12:00:00.000Z',
    fechadaEm: null,
    saldoNoFechamento: null,
  };
  // The draft's key comes after the spread and so replaces the empty list that `seed` puts there.
  await seedStore(page, { ...seed(), pastrelo_manejo_v1: JSON.stringify([draft]) });
  const walk = new Walk(page);
  await openHerdTab(page);
  await page.getByRole('button', { name: /^Boa Vista/ }).click();
  await page.getByRole('button', { name: 'Manejo no tronco' }).click();
  const chute = page.getByRole('dialog', { name: 'Manejo no tronco' });
  await expect(chute.getByRole('button', { name: 'Retomar' })).toBeVisible();
  await walk.check('chute-draft');
  // The first press only asks again. The second is never made, since the question itself is the
  // state to measure.
  await chute.getByRole('button', { name: 'Descartar' }).click();
  await expect(chute.getByRole('button', { name: 'Confirmar descarte' })).toBeVisible();
  await walk.check('chute-draft-discard');
  walk.expectNone();
});

test('the chute session from the new-session form to the summary, and the ear-tag history', async ({ page }) => {
  const walk = new Walk(page);
  await openHerdTab(page);
  await page.getByRole('button', { name: /^Boa Vista/ }).click();
  await page.getByRole('button', { name: 'Manejo no tronco' }).click();
  const chute = page.getByRole('dialog', { name: 'Manejo no tronco' });
  // This product is what the exception step further down offers to take off the animal.
  await chute.getByRole('checkbox', { name: /Febre Aftosa/ }).check();
  await walk.check('chute-new');
  await chute.getByRole('button', { name: 'Começar a passar os animais' }).click();
  await chute.getByLabel('Brinco do animal').fill('1052');
  await chute.getByRole('button', { name: 'Registrar', exact: true }).click();
  // The counter shows that the reading went in before the passing screen is measured.
  await expect(chute.getByText('1 animal', { exact: true })).toBeVisible();
  await walk.check('chute-passing');
  await chute.getByRole('button', { name: 'Tirar um produto deste animal' }).click();
  await walk.check('chute-exception');
  await chute.getByRole('button', { name: 'Terminei, ver resumo' }).click();
  await walk.check('chute-summary');
  await closeLayers(page);

  await page.getByRole('button', { name: 'Consultar aplicações por brinco' }).click();
  const history = page.getByRole('dialog', { name: 'Aplicações por brinco' });
  await history.getByLabel('Buscar brinco').fill('1052');
  await walk.check('tag-history');
  walk.expectNone();
});

test('the animal register: the list with a search, one animal with its chart, table and treatments', async ({ page }) => {
  const walk = new Walk(page);
  // Ear tags come from the position in the list, so the same position in two sessions is the same
  // animal. BR1 goes from 300 to 324 kg between 10 January and 9 February: 24 kg in 30 days, or
  // 0.8 kg a day. The date is turned round for the session, from 2026-02-09 to 09/02/2026.
  const tagged = (id: string, dia: string, pesos: number[]) => ({
    id,
    nome: `Lote ${id}`,
    data: dia.split('-').reverse().join('/'),
    identificarAnimal: true,
    configuracoes: { fazenda: 'Boa Vista' },
    registros: pesos.map((peso, i) => ({ id: `${id}-${i}`, codigo: i + 1, quantidade: 1, peso, pesoBruto: peso, arrobas: peso / 30, codigoAnimal: `BR${i + 1}`, timestamp: `${dia}T12:00:00.000Z` })),
  });
  await seedStore(page, {
    pastrelo_weighing_sessions: JSON.stringify([tagged('sess-20', '2026-02-09', [324, 420]), tagged('sess-10', '2026-01-10', [300, 310])]),
  });
  await openHerdTab(page);
  await page.getByRole('button', { name: /^Boa Vista/ }).click();
  await page.getByRole('button', { name: /^Animais/ }).click();
  const register = page.getByRole('dialog', { name: 'Animais' });
  await register.getByLabel('Buscar brinco').fill('BR');
  await walk.check('animals-list');
  await register.getByRole('button', { name: /^BR2/ }).click();
  await expect(page.getByRole('dialog', { name: 'Brinco BR2' })).toBeVisible();
  await walk.check('animals-detail');
  walk.expectNone();
});

test('the scale: lot list, a lot with its settings open, the new-lot form; the simulator', async ({ page }) => {
  const walk = new Walk(page);
  await nav(page, 'Balança');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  // Opens the lot's settings, so the stop measures their controls together with the lot's.
  await page.getByRole('button', { name: /^Rendimento/ }).click();
  await walk.check('scale-lot');
  await page.getByRole('button', { name: 'Lotes' }).click();
  await walk.check('scale-list');
  await page.getByRole('button', { name: 'Novo Lote' }).click();
  await walk.check('scale-new-lot');
  // The form is closed first, so that the navigation used next is not left behind it.
  await page.keyboard.press('Escape');

  // Ear-tag lots of both farms: the measured-gain offer with its farm choice beside the GMD slider.
  await seedStore(page, measuredGainSeed());
  await nav(page, 'Engorda');
  await expect(page.getByRole('heading', { level: 1, name: 'Engorda e Lucro' })).toBeVisible();
  await expect(page.getByLabel('Fazenda', { exact: true })).toBeVisible();
  // The offer and its farm choice are both awaited, so the stop cannot pass on a simulator drawn
  // without them.
  await expect(page.getByRole('button', { name: /^Usar ganho medido/ })).toBeVisible();
  await walk.check('simulator');
  walk.expectNone();
});

test('the scale: a lot with daily gains and an outlier, and the weight check', async ({ page }) => {
  const walk = new Walk(page);
  // `gainLots()` goes in as it is, while the other lots in these tests are passed through
  // `JSON.stringify` first.
  await seedStore(page, { pastrelo_weighing_sessions: gainLots() });
  await nav(page, 'Balança');
  await expect(page.getByText(/GMD médio/)).toBeVisible();
  await walk.check('scale-gains');
  await page.getByRole('button', { name: /^Conferir peso do BR-1004/ }).click();
  await expect(page.getByRole('dialog', { name: 'Conferir peso' })).toBeVisible();
  await walk.check('scale-weight-check');
  await closeLayers(page);
  walk.expectNone();
});

test('the Bluetooth devices: the pairing layer with its BLE ids, a paired indicator with its log, the weight in the entry card', async ({ page }) => {
  const walk = new Walk(page);
  await installFakeBluetooth(page, { devices: [{ name: 'Indicador BT-500', kind: 'ble' }] });
  // `beforeEach` has already loaded the app, so it is loaded again with the fake Bluetooth in
  // place.
  await page.reload();
  await nav(page, 'Balança');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Conectar balança ou leitor Bluetooth' }).click();
  const layer = page.getByRole('dialog', { name: 'Balança e leitor Bluetooth' });
  const card = layer.getByRole('region', { name: 'Indicador da balança' });
  await card.getByLabel('Bluetooth de baixo consumo').check();
  // Measured before a device is chosen, while the pairing controls are still showing.
  await walk.check('devices-pairing');
  await card.getByRole('button', { name: 'Escolher aparelho' }).click();
  await expect(card.getByRole('status')).toHaveText('Conectado');
  // Sent only once the card says it is connected. The reading arrives as 431.5 and is expected on
  // the entry card as 431,5, with a decimal comma.
  await sendLine(page, 'Indicador BT-500', 'US,GS,+  431.5 kg');
  await card.getByText(/^Registro de diagnóstico/).click();
  await walk.check('devices-paired');
  // The entry card lies behind this layer, and the scan skips whatever is inert, so the layer has
  // to close before the last stop.
  await layer.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText('Balança: 431,5 kg')).toBeVisible();
  await walk.check('devices-entry-card');
  walk.expectNone();
});

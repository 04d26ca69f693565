// Hands-free weighing on big lots: an indicator line to its weight drawn in the entry card,
// and a stable line to the captured entry's row drawn, through the fake radio (Web Bluetooth
// in the page, 20-byte packets), median of several runs.
import { test } from '@playwright/test';
import { putRaw } from '../../../e2e/helpers';
import { installFakeBluetooth } from '../../../e2e/fakeBluetooth';
import { lots } from './benchLots';
import { line, median, timed } from './frameTiming';

const RUNS = 9;
const BUDGET = { linha: 16, captura: 50 };
const INDICADOR = 'Indicador Bench';

const PAREADO = JSON.stringify({
  balanca: { tipo: 'ble', dispositivo: { kind: 'ble', id: 'fake-0', name: INDICADOR } },
  leitor: null,
  captura: { pesoMinimoKg: 30, zeroKg: 10, leiturasIguais: 4, toleranciaKg: 1 },
  capturaAutomatica: true,
});

const enviar = (texto: string) =>
  `window.__fakeBluetooth.send(${JSON.stringify(INDICADOR)}, [...${JSON.stringify(`${texto}\r\n`)}].map((c) => c.charCodeAt(0)))`;

for (const n of [2_000, 20_000]) {
  test(`hands-free capture in a ${n.toLocaleString('en')}-entry lot`, async ({ page }) => {
    await installFakeBluetooth(page, { devices: [{ name: INDICADOR, kind: 'ble', granted: true }] });
    await page.goto('/');
    await page.getByText('Patrimônio Vivo Estimado na Fazenda').waitFor();
    await putRaw(page, { pastrelo_weighing_sessions: lots(n), pastrelo_equipamentos: PAREADO });
    await page.reload();
    await page.getByRole('navigation', { name: 'Ferramentas' }).getByRole('button', { name: 'Balança' }).click();
    await page.getByText('Balança: aguardando leitura').waitFor({ timeout: 15_000 });
    // As in the scale bench: a lot ten times larger may take twice as long to store.
    const escala = n > 2_000 ? 2 : 1;
    const linha: number[] = [];
    const captura: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const kg = (400 + run * 7.5).toFixed(1);
      const mostrado = kg.replace('.', ',');
      linha.push(
        await timed(page, enviar(`US,GS,+  ${kg} kg`), `[...document.querySelectorAll('[role="status"] span')].some((s) => s.textContent === 'Balança: ${mostrado}\u00a0kg')`),
      );
      const codigo = n + run + 1;
      captura.push(await timed(page, enviar(`ST,GS,+  ${kg} kg`), `[...document.querySelectorAll('td')].some((td) => td.textContent === '#${codigo}')`));
      await page.evaluate(enviar('ST,GS,+    0.0 kg'));
      await page.waitForTimeout(50);
    }
    console.log(
      [
        `hands-free, ${n.toLocaleString('en')}-entry lot (median of ${RUNS}):`,
        line('unstable line to its weight drawn', linha, BUDGET.linha),
        line('stable line to the captured row drawn', captura, BUDGET.captura * escala),
      ].join('\n'),
    );
    if (!(median(captura) > 0)) throw new Error('no capture timed');
  });
}

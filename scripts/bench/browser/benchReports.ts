import { test, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { putRaw } from '../../../e2e/helpers';

// The weighing tab's benches: a 12 MP gallery photo, and a report list stored as a phone in use holds it.

export const WIDTH = 4624;
export const HEIGHT = 2600;
/** Reports stored before the runs: seven saves take the list from 24 to 30. */
export const STORED = 23;

/** `n` reports, newest first, each with its own 1280 × 720 JPEG of the photo (shifted a little each). */
export async function seedReports(page: Page, photo: string, n: number): Promise<void> {
  const list = await page.evaluate(
    async ([url, n]) => {
      const image = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = document.createElement('canvas');
      canvas.width = 1280;
      canvas.height = 720;
      const laudos = Array.from({ length: n }, (_, i) => {
        canvas.getContext('2d')!.drawImage(image, i * 16, 0, image.width - i * 16, image.height, 0, 0, 1280, 720);
        const at = Date.UTC(2026, 0, 1) - i * 86_400_000;
        const result = {
          peso_estimado_kg: 400 + i, peso_minimo_kg: 370 + i, peso_maximo_kg: 430 + i, margem_erro_kg: 30, arrobas: 13.3, margem_erro_arrobas: 1,
          raca_aparente: 'Nelore', raca_aparente_confianca: 'media', raca_alternativa: null, sexo_estimado: 'Macho', sexo_confianca: 'media',
          idade_estimada_meses: '20 a 24 meses', idade_central_meses: 22, acabamento_gordura: 3, escore_muscular: 3, confianca: 'media',
          qualidade_foto: 'boa', motivo_foto_ruim: null, observacoes: 'Estimativa offline.', erro: null,
        };
        return { id: `est_${at}_b${String(i).padStart(4, '0')}`, createdAt: new Date(at).toISOString(), imagePreview: canvas.toDataURL('image/jpeg', 0.85), result, fatorCalibracao: 1 };
      });
      image.close();
      return JSON.stringify(laudos);
    },
    [photo, n] as const,
  );
  await putRaw(page, { pastrelo_laudos_history: list });
}

/** The photo written where the browser can pick it, as a gallery's file. */
export function pickable(dataUrl: string): string {
  const path = test.info().outputPath('boi.jpg');
  writeFileSync(path, Buffer.from(dataUrl.split(',')[1]!, 'base64'));
  return path;
}

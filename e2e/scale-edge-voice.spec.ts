/*
 * Feeds spoken phrases to the scale screen through a fake speech recogniser and checks how each is
 * understood: as a weight, a command, an ear tag or nothing usable. The first test is one running
 * sequence, where the weight field and entry count left by a phrase are the starting point of the
 * next. The last test takes recognition away and expects a message with the typed weight
 * untouched. The fake is installed before the app opens, so the app starts with it in place.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';
import { installFakeSpeech } from './speech';
import { tab, weight, tagField, launch, mic, row, noEntries, newLot, voice } from './scaleEdge';

// Readings spoken on the scale screen.

test('voice: "450 confirmar", "confirmar" alone, "450 cancelar", "quatro cinco meia", "trezentos mil"', async ({ page }) => {
  await installFakeSpeech(page);
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Voz');

  // A number followed by the confirm word is registered at once and leaves the field empty.
  await voice(page, '450 confirmar');
  await expect(page.getByText('Peso reconhecido: 450 kg (Registrado!)')).toBeVisible();
  await expect(row(page, 1)).toContainText('450,0 kg');
  await expect(weight(page)).toHaveValue('');

  // With no number spoken, the confirm word registers what is already typed.
  await weight(page).fill('380');
  await voice(page, 'confirmar');
  await expect(page.getByText('Comando: Confirmar ("confirmar")')).toBeVisible();
  await expect(row(page, 2)).toContainText('380,0 kg');
  await expect(weight(page)).toHaveValue('');

  // The cancel word outranks the number beside it: the field ends empty, holding neither 123 nor
  // 450, and the count stays at 2.
  await weight(page).fill('123');
  await voice(page, '450 cancelar');
  await expect(page.getByText('Comando: Limpar ("450 cancelar")')).toBeVisible();
  await expect(weight(page)).toHaveValue('');
  await expect(page.getByText('Batidas Registradas (2)')).toBeVisible();

  // Digits spoken one by one are joined: quatro 4, cinco 5, meia 6 give 456. Without a confirm
  // word the weight only fills the field.
  await voice(page, 'quatro cinco meia');
  await expect(page.getByText('Peso reconhecido: 456 kg', { exact: true })).toBeVisible();
  await expect(weight(page)).toHaveValue('456');
  await expect(page.getByText('Batidas Registradas (2)')).toBeVisible();

  // 300,000 is far above the 25,000 kg limit, so the phrase is answered as not understood and the
  // 456 already in the field survives.
  await voice(page, 'trezentos mil');
  await expect(page.getByText('Ouvi: "trezentos mil" (diga um peso ex: "480 confirmar")')).toBeVisible();
  await expect(weight(page)).toHaveValue('456');
  await expect(page.getByText('Batidas Registradas (2)')).toBeVisible();

  // "ok" alone registers the typed weight.
  await voice(page, 'ok');
  await expect(page.getByText('Comando: Confirmar ("ok")')).toBeVisible();
  // The weight registered is the 456 left from two phrases earlier.
  await expect(row(page, 3)).toContainText('456,0 kg');
});

test('voice in ear-tag mode: "um zero cinco dois" goes to the weight field, a tag with letters to the tag field', async ({ page }) => {
  await installFakeSpeech(page);
  await openApp(page);
  await tab(page, 'Balança');
  await newLot(page, 'Brincos');
  await page.getByRole('button', { name: 'Por Brinco / Código' }).click();
  await expect(page.getByText('Código / Brinco do Animal:')).toBeVisible();

  // Even in ear-tag mode a spoken number is a weight: 1, 0, 5, 2 become 1052 and the tag stays
  // empty.
  await voice(page, 'um zero cinco dois');
  await expect(page.getByText('Peso reconhecido: 1052 kg', { exact: true })).toBeVisible();
  await expect(weight(page)).toHaveValue('1052');
  await expect(tagField(page)).toHaveValue('');
  await expect(page.getByText(noEntries)).toBeVisible();

  // Words that give no weight at all are read as a tag.
  await voice(page, 'boi xis');
  await expect(page.getByText('Brinco: BOIXIS', { exact: true })).toBeVisible();
  // The words are joined and put in capitals, and the weight heard before is left alone.
  await expect(tagField(page)).toHaveValue('BOIXIS');
  await expect(weight(page)).toHaveValue('1052');

  // Weight and tag came from separate phrases but go into a single entry.
  await launch(page);
  await expect(row(page, 1)).toContainText('BOIXIS');
  await expect(row(page, 1)).toContainText('1.052,0 kg');
  await expect(tagField(page)).toHaveValue('');
});

test('with no speech recognition at all the microphone says it is not supported', async ({ page }) => {
  await installFakeSpeech(page, { supported: false });
  await openApp(page);
  // Confirms the precondition: some browsers offer recognition only under the `webkit` prefix, so
  // both names must be gone.
  expect(await page.evaluate(() => 'SpeechRecognition' in window || 'webkitSpeechRecognition' in window)).toBe(false);
  await tab(page, 'Balança');
  await newLot(page, 'Sem Voz');
  await weight(page).fill('480');
  await mic(page).click();
  await expect(page.getByText('Reconhecimento de voz não suportado neste navegador.', { exact: true })).toBeVisible();
  await expect(weight(page)).toHaveValue('480');
  await expect(page.getByText(noEntries)).toBeVisible();
  // Listening has ended: the button is usable again and shows the same message.
  await mic(page).click();
  await expect(page.getByText('Reconhecimento de voz não suportado neste navegador.', { exact: true })).toBeVisible();
});

import { describe, expect, it } from 'vitest';
import { baseUrlOf, readUpdateSettings, UPDATE_DEFAULTS } from './updateSettings';

describe('update settings', () => {
  it.each<[string, string | null]>([
    ['https://atualiza.pastrelo.com.br', 'https://atualiza.pastrelo.com.br'],
    ['https://atualiza.pastrelo.com.br/ota/', 'https://atualiza.pastrelo.com.br/ota'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://atualiza.pastrelo.com.br', null],
    ['http://192.168.0.10:8787', null],
    ['ftp://atualiza.pastrelo.com.br', null],
    ['https://user:senha@atualiza.pastrelo.com.br', null],
    ['https://atualiza.pastrelo.com.br/?canal=beta', null],
    ['atualiza.pastrelo.com.br', null],
    ['', null],
  ])('base URL %j reads as %j', (raw, base) => {
    expect(baseUrlOf(raw)).toBe(base);
  });

  it('takes positive whole numbers and falls back to the defaults otherwise', () => {
    expect(readUpdateSettings({ VITE_UPDATE_TIMEOUT_MS: '5000', VITE_UPDATE_MAX_ATTEMPTS: '5', VITE_UPDATE_THROTTLE_MS: '60000' })).toMatchObject({
      timeoutMs: 5000,
      maxAttempts: 5,
      throttleMs: 60000,
    });
    expect(readUpdateSettings({ VITE_UPDATE_TIMEOUT_MS: '0', VITE_UPDATE_MAX_ATTEMPTS: '2.5', VITE_UPDATE_THROTTLE_MS: ' ' })).toMatchObject(UPDATE_DEFAULTS);
    expect(readUpdateSettings({})).toMatchObject({ ...UPDATE_DEFAULTS, baseUrl: '', publicKey: '' });
  });
});

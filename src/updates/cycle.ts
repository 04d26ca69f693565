import { isPlainObject } from '../core/schema';
import { decideUpdate } from './decision';
import { publicKeyBytes } from './keyText';
import { signatureHolds } from './signature';
import type { FailureReason, UpdateEnv, UpdateOutcome } from './updateTypes';
import { baseUrlOf, secureUrl } from './updateSettings';

export type ManifestResult = { ok: true; body: unknown } | { ok: false; reason: `http_${number}` | 'invalid_json' | 'network' };

/** GET {base}/api/updates/latest past every cache, cancelled after the time-out (the body read included). */
export async function fetchManifest(env: Pick<UpdateEnv, 'fetch' | 'timeoutMs'>, baseUrl: string): Promise<ManifestResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), env.timeoutMs);
  try {
    const response = await env.fetch(`${baseUrl}/api/updates/latest`, { cache: 'no-store', signal: controller.signal });
    if (response.status < 200 || response.status > 299) return { ok: false, reason: `http_${response.status}` };
    const text = await response.text();
    try {
      return { ok: true, body: JSON.parse(text) };
    } catch {
      return { ok: false, reason: 'invalid_json' };
    }
  } catch {
    return { ok: false, reason: 'network' };
  } finally {
    clearTimeout(timer);
  }
}

const failed = (reason: FailureReason): UpdateOutcome => ({ status: 'failed', reason });

/**
 * One update cycle. The signature is checked before anything is asked of the
 * updater or counted. Rejects only when the attempt counter cannot be stored.
 */
export async function runUpdateCycle(env: UpdateEnv): Promise<UpdateOutcome> {
  if (!env.isNative()) return { status: 'unsupported' };
  const baseUrl = baseUrlOf(env.baseUrl);
  if (!baseUrl) return failed('base_url');
  const publicKey = publicKeyBytes(env.publicKey);
  if (!publicKey) return failed('public_key');

  const fetched = await fetchManifest(env, baseUrl);
  if (!fetched.ok) return failed(fetched.reason);
  const manifest = fetched.body;
  if (!isPlainObject(manifest) || !(await signatureHolds(manifest, publicKey))) return failed('signature');
  // Both are strings once the signature holds.
  const version = manifest.version as string;
  const checksum = manifest.checksum as string;

  try {
    const [running, stored] = await Promise.all([env.updater.current(), env.updater.list()]);
    const kept = stored.filter((b) => b.status !== 'error').map((b) => b.version);
    if (decideUpdate(running.version, version, kept, env.builtinVersion) === 'none') return { status: 'up_to_date' };
  } catch {
    return failed('updater');
  }

  const attempts = await env.attempts.load(version);
  if (attempts >= env.maxAttempts) return failed('attempts_exhausted');
  // Counted before the download: a download that kills the app still counts.
  await env.attempts.save(version, attempts + 1);

  try {
    const url = typeof manifest.bundleUrl === 'string' ? secureUrl(new URL(manifest.bundleUrl, `${baseUrl}/`)) : null;
    if (!url) return failed('download');
    const bundle = await env.updater.download({ url: url.href, version, checksum });
    await env.updater.next(bundle.id);
  } catch {
    return failed('download');
  }
  return { status: 'staged', version };
}

/** Lines as they arrived, each at its time from the start: the diagnostic export and the replays. */
export type Recording = Array<{ atMs: number; line: string }>;

const ESCAPES: Record<string, string> = { '\\': '\\\\', '\t': '\\t', '\r': '\\r', '\n': '\\n' };
const UNESCAPES: Record<string, string> = { '\\': '\\', t: '\t', r: '\r', n: '\n' };

// Control bytes are exactly what this escapes.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\\\t\r\n]|[\x00-\x1f\x7f-\x9f]/g;

const escape = (line: string) =>
  line.replace(CONTROL, (c) =>
    ESCAPES[c] ?? `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`,
  );

const unescape = (text: string) =>
  text.replace(/\\(x[0-9a-fA-F]{2}|.)/g, (_, code: string) =>
    code.length === 3 ? String.fromCharCode(parseInt(code.slice(1), 16)) : (UNESCAPES[code] ?? code),
  );

/** One entry a line: `{atMs}\t{line}`, the line escaped; `header` lines go first as `#` comments. */
export function recordingToText(recording: Recording, header: string[] = []): string {
  const comments = header.map((h) => `# ${h.replace(/[\r\n]+/g, ' ')}\n`).join('');
  return comments + recording.map((entry) => `${Math.round(entry.atMs)}\t${escape(entry.line)}\n`).join('');
}

/** Reads `recordingToText`'s text back; comments, blank lines and lines without a time are skipped. */
export function recordingFromText(text: string): Recording {
  const out: Recording = [];
  for (const raw of text.split(/\r?\n/)) {
    if (!raw || raw.startsWith('#')) continue;
    const tab = raw.indexOf('\t');
    if (tab < 0) continue;
    const head = raw.slice(0, tab);
    if (!/^\d+(\.\d+)?$/.test(head)) continue;
    const atMs = Number(head);
    out.push({ atMs, line: unescape(raw.slice(tab + 1)) });
  }
  return out;
}

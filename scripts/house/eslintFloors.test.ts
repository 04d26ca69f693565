/*
 * Tries the import rules of the project's ESLint configuration on one-line and two-line snippets,
 * each linted under a made-up path. One table lists imports that must be refused, with part of the
 * expected message; the other lists imports that must pass. Both go through the same helper, which
 * reduces a lint run to the messages that matter here.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The floor rules of eslint.config.js, tried on imports a newcomer might write.
const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

/**
 * Lints the code as text under the given path. The path selects which parts of the configuration
 * apply, so the same import can be refused in one file and allowed in another.
 */
async function errors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Only the import rules: the probes' names are left unused on purpose.
  const importRules = ['no-restricted-imports', '@typescript-eslint/no-restricted-imports'];
  // A parse failure carries no rule name, so it is kept by its fatal flag; otherwise a snippet
  // that did not parse would count as allowed. Severity 2 is an error, so warnings are left out.
  return (result?.messages ?? []).filter((m) => m.fatal === true || (m.severity === 2 && importRules.includes(m.ruleId ?? ''))).map((m) => m.message);
}

describe('floor rules', () => {
  // Each row holds a label, a path, the code and a fragment of the message. File names matter as
  // much as folders: src/herd/probe.ts may not read the store, while probeStore.ts in the same
  // folder may, as the second table shows.
  it.each([
    ['core reaching a tool', 'src/core/probe.ts', "import { saldoFazenda } from '../herd/balances';", 'may not import src/herd'],
    ['core reaching a screen component', 'src/core/pdf/probe.ts', "import { Dialog } from '../../ui/Dialog';", 'may not import src/ui'],
    ['core reaching the root', 'src/core/probe.ts', "import { RootScreen } from '../shell/RootScreen';", 'may not import src/shell'],
    ['a tool reaching the root', 'src/scale/screen/Probe.tsx', "import { tabs } from '../../shell/tabs';", 'may not import src/shell'],
    ['sanitary reaching the herd', 'src/sanitary/screen/Probe.tsx', "import type { Fazenda } from '../../herd/rebanho';", 'may not import src/herd'],
    ['the animal register reaching the herd', 'src/animals/screen/Probe.tsx', "import { loadRebanho } from '../../herd/rebanhoStore';", 'may not import src/herd'],
    ['the platform reaching core', 'src/platform/probe.ts', "import { todayIso } from '../core/dates';", 'may not import src/core'],
    ['a screen reaching a plugin', 'src/herd/farm/Probe.tsx', "import { Share } from '@capacitor/share';", 'Reach the device through src/platform.'],
    ['a pure module reaching the store', 'src/herd/probe.ts', "import { readJson } from '../core/localStore';", 'Domain modules are pure: no store.'],
    ['a pure module reaching React', 'src/scale/probe.ts', "import { useState } from 'react';", 'Domain modules are pure: no React.'],
    ['a pure module reaching the platform', 'src/photo/quality/probe.ts', "import { imageTools } from '../../platform/image';", 'Domain modules are pure: no platform.'],
  ])('refuse %s', async (_case, file, code, message) => {
    // Joining lets the fragment appear in any of the messages. With no error the text is empty and
    // the row fails.
    expect((await errors(file, code)).join('\n')).toContain(message);
  });

  // The counterpart of the refusals, which keeps the rules from growing too strict. Rows with two
  // imports pass only if both are allowed.
  it.each([
    ['the herd mounting the sanitary section', 'src/herd/farm/Probe.tsx', "import { SanitarioSection } from '../../sanitary/section/SanitarioSection';"],
    ['the herd mounting the animal register', 'src/herd/farm/Probe.tsx', "import { AnimaisCard } from '../../animals/screen/AnimaisCard';"],
    ['the register reading lots and chute sessions', 'src/animals/probeStore.ts', "import { loadLotes } from '../scale/lotesStore';\nimport { loadManejo } from '../sanitary/manejoStore';"],
    ['the root importing every tool', 'src/shell/Probe.tsx', "import { FazendaScreen } from '../herd/farm/FazendaScreen';\nimport { BalancaScreen } from '../scale/screen/BalancaScreen';"],
    ['an owner using the store', 'src/herd/probeStore.ts', "import { readJson } from '../core/localStore';"],
    ['a photo module decoding through the image tools', 'src/photo/quality/probePhoto.ts', "import { imageTools } from '../../platform/image';"],
    ['a tool using core and ui', 'src/market/Probe.tsx', "import { formatBrl } from '../core/format';\nimport { Dialog } from '../ui/Dialog';"],
    ['the plugin door', 'src/platform/capacitor.ts', "import { Share } from '@capacitor/share';"],
  ])('allow %s', async (_case, file, code) => {
    // Comparing with an empty list, rather than checking a length, prints the unexpected messages
    // when a row fails.
    expect(await errors(file, code)).toEqual([]);
  });
});

/*
 * Holds the real src/ to its layering and checks the graph code itself on small made-up trees. In
 * both cases folderGraph reads the files into a map of folder to imported folders, and cycles
 * looks for loops in that map.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cycles, folderGraph } from './folderGraph';

const src = new URL('../../src', import.meta.url).pathname;

/**
 * Writes the files into a new temporary folder, creating parent folders first because
 * writeFileSync does not.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'house-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('folders of src/', () => {
  it('import each other without a cycle', () => {
    expect(cycles(folderGraph(src))).toEqual([]);
  });

  it('keep core under every tool and the shell above them', () => {
    const graph = folderGraph(src);
    expect([...(graph.get('core') ?? [])].sort()).toEqual(['platform']);
    // Files directly in src/ may import the shell, so their entry is skipped. The second argument
    // names the offending folder on failure.
    for (const [folder, targets] of graph) if (folder !== '(root)') expect(targets.has('shell'), folder).toBe(false);
    // A folder missing from the graph gives undefined, which also fails.
    expect(graph.get('sanitary')?.has('herd')).toBe(false);
    expect(graph.get('animals')?.has('herd')).toBe(false);
  });
});

describe('cycles', () => {
  it('finds a loop through three folders, through a dynamic import and an index file', () => {
    const root = tree({
      'a/x.ts': "import { y } from '../b/y';",
      'b/y.ts': "export const y = () => import('../c');",
      'c/index.ts': "import type { X } from '../a/x';",
      'd/z.ts': "import '../a/x';",
    });
    // Folder d imports a, but nothing leads back to d, so it is in no loop. Names within a group
    // come sorted.
    expect(cycles(folderGraph(root))).toEqual([['a', 'b', 'c']]);
  });

  it('ignores packages and imports inside one folder', () => {
    const root = tree({
      'a/x.ts': "import React from 'react';\nimport { y } from './y';",
      'a/y.ts': "import { x } from './x';",
    });
    // The files x and y import each other, but an import within one folder adds no edge.
    expect(cycles(folderGraph(root))).toEqual([]);
  });
});

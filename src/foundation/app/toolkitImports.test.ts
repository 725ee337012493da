// Production builds take each name imported from the toolkit's root from its
// own module; a name the rewrite does not know keeps the root import, and the
// root brings every component into the bundle.

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { mappings } from 'react-native-paper/lib/mappings.json';

const SRC = path.resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The value names each file imports from 'react-native-paper' (type-only ones left out). */
function toolkitNames(text: string): string[] {
  const names: string[] = [];
  for (const match of text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g)) {
    if (match[1]) continue;
    for (const part of match[2].split(',')) {
      const name = part.trim();
      if (name !== '' && !name.startsWith('type ')) names.push(name.split(/\s+as\s+/)[0]);
    }
  }
  return names;
}

describe('imports from the toolkit', () => {
  it('reads the value names of an import, not its types', () => {
    expect(toolkitNames("import { Text, type MD3Theme, Button as B } from 'react-native-paper';")).toEqual(['Text', 'Button']);
    expect(toolkitNames("import type { MD3Theme } from 'react-native-paper';")).toEqual([]);
  });

  it('names only what the production rewrite takes from its own module', () => {
    const unknown = sourceFiles(SRC).flatMap((file) =>
      toolkitNames(readFileSync(file, 'utf8'))
        .filter((name) => !Object.prototype.hasOwnProperty.call(mappings, name))
        .map((name) => `${path.relative(SRC, file)}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it('finds no import of the whole toolkit', () => {
    const whole = sourceFiles(SRC).filter((file) =>
      /import\s+\*\s+as\s+\w+\s+from\s+'react-native-paper'|import\s+\w+\s+from\s+'react-native-paper'/.test(
        readFileSync(file, 'utf8'),
      ),
    );
    expect(whole).toEqual([]);
  });
});

// Production builds take each name imported from the toolkit's root from its
// own module; a name the rewrite does not know keeps the root import, and the
// root brings every component into the bundle.

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { mappings } from 'react-native-paper/lib/mappings.json';

import { sourceFiles } from '../../testing/sourceFiles';

const SRC = path.resolve(__dirname, '../..');

/** The app's own code: no tests, no type declarations. */
function appFiles(): string[] {
  return sourceFiles(SRC).filter((file) => !/\.(test|d)\.tsx?$/.test(file));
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
    const unknown = appFiles().flatMap((file) =>
      toolkitNames(readFileSync(file, 'utf8'))
        .filter((name) => !Object.prototype.hasOwnProperty.call(mappings, name))
        .map((name) => `${path.relative(SRC, file)}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it('finds no import of the whole toolkit', () => {
    const whole = appFiles().filter((file) =>
      /import\s+\*\s+as\s+\w+\s+from\s+'react-native-paper'|import\s+\w+\s+from\s+'react-native-paper'/.test(
        readFileSync(file, 'utf8'),
      ),
    );
    expect(whole).toEqual([]);
  });
});

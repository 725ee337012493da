// The TypeScript files of a folder and all its subfolders, for tests that
// read the source tree itself (the import directions, the toolkit imports).

import { readdirSync } from 'node:fs';
import path from 'node:path';

/** Every .ts and .tsx file below `dir`, tests and declarations included. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

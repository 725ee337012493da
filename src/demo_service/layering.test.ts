// The demo service is plain TypeScript: it must run under bare Node, and the
// app reaches it only through its index.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(__dirname, '..');
const SERVICE = path.join(SRC, 'demo_service');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  const pattern = /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|require\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const match of text.matchAll(pattern)) found.push(match[1] ?? match[2] ?? match[3]);
  return found;
}

describe('demo service boundaries', () => {
  it('imports nothing from React, React Native or Expo', () => {
    const offending = sourceFiles(SERVICE).flatMap((file) =>
      importsOf(file)
        .filter((spec) => /^(react|react-native|react-dom|expo|@expo|expo-.*|@react-native.*|react-native-.*)(\/|$)/.test(spec))
        .map((spec) => `${path.relative(SRC, file)}: ${spec}`),
    );
    expect(offending).toEqual([]);
  });

  it('is reached from the app only through its index', () => {
    const outside = sourceFiles(SRC).filter((file) => !file.startsWith(SERVICE + path.sep));
    const offending = outside.flatMap((file) =>
      importsOf(file)
        .filter((spec) => spec.startsWith('.'))
        .map((spec) => path.resolve(path.dirname(file), spec))
        .filter((target) => target.startsWith(SERVICE + path.sep))
        .filter((target) => !/^index(\.ts)?$/.test(path.relative(SERVICE, target)))
        .map((target) => `${path.relative(SRC, file)} -> ${path.relative(SRC, target)}`),
    );
    expect(offending).toEqual([]);
  });
});

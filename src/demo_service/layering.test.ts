// The import directions of the whole source tree. The app's layers import one
// way: routes (src/app) → screens → shell → foundation → the demo service,
// which the app reaches only through its index. Inside the service the
// layers import one way too: the top (index, assembly) → seed → tenancy →
// money → core, and core knows no feature. The service is plain TypeScript:
// it must run under bare Node. Tests and test helpers may reach into any
// layer of the service, and any test may use the shared test helpers in
// src/testing (the day fixer, the source-tree walker), which belong to
// neither the app nor the service.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { sourceFiles } from '../testing/sourceFiles';

const SRC = path.resolve(__dirname, '..');
const SERVICE = path.join(SRC, 'demo_service');
const SHARED_TESTING = path.join(SRC, 'testing');

const IMPORT_PATTERN =
  /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\s*\(?\s*['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)|jest\.(?:mock|requireActual)\(\s*['"]([^'"]+)['"]/g;

function specsOf(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(IMPORT_PATTERN)) found.push(match[1] ?? match[2] ?? match[3] ?? match[4]);
  return found;
}

function importsOf(file: string): string[] {
  return specsOf(readFileSync(file, 'utf8'));
}

/** The files a file imports from the tree (relative imports only), resolved without their ending. */
function localImportsOf(file: string): string[] {
  return importsOf(file)
    .filter((spec) => spec.startsWith('.'))
    .map((spec) => path.resolve(path.dirname(file), spec));
}

const inside = (dir: string, target: string) => target === dir || target.startsWith(dir + path.sep);
const shown = (target: string) => path.relative(SRC, target);

/** A test, or a helper that only tests use (anything in a "testing" folder, the contract suite). */
function isTestCode(file: string): boolean {
  const parts = path.relative(SRC, file).split(path.sep);
  return /\.test\.tsx?$/.test(file) || parts.includes('testing') || (parts[0] === 'demo_service' && parts[1] === 'contract');
}

/** The app's layers, lowest first; each may import its own and the ones below. */
const appLayers = ['demo_service', 'foundation', 'shell', 'screens', 'app'];

function appLayerOf(target: string): number {
  return appLayers.indexOf(path.relative(SRC, target).split(path.sep)[0]);
}

/** The service's layers, lowest first; files directly in the service's folder are the top. */
const serviceLayers = ['core', 'money', 'tenancy', 'seed'];

function serviceLayerOf(target: string): number {
  const parts = path.relative(SERVICE, target).split(path.sep);
  return parts.length === 1 ? serviceLayers.length : serviceLayers.indexOf(parts[0]);
}

/** Every import of the files that breaks the rule, as "file -> target". */
function offending(files: readonly string[], breaks: (file: string, target: string) => boolean): string[] {
  return files.flatMap((file) =>
    localImportsOf(file)
      .filter((target) => breaks(file, target))
      .map((target) => `${shown(file)} -> ${shown(target)}`),
  );
}

// This file's own examples of imports are no imports of its own.
const everyFile = sourceFiles(SRC).filter((file) => file !== __filename);
const serviceFiles = everyFile.filter((file) => inside(SERVICE, file));
const appFiles = everyFile.filter((file) => !inside(SERVICE, file) && !inside(SHARED_TESTING, file));

describe('demo service boundaries', () => {
  it('imports nothing from React, React Native or Expo', () => {
    const found = serviceFiles.flatMap((file) =>
      importsOf(file)
        .filter((spec) => /^(react|react-native|react-dom|expo|@expo|expo-.*|@react-native.*|react-native-.*)(\/|$)/.test(spec))
        .map((spec) => `${shown(file)}: ${spec}`),
    );
    expect(found).toEqual([]);
  });

  it('is reached from the app only through its index', () => {
    const found = offending(
      appFiles,
      (file, target) =>
        !isTestCode(file) && inside(SERVICE, target) && !/^(index(\.ts)?)?$/.test(path.relative(SERVICE, target)),
    );
    expect(found).toEqual([]);
  });

  it('imports no app file; only tests use the shared day fixer', () => {
    const found = offending(serviceFiles, (file, target) => {
      if (inside(SERVICE, target)) return false;
      return !(inside(SHARED_TESTING, target) && isTestCode(file));
    });
    expect(found).toEqual([]);
  });

  it('imports one way between its layers: seed, tenancy, money, core', () => {
    const production = serviceFiles.filter((file) => !isTestCode(file));
    const found = offending(
      production,
      (file, target) => inside(SERVICE, target) && serviceLayerOf(target) > serviceLayerOf(file),
    );
    expect(found).toEqual([]);
  });

  it('keeps its test helpers out of its running code', () => {
    const production = serviceFiles.filter((file) => !isTestCode(file));
    expect(offending(production, (_file, target) => isTestCode(`${target}.ts`))).toEqual([]);
  });
});

describe('app layers', () => {
  it('import one way: routes, screens, shell, foundation, the service', () => {
    const found = offending(appFiles, (file, target) => {
      if (inside(SHARED_TESTING, target)) return false;
      return appLayerOf(target) > appLayerOf(file);
    });
    expect(found).toEqual([]);
  });

  it('use the shared day fixer in tests only', () => {
    const found = offending(appFiles, (file, target) => inside(SHARED_TESTING, target) && !isTestCode(file));
    expect(found).toEqual([]);
  });

  it('keep each screen folder to itself', () => {
    const screens = path.join(SRC, 'screens');
    const folderOf = (target: string) => path.relative(screens, target).split(path.sep)[0];
    const found = offending(
      appFiles.filter((file) => inside(screens, file)),
      (file, target) => inside(screens, target) && folderOf(target) !== folderOf(file),
    );
    expect(found).toEqual([]);
  });
});

describe('the import check itself', () => {
  it('places files in their layers', () => {
    expect(serviceLayerOf(path.join(SERVICE, 'core', 'dates'))).toBe(0);
    expect(serviceLayerOf(path.join(SERVICE, 'seed', 'seed'))).toBe(3);
    expect(serviceLayerOf(path.join(SERVICE, 'index'))).toBe(4);
    expect(appLayerOf(path.join(SRC, 'screens', 'tenant', 'TenantHomeScreen'))).toBeGreaterThan(
      appLayerOf(path.join(SRC, 'shell', 'kit', 'StatusChip')),
    );
    expect(isTestCode(path.join(SERVICE, 'testing', 'fixtures.ts'))).toBe(true);
    expect(isTestCode(path.join(SERVICE, 'core', 'dates.ts'))).toBe(false);
  });

  it('reads every form of import', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "export { c } from './c';",
      "import './d';",
      "const e = require('./e');",
      "const f = await import('./f');",
      "jest.mock('../g', () => ({}));",
      "jest.requireActual('./h');",
    ].join('\n');
    expect(specsOf(text)).toEqual(['./a', '../b', './c', './d', './e', './f', '../g', './h']);
  });
});

// Every folder of src/app/shared/ serves two or more areas, or the app as a whole (the root
// component, the route table and the app's config): a piece only one area uses lives in that
// area until a second one needs it. Users are found by the imports of the app's own files (tests
// are no users); a shared folder used only by other shared folders serves whatever they serve.
// Run alone with `node --test scripts/shared-usage.test.mjs`.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { AREAS } from '../eslint/import-boundaries.mjs';

const APP_DIR = fileURLToPath(new URL('../src/app', import.meta.url));
const SHARED_DIR = join(APP_DIR, 'shared');

/**
 * The folders still waiting to move into the one area that uses each, with that area. The list
 * may only shrink: a folder on it that serves two areas (or the root) fails the check as much as
 * a folder off it that serves one, so whoever moves a folder, or shares it, takes it off.
 */
const WAITING_TO_MOVE = {};

/** The app's own source files (tests and test helpers left out), as absolute paths. */
function appFiles(dir = APP_DIR) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(path);
    return /\.ts$/.test(entry.name) && !/\.(test|testing)\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** What a file imports: static, type-only, re-exported, side-effect and dynamic imports alike. */
function importedPaths(file) {
  const code = readFileSync(file, 'utf8');
  return [...code.matchAll(/\b(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g)].flatMap(([, source]) => {
    if (source.startsWith('@shared/')) return [join(SHARED_DIR, source.slice('@shared/'.length))];
    return source.startsWith('.') ? [resolve(dirname(file), source)] : [];
  });
}

/** 'shared:<folder>', an area, 'core', or 'root' for every other file of src/app/. */
function userOf(file) {
  const [top, next] = relative(APP_DIR, file).split(sep);
  if (top === 'shared') return `shared:${next}`;
  if (top === 'core' || AREAS.includes(top)) return top;
  return 'root';
}

/** The shared folder a path lies in, or null. */
function sharedFolderOf(path) {
  const rel = relative(SHARED_DIR, path);
  if (rel === '' || rel.startsWith('..') || rel.startsWith(sep)) return null;
  return rel.split(sep)[0];
}

/** For each folder of shared/: the areas and 'root' that use it, directly or through other shared folders. */
function sharedUsers() {
  const folders = readdirSync(SHARED_DIR, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
  const direct = new Map(folders.map((f) => [f, new Set()]));
  for (const file of appFiles()) {
    const user = userOf(file);
    for (const path of importedPaths(file)) {
      const folder = sharedFolderOf(path);
      if (folder && direct.has(folder) && user !== `shared:${folder}`) direct.get(folder).add(user);
    }
  }
  const resolved = new Map();
  const usersOf = (folder, seen = new Set([folder])) => {
    if (resolved.has(folder)) return resolved.get(folder);
    const users = new Set();
    for (const user of direct.get(folder)) {
      if (!user.startsWith('shared:')) users.add(user);
      else if (!seen.has(user.slice(7)))
        for (const u of usersOf(user.slice(7), new Set([...seen, user.slice(7)]))) users.add(u);
    }
    resolved.set(folder, users);
    return users;
  };
  return new Map(folders.map((f) => [f, [...usersOf(f)].sort()]));
}

/** Whether a folder with these users belongs in shared/: the root, or two areas. */
const isShared = (users) => users.includes('root') || users.filter((u) => AREAS.includes(u)).length >= 2;

describe('shared/ holds what two areas or the whole app use', () => {
  const users = sharedUsers();

  it('finds the users of a folder through the alias and relative paths', () => {
    // Fixed points of today's tree, so that a scanner that finds nothing cannot pass.
    assert.ok(isShared(users.get('overlays')), `overlays: ${users.get('overlays')}`);
    assert.ok(users.get('overlays').includes('root'));
    assert.ok(users.get('address-form').length >= 2, `address-form: ${users.get('address-form')}`);
  });

  for (const [folder, found] of users) {
    const waiting = WAITING_TO_MOVE[folder];
    if (waiting) {
      it(`${folder} still serves only ${waiting}, as the list of folders waiting to move says`, () => {
        assert.deepEqual(
          found,
          [waiting],
          `${folder} is used by ${found.join(', ') || 'nothing'}: take it off WAITING_TO_MOVE`,
        );
      });
    } else {
      it(`${folder} serves two areas or the whole app`, () => {
        assert.ok(
          isShared(found),
          `${folder} is used by ${found.join(', ') || 'nothing'} only: move it into that area (the README's rule)`,
        );
      });
    }
  }

  it('lists only folders that exist', () => {
    assert.deepEqual(
      Object.keys(WAITING_TO_MOVE).filter((f) => !users.has(f)),
      [],
    );
  });
});

/*
 * Checks the tree-shaking rule's pattern against the file names of the installed toolkit, so an
 * upgrade that renames or moves its modules shows up here. The pattern must match the component
 * modules and nothing else, since a module wrongly matched could lose code that has to run on
 * import.
 */
import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { TREESHAKE } from './treeshake';

const [rule] = TREESHAKE.moduleSideEffects;
const componentsDir = dirname(fileURLToPath(import.meta.resolve('@ionic/core/components')));
const toolkitFiles = readdirSync(componentsDir).filter((name) => name.endsWith('.js'));

describe('tree-shaking of the toolkit', () => {
  it('marks every component module of the toolkit free of side effects', () => {
    const components = toolkitFiles.filter((name) => name.startsWith('ion-'));
    // Without this floor an empty listing would pass the next check.
    expect(components.length).toBeGreaterThan(50);
    expect(components.filter((name) => !rule!.test.test(`${componentsDir}/${name}`))).toEqual([]);
  });

  it("leaves the toolkit's entry and shared chunks, and every other package, as they are", () => {
    const others = [
      ...toolkitFiles.filter((name) => !name.startsWith('ion-')).map((name) => `${componentsDir}/${name}`),
      fileURLToPath(import.meta.resolve('ionicons/components/ion-icon.js')),
      fileURLToPath(import.meta.resolve('react-dom')),
    ];
    expect(others.length).toBeGreaterThan(5);
    // Comparing with an empty list makes a failure name the offending paths.
    expect(others.filter((id) => rule!.test.test(id))).toEqual([]);
  });

  it('reads Windows paths too', () => {
    expect(rule!.test.test('C:\\app\\node_modules\\@ionic\\core\\components\\ion-badge.js')).toBe(true);
  });
});

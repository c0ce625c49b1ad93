import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { movableWrappers, rewriteImports } from './ionicComponentChunks';

/**
 * Resolved as the plugin resolves it, so the tests read the same file as the build.
 */
const packageSource = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('the Ionic React wrappers that get modules of their own', () => {
  const wrappers = movableWrappers(packageSource);

  it('finds the plain wrappers of the installed package with their element definitions', () => {
    expect(wrappers.get('IonInput')).toEqual({
      factory: 'createReactComponent',
      args: "'ion-input', undefined, undefined, defineCustomElement",
      definition: '@ionic/core/components/ion-input.js',
    });
    // Named only in comments and texts besides its definition: it moves.
    expect(wrappers.get('IonModal')).toMatchObject({
      factory: 'createInlineOverlayComponent',
      args: "'ion-modal', defineCustomElement, true",
    });
    // A lower bound, so the package may gain or lose a few wrappers, but a pattern that matches
    // hardly any fails.
    expect(wrappers.size).toBeGreaterThan(50);
  });

  it.each([
    ['IonTabBar', 'a wrapper of the package’s own making'],
    ['IonButton', 'a routing wrapper'],
    ['IonPage', 'a page wrapper'],
    ['IonTabs', 'used by the package itself'],
  ])('leaves %s in the package (%s)', (name) => {
    expect(wrappers.has(name)).toBe(false);
  });
});

describe('the app’s imports of movable wrappers', () => {
  const movable = new Set(['IonInput', 'IonModal']);

  it.each([
    [
      'moves the movable names, keeping the rest and the type imports',
      "import { IonButton, IonInput, type IonInputCustomEvent } from '@ionic/react';",
      "import { IonButton, type IonInputCustomEvent } from '@ionic/react'; import { IonInput } from 'virtual:ionic-component/IonInput';",
    ],
    [
      'keeps a local name and the statement’s line count',
      "import {\n  IonModal as Sheet,\n  IonInput,\n} from \"@ionic/react\";\nconst x = 1;",
      "import { IonModal as Sheet } from 'virtual:ionic-component/IonModal'; import { IonInput } from 'virtual:ionic-component/IonInput';\n\n\n\nconst x = 1;",
    ],
  ])('%s', (_case, code, expected) => {
    expect(rewriteImports(code, movable)).toBe(expected);
  });

  it.each([
    ["import { IonButton } from '@ionic/react';"],
    ["import type { IonInput } from '@ionic/react';"],
    ["import { IonInput } from './local';"],
  ])('leaves %s alone', (code) => {
    // `undefined` means nothing moved; `import type {` never matches, as the pattern wants the
    // brace right after `import`.
    expect(rewriteImports(code, movable)).toBeUndefined();
  });
});

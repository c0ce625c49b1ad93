// A build plugin that lets each Ionic React component travel with the pages that use it.
//
// `@ionic/react` is one module that makes a React wrapper for every Ionic element, each wrapper importing
// its element's definition. The bundler cannot split one module, so every element any page of the app uses
// ends up in the entry chunk, the first screen's JavaScript. This plugin gives each plain wrapper (one the
// package itself does not use) a small module of its own, made by the package's own wrapper factories from
// the same arguments, and points the app's imports of those names there. A wrapper the first screen does
// not use then loads with the pages that do.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PACKAGE = '@ionic/react';
const PUBLIC_PREFIX = 'virtual:ionic-component/';
const RESOLVED_PREFIX = '\0ionic-component:';
/** The package's wrapper factories, exported under these names for the wrappers' own modules. */
const FACTORY_EXPORTS = {
  createReactComponent: '__ionicCreateReactComponent',
  createInlineOverlayComponent: '__ionicCreateInlineOverlayComponent',
} as const;
type Factory = keyof typeof FACTORY_EXPORTS;

interface Wrapper {
  factory: Factory;
  /** The factory's arguments, the element definition named `defineCustomElement`. */
  args: string;
  /** The module that defines the element. */
  definition: string;
}

/**
 * The wrappers of the package's source that can move: made by one factory call whose definition import is
 * known, and named nowhere else in the package than at their definition and in its export list.
 */
export function movableWrappers(source: string): Map<string, Wrapper> {
  const definitions = new Map<string, string>();
  for (const [, alias, module] of source.matchAll(
    /import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '([^']+)';/g,
  ))
    definitions.set(alias, module);
  // Names in comments or in texts are no uses.
  const code = source
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/'(?:[^'\\\n]|\\.)*'/g, "''")
    .replace(/\/\/.*$/gm, '');
  const wrappers = new Map<string, Wrapper>();
  for (const [, name, factory, args] of source.matchAll(
    /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ (createReactComponent|createInlineOverlayComponent)\((.*)\);$/gm,
  )) {
    const alias = args.match(/defineCustomElement\$\w+/)?.[0];
    const definition = alias && definitions.get(alias);
    if (!alias || !definition) continue;
    const uses = code.match(new RegExp(`\\b${name}\\b(?!\\$)`, 'g'))?.length ?? 0;
    if (uses !== 2) continue;
    wrappers.set(name, {
      factory: factory as Factory,
      args: args.replace(alias, 'defineCustomElement'),
      definition,
    });
  }
  return wrappers;
}

/**
 * The app module's imports from the package with the movable names taken to their own modules (on the
 * same line, so the module's lines stay where they are); undefined when nothing moves.
 */
export function rewriteImports(code: string, movable: ReadonlySet<string>): string | undefined {
  let changed = false;
  const result = code.replace(
    /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g,
    (statement, list: string) => {
      const kept: string[] = [];
      const moved: string[] = [];
      for (const raw of list.split(',')) {
        const specifier = raw.trim();
        if (!specifier) continue;
        const name = specifier.split(/\s+as\s+/)[0];
        if (movable.has(name)) moved.push(specifier);
        else kept.push(specifier);
      }
      if (moved.length === 0) return statement;
      changed = true;
      const imports = moved.map((specifier) => {
        const name = specifier.split(/\s+as\s+/)[0];
        return `import { ${specifier} } from '${PUBLIC_PREFIX}${name}';`;
      });
      if (kept.length > 0) imports.unshift(`import { ${kept.join(', ')} } from '${PACKAGE}';`);
      // Keep the statement's line count: the newlines it spanned follow the new imports.
      const newlines = statement.split('\n').length - 1;
      return imports.join(' ') + '\n'.repeat(newlines);
    },
  );
  return changed ? result : undefined;
}

export function ionicComponentChunks(): Plugin {
  const packageEntry = createRequire(import.meta.url).resolve(PACKAGE);
  let wrappers: Map<string, Wrapper> | undefined;
  const movable = () => (wrappers ??= movableWrappers(readFileSync(packageEntry, 'utf8')));
  return {
    name: 'ionic-component-chunks',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      if (id.startsWith(PUBLIC_PREFIX)) return RESOLVED_PREFIX + id.slice(PUBLIC_PREFIX.length);
      return undefined;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return undefined;
      const name = id.slice(RESOLVED_PREFIX.length);
      const wrapper = movable().get(name);
      if (!wrapper) return undefined;
      const factory = FACTORY_EXPORTS[wrapper.factory];
      return [
        `import { defineCustomElement } from '${wrapper.definition}';`,
        `import { ${factory} } from '${PACKAGE}';`,
        `export const ${name} = /*@__PURE__*/ ${factory}(${wrapper.args});`,
      ].join('\n');
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (file === packageEntry) {
        const exports = Object.entries(FACTORY_EXPORTS)
          .map(([factory, exported]) => `${factory} as ${exported}`)
          .join(', ');
        return { code: `${code}\nexport { ${exports} };\n`, map: null };
      }
      if (!/\.(tsx?|jsx?)$/.test(file) || file.includes('/node_modules/') || file.startsWith('\0'))
        return undefined;
      if (!code.includes(PACKAGE)) return undefined;
      const rewritten = rewriteImports(code, new Set(movable().keys()));
      return rewritten === undefined ? undefined : { code: rewritten, map: null };
    },
  };
}

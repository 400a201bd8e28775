import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;
const PREFIX = '\0melodrill-icon:';

/** Reads each icon's picture from the icon set's module once, by its exported name. */
function iconPictures(file: string): Map<string, string> {
  const pictures = new Map<string, string>();
  for (const match of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm))
    pictures.set(match[1]!, match[2]!);
  return pictures;
}

/**
 * Gives every icon a module of its own. The icon set is one module, so the bundler would put every
 * icon that any page uses into the first download beside the menu's few; split, each icon goes
 * with the pages that draw it.
 */
export function iconSplitting(): Plugin {
  let pictures: Map<string, string> | undefined;
  return {
    name: 'melodrill-icon-splitting',
    apply: 'build',
    transform(code, id) {
      if (!/\/src\/.+\.tsx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      const rewritten = code.replace(ICON_IMPORT, (_statement, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name.length > 0)
          .map((name) => {
            const exported = name.split(/\s+as\s+/)[0]!;
            return `import { ${name} } from ${JSON.stringify(PREFIX + exported)};`;
          })
          .join('\n'),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? source : null;
    },
    async load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const name = id.slice(PREFIX.length);
      if (!pictures) {
        const iconSet = await this.resolve('ionicons/icons');
        if (!iconSet) this.error('The icon set is not installed');
        pictures = iconPictures(iconSet.id);
      }
      const picture = pictures.get(name);
      if (picture === undefined) this.error(`The icon set has no icon named ${name}`);
      return { code: `export const ${name} = ${picture};\n`, moduleSideEffects: false };
    },
  };
}

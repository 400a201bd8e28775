// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
/**
 * The config is plain JavaScript, so the cast supplies the two exports' types. Its absolute path
 * becomes a file URL because import() would read a Windows drive letter as a URL scheme.
 */
const { layers, outsideLayers } = (await import(
  pathToFileURL(path.join(root, 'eslint.layers.js')).href
)) as {
  /**
   * A layer may lack a folder of its own; its `readme` text must still appear in the README's
   * list.
   */
  layers: { readme: string; folder?: string }[];
  outsideLayers: string[];
};
/**
 * With the project root as its working directory, ESLint finds the same config wherever the tests
 * are started.
 */
const eslint = new ESLint({ cwd: root });

/** The messages of the layer rules (and any parse failure) on a planted file, as lint would print them. */
async function layerProblems(file: string, text: string): Promise<string[]> {
  // Nothing is written to disk: the path only tells ESLint which config applies and where relative
  // imports start from. One text gives one result.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, file) });
  // Parse failures carry no rule id, so they are kept by `fatal`; otherwise a planted text with a
  // syntax error would slip through the passing cases. Messages of unrelated rules are dropped.
  return result.messages
    .filter(
      (message) =>
        message.fatal ||
        message.ruleId === 'import-x/no-restricted-paths' ||
        message.ruleId?.startsWith('layers/'),
    )
    .map((message) => message.message);
}

describe('the layer rules of the lint', () => {
  it.each([
    [
      'an upward import',
      'src/musictheory/planted.ts',
      "import { Song } from '../songs';",
      'musictheory/ imports only',
    ],
    [
      'an upward import of a root module',
      'src/platform/planted.ts',
      "import { routes } from '../routes';",
      'platform/ imports only',
    ],
    [
      'a file past the index',
      'src/pages/planted.ts',
      "import { Song } from '../songs/song';",
      'through its index.ts',
    ],
    [
      'a test double in product code',
      'src/pages/planted.ts',
      "import { TestPlatform } from '../test_support';",
      'never imports test_support',
    ],
    [
      'an import() past the index',
      'src/pages/planted.ts',
      "export const load = () => import('../popup/popup_context');",
      'through its index.ts',
    ],
    [
      'a code-splitting import that does not say why',
      'src/pages/planted.ts',
      "// eslint-disable-next-line import-x/no-restricted-paths\nexport const load = () => import('../popup/popup_context');",
      'Say why',
    ],
  ])('fail on %s', async (_fault, file, text, message) => {
    // A silent rule yields an empty string, which contains none of the expected fragments, so the
    // case fails.
    expect((await layerProblems(file, text)).join('\n')).toContain(message);
  });

  it.each([
    [
      'a downward import through the index',
      'src/songs/planted.ts',
      "import { Chord } from '../musictheory';",
    ],
    [
      'a subfolder with an index of its own',
      'src/user_songs/planted.ts',
      "import { SongValidator } from '../songs/validation';",
    ],
    [
      'the light stores of the game',
      'src/pages/planted.ts',
      "import { scoreStore } from '../youtube_game/stores';",
    ],
    [
      'a code-splitting import that says why',
      'src/pages/planted.ts',
      "// eslint-disable-next-line import-x/no-restricted-paths -- its own chunk\nexport const load = () => import('../popup/popup_context');",
    ],
    [
      'a test reaching into what it tests',
      'src/pages/planted.test.ts',
      "import { Song } from '../songs/song';",
    ],
  ])('pass %s', async (_case, file, text) => {
    // Comparing with an empty list makes a failure print the unwanted messages.
    expect(await layerProblems(file, text)).toEqual([]);
  });

  it('open every index with what its folder is for and what it imports', () => {
    const indexes = readdirSync(path.join(root, 'src'), {
      recursive: true,
      encoding: 'utf8',
    }).filter((file) => path.basename(file) === 'index.ts');
    const silent = indexes.filter((file) => {
      // Without the m flag, ^ matches only the file's start, so just the unbroken run of // lines
      // from the first line counts. An index opening with code or a blank line gives undefined and
      // is reported.
      const opening = readFileSync(path.join(root, 'src', file), 'utf8').match(/^(\/\/.*\n)+/)?.[0];
      return !opening?.includes('import');
    });
    expect(silent).toEqual([]);
  });

  it('place every folder of src/ in the order, as the README lists it', () => {
    const folders = readdirSync(path.join(root, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // A layer without a folder adds undefined here, which equals no directory name.
    const placed = [...layers.map((layer) => layer.folder), ...outsideLayers];
    expect(folders.filter((folder) => !placed.includes(folder))).toEqual([]);

    const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
    // Both marker phrases must stay in the README, as they bound the bullets read.
    const layout = readme.slice(readme.indexOf('## Layout'), readme.indexOf('Outside `src/`'));
    // A line starting "- `songs/`" yields "songs/"; indented bullets are skipped.
    const listed = [...layout.matchAll(/^- `([^`]+)`/gm)].map((match) => match[1]);
    const expected = [
      ...layers.map((layer) => layer.readme),
      ...outsideLayers.map((folder) => `${folder}/`),
    ];
    // Order counts: swapping two bullets fails, and the outside folders must follow the layers.
    expect(listed).toEqual(expected);
  });
});

// The layer order of src/, top to bottom, as the README's layout lists it, and the lint zones made from it:
// a product file imports only from its own layer and the layers below, and from another folder only
// through that folder's index.ts (or the index.ts of one of its subfolders, which are public faces of
// their own). test_support/ (tests only) and theme/ (style sheets) stand outside the order.
const here = import.meta.dirname;
const layerRule = 'import-x/no-restricted-paths';

/** Each layer: a folder of src/, or the globs of the root files that form one. */
export const layers = [
  { name: 'the composition root', readme: 'main.tsx', globs: ['src/{main,app*}.tsx'] },
  'pages',
  'progress',
  'user_songs',
  'youtube_game',
  'instrument',
  'course',
  'tap_stats',
  'youtube',
  'popup',
  'widgets',
  'tap_controller',
  'timeline',
  'canvas',
  'ads',
  'asset_db',
  'local_audio',
  'song_links',
  { name: 'the root modules', readme: 'routes.ts', globs: ['src/*.ts'] },
  'platform',
  'backing_track',
  'chord_recognition',
  'songs',
  'musictheory',
  'game_utils',
  'part_loading',
  'debug_log',
  'ionic_elements',
  'page_lifecycle',
  'streams',
  'enumutils',
].map((layer) =>
  typeof layer === 'string'
    ? { name: `${layer}/`, readme: `${layer}/`, folder: layer, globs: [`src/${layer}/**`] }
    : layer,
);

/** Folders of src/ that belong to no layer. */
export const outsideLayers = ['test_support', 'theme'];

/** Files another folder may import past its index.ts, each with the reason. */
const openFiles = {
  // The score store with the names its rows are kept under, and the course's store beside it: light to
  // import, where the game's index would bring every page of the game into the shell's first download.
  youtube_game: ['stores.ts', 'course_store_instance.ts'],
};

const productFiles = ['src/**/*.{ts,tsx}'];
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/test_setup.ts', 'src/test_support/**'];

function downwardZones() {
  return layers.slice(1).map((layer, index) => ({
    target: layer.globs,
    from: layers.slice(0, index + 1).flatMap((above) => above.globs),
    message: `${layer.name} imports only from the layers below it (the README's layout).`,
  }));
}

function indexZones() {
  const folders = [
    ...layers.filter((layer) => layer.folder).map((layer) => layer.folder),
    ...outsideLayers,
  ];
  return folders.map((folder) => ({
    target: [`src/!(${folder})/**`, 'src/*.{ts,tsx}'],
    from: [`src/${folder}/**`],
    except: folder === 'test_support' ? [] : publicFiles(folder),
    message:
      folder === 'test_support'
        ? 'Product code never imports test_support/.'
        : `Import ${folder}/ through its index.ts (an import() that splits code may name a file under an eslint-disable-next-line saying why).`,
  }));
}

function publicFiles(folder) {
  const open = openFiles[folder] ? [`src/${folder}/@(${openFiles[folder].join('|')})`] : [];
  return [`src/${folder}/{,*/}index.ts`, `src/${folder}/**/*.css`, ...open];
}

/** A way past the layer rules is taken in the open: its disable comment says why after `--`. */
const disableSaysWhy = {
  meta: {
    type: 'problem',
    messages: { why: 'Say why after "--" when turning off {{rule}}.' },
    schema: [],
  },
  create(context) {
    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          const [directive, reason] = comment.value.split(/\s--\s/);
          if (
            /^\s*eslint-disable/.test(directive) &&
            directive.includes(layerRule) &&
            !reason?.trim()
          ) {
            context.report({ loc: comment.loc, messageId: 'why', data: { rule: layerRule } });
          }
        }
      },
    };
  },
};

/** The lint config of the layer order, for eslint.config.js, over its import-x plugin. */
export const layerConfig = (importX) => ({
  files: productFiles,
  ignores: testFiles,
  linterOptions: { reportUnusedDisableDirectives: 'error' },
  plugins: { 'import-x': importX, layers: { rules: { 'disable-says-why': disableSaysWhy } } },
  rules: {
    [layerRule]: ['error', { basePath: here, zones: [...downwardZones(), ...indexZones()] }],
    'layers/disable-says-why': 'error',
  },
});

// Renders the app's pictures and icons from their vector sources in assets-src/ to PNG.
// Run after changing a source: `npx tsx scripts/render_images.ts`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const SOURCES = 'assets-src';
const ANDROID_RES = 'android/app/src/main/res';

interface Output {
  source: string;
  file: string;
  size: number;
  round?: boolean;
  /** A splash screen of this height (and `size` wide): the mark centred on the app's blue. */
  splashHeight?: number;
}

const ANDROID_DENSITIES: ReadonlyArray<[string, number]> = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

const SPLASHES: ReadonlyArray<[string, number, number]> = [
  ['drawable', 480, 320],
  ...ANDROID_DENSITIES.flatMap(([density, scale]): Array<[string, number, number]> => [
    [`drawable-port-${density}`, 320 * scale, 480 * scale],
    [`drawable-land-${density}`, 480 * scale, 320 * scale],
  ]),
];

export const OUTPUTS: readonly Output[] = [
  { source: 'melodrill_icon.svg', file: 'public/assets/images/melodrill_icon.png', size: 512 },
  { source: 'harmonist2.svg', file: 'public/assets/images/harmonist2.png', size: 512 },
  { source: 'score_icon.svg', file: 'public/assets/images/score_icon.png', size: 256 },
  { source: 'seravin.svg', file: 'public/assets/images/seravin.png', size: 256 },
  { source: 'melodrill_icon.svg', file: 'public/icons/icon-192.png', size: 192 },
  { source: 'melodrill_icon.svg', file: 'public/icons/icon-512.png', size: 512 },
  { source: 'app_icon_maskable.svg', file: 'public/icons/icon-maskable-512.png', size: 512 },
  { source: 'app_icon_maskable.svg', file: 'public/icons/apple-touch-icon-180.png', size: 180 },
  { source: 'melodrill_icon.svg', file: 'public/icons/favicon-64.png', size: 64 },
  ...ANDROID_DENSITIES.flatMap(([density, scale]): Output[] => [
    {
      source: 'melodrill_icon.svg',
      file: `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`,
      size: 48 * scale,
    },
    {
      source: 'app_icon_maskable.svg',
      file: `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`,
      size: 48 * scale,
      round: true,
    },
    {
      source: 'app_icon_foreground.svg',
      file: `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
      size: 108 * scale,
    },
  ]),
  ...SPLASHES.map(([folder, width, height]): Output => ({
    source: 'app_icon_foreground.svg',
    file: `${ANDROID_RES}/${folder}/splash.png`,
    size: width,
    splashHeight: height,
  })),
];

/** The source cut to a circle, for launchers that show round icons. */
function roundVersion(svg: string): string {
  const open = svg.indexOf('>', svg.indexOf('<svg')) + 1;
  const close = svg.lastIndexOf('</svg>');
  const viewBox = /viewBox="0 0 (\d+(?:\.\d+)?) /.exec(svg);
  const half = Number(viewBox?.[1] ?? 512) / 2;
  return `${svg.slice(0, open)}<clipPath id="round-clip"><circle cx="${half}" cy="${half}" r="${half}"/></clipPath><g clip-path="url(#round-clip)">${svg.slice(open, close)}</g></svg>`;
}

function splashVersion(foreground: string, width: number, height: number): string {
  const open = foreground.indexOf('>', foreground.indexOf('<svg')) + 1;
  const close = foreground.lastIndexOf('</svg>');
  const side = Math.min(width, height) * 0.6;
  const scale = side / 432;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#2196f3"/><g transform="translate(${(width - side) / 2} ${(height - side) / 2}) scale(${scale})">${foreground.slice(open, close)}</g></svg>`;
}

export function render(svg: string, size: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(size) },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

function main(): void {
  for (const output of OUTPUTS) {
    const source = readFileSync(path.join(SOURCES, output.source), 'utf8');
    const svg = output.splashHeight
      ? splashVersion(source, output.size, output.splashHeight)
      : output.round
        ? roundVersion(source)
        : source;
    const png = render(svg, output.size);
    mkdirSync(path.dirname(output.file), { recursive: true });
    writeFileSync(output.file, png);
    console.log(`${output.file} (${Math.round(output.size)} px, ${png.length} bytes)`);
  }
}

main();

// Teaches the strum scorer on the tuning soundfont only: renders strums of several seeds (in parallel), hears them through the listener, learns the scorer's weights and writes public/assets/models/chord_scorer.bin.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  ChordScorer,
  chordScorerLayout,
  featuresOnRoot,
  pitchClassFeatures,
  scorerHidden,
  scorerInputs,
  softmax,
  strumChordTypes,
} from '../src/chord_recognition';
import { SeededRandom } from '../src/test_support';
import { missingForRendering } from './sampled_audio/fluidsynth';

/** Seeds of the tuning recordings learned from; the last one only checks what was learned, then joins in. */
const seeds = [11, 12, 13, 14, 15, 16];
const cache = path.join('bench', '.fixtures', 'chord_scorer');
const kinds = strumChordTypes.length;

interface Example {
  readonly level: Float64Array;
  readonly label: number;
}

async function trainingRows(seed: number): Promise<Example[]> {
  const base = path.join(cache, `seed${seed}`);
  if (!existsSync(`${base}.json`))
    await new Promise<void>((resolve, reject) =>
      spawn('npx', ['tsx', 'scripts/chord_scorer/training_strums.ts', String(seed), base], {
        stdio: 'inherit',
      }).on('exit', (code) =>
        code === 0 ? resolve() : reject(new Error(`seed ${seed}: ${code}`)),
      ),
    );
  const bytes = readFileSync(`${base}.bin`);
  const levels = new Float32Array(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  );
  const labels = JSON.parse(readFileSync(`${base}.json`, 'utf8')) as {
    root: number;
    kind: number;
  }[];
  return labels.map(({ root, kind }, i) => ({
    level: Float64Array.from(levels.subarray(i * 88, (i + 1) * 88)),
    label: root * kinds + kind,
  }));
}

/** The levels moved by `shift` keys (the model's rest fills in), the label moved with them. */
function shifted({ level, label }: Example, shift: number): Example {
  const out = new Float64Array(88).fill(0.1);
  for (let k = 0; k < 88; k++) if (k + shift >= 0 && k + shift < 88) out[k + shift] = level[k];
  const root = (Math.floor(label / kinds) + shift + 120) % 12;
  return { level: out, label: root * kinds + (label % kinds) };
}

type Weights = { [K in (typeof chordScorerLayout)[number][0]]: Float32Array };

function initialWeights(random: SeededRandom): Weights {
  const gaussian = () =>
    Math.sqrt(-2 * Math.log(1 - random.next())) * Math.cos(2 * Math.PI * random.next());
  const weights = zeroWeights();
  weights.hiddenWeights.forEach((_, i, w) => (w[i] = gaussian() * Math.sqrt(2 / scorerInputs)));
  weights.kindWeights.forEach((_, i, w) => (w[i] = gaussian() * Math.sqrt(1 / scorerHidden)));
  return weights;
}

/** Adds the gradient of one example's cross-entropy to `grads`; gives its loss. */
function accumulate(weights: Weights, grads: Weights, example: Example): number {
  const features = pitchClassFeatures(example.level);
  const inputs: Float64Array[] = [];
  const hiddens: Float64Array[] = [];
  const scores = new Float64Array(12 * kinds);
  for (let root = 0; root < 12; root++) {
    const input = new Float64Array(scorerInputs);
    featuresOnRoot(features, root, input);
    const hidden = new Float64Array(scorerHidden);
    for (let h = 0; h < scorerHidden; h++) {
      let sum = weights.hiddenBias[h];
      for (let i = 0; i < scorerInputs; i++)
        sum += input[i] * weights.hiddenWeights[i * scorerHidden + h];
      hidden[h] = sum > 0 ? sum : 0;
    }
    for (let t = 0; t < kinds; t++) {
      let sum = weights.kindBias[t];
      for (let h = 0; h < scorerHidden; h++) sum += hidden[h] * weights.kindWeights[h * kinds + t];
      scores[root * kinds + t] = sum;
    }
    inputs.push(input);
    hiddens.push(hidden);
  }
  const chances = softmax(scores);
  const loss = -Math.log(chances[example.label] + 1e-12);
  chances[example.label] -= 1;
  for (let root = 0; root < 12; root++) {
    const hidden = hiddens[root];
    const back = new Float64Array(scorerHidden);
    for (let t = 0; t < kinds; t++) {
      const g = chances[root * kinds + t];
      grads.kindBias[t] += g;
      for (let h = 0; h < scorerHidden; h++) {
        grads.kindWeights[h * kinds + t] += g * hidden[h];
        back[h] += g * weights.kindWeights[h * kinds + t];
      }
    }
    for (let h = 0; h < scorerHidden; h++) {
      if (hidden[h] <= 0) continue;
      grads.hiddenBias[h] += back[h];
      for (let i = 0; i < scorerInputs; i++)
        grads.hiddenWeights[i * scorerHidden + h] += back[h] * inputs[root][i];
    }
  }
  return loss;
}

function zeroWeights(): Weights {
  const weights = {} as Weights;
  for (const [name, size] of chordScorerLayout) weights[name] = new Float32Array(size);
  return weights;
}

function train(examples: readonly Example[], epochs: number, random: SeededRandom): Weights {
  const weights = initialWeights(random);
  const moments = zeroWeights();
  const squares = zeroWeights();
  const batch = 64;
  let step = 0;
  for (let epoch = 0; epoch < epochs; epoch++) {
    const order = examples.map((_, i) => i);
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(random.next() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    const rate = 0.003 * (epoch < epochs * 0.7 ? 1 : 0.2);
    let loss = 0;
    for (let start = 0; start < order.length; start += batch) {
      const grads = zeroWeights();
      const members = order.slice(start, start + batch);
      for (const index of members)
        loss += accumulate(
          weights,
          grads,
          shifted(examples[index], Math.floor(random.next() * 7) - 3),
        );
      step++;
      for (const [name] of chordScorerLayout) {
        const w = weights[name];
        const g = grads[name];
        const m = moments[name];
        const v = squares[name];
        for (let i = 0; i < w.length; i++) {
          const gradient = g[i] / members.length + 1e-4 * w[i];
          m[i] = 0.9 * m[i] + 0.1 * gradient;
          v[i] = 0.999 * v[i] + 0.001 * gradient * gradient;
          const mHat = m[i] / (1 - 0.9 ** step);
          const vHat = v[i] / (1 - 0.999 ** step);
          w[i] -= (rate * mHat) / (Math.sqrt(vHat) + 1e-8);
        }
      }
    }
    if (epoch % 5 === 4 || epoch === epochs - 1)
      console.log(`epoch ${epoch + 1}: mean loss ${(loss / order.length).toFixed(3)}`);
  }
  return weights;
}

function accuracy(weights: Weights, examples: readonly Example[]): number {
  const scorer = new ChordScorer(weights);
  let right = 0;
  for (const { level, label } of examples) {
    const scores = scorer.scores(pitchClassFeatures(level));
    let best = 0;
    for (let i = 1; i < scores.length; i++) if (scores[i] > scores[best]) best = i;
    if (best === label) right++;
  }
  return right / examples.length;
}

const missing = missingForRendering('FluidR3');
if (missing !== null) {
  console.log(`The tuning recordings cannot be rendered: ${missing}`);
  process.exit(1);
}
mkdirSync(cache, { recursive: true });
const rows = await Promise.all(seeds.map(trainingRows));
const epochs = Number(process.env.EPOCHS ?? 30);
const check = rows.at(-1)!;
const learned = train(rows.slice(0, -1).flat(), epochs, new SeededRandom(5));
console.log(`Right on the tuning seed kept aside: ${(100 * accuracy(learned, check)).toFixed(1)}%`);
const weights = train(rows.flat(), epochs, new SeededRandom(5));
const out = new Float32Array(chordScorerLayout.reduce((sum, [, size]) => sum + size, 0));
let at = 0;
for (const [name, size] of chordScorerLayout) {
  out.set(weights[name], at);
  at += size;
}
const target = path.join('public', 'assets', 'models', 'chord_scorer.bin');
writeFileSync(target, Buffer.from(out.buffer));
console.log(`Wrote ${target} (${out.byteLength} bytes) from ${rows.flat().length} strums.`);

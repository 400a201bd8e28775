// Writes the note model's weights, taken from the basic-pitch package's TensorFlow.js files (Spotify, Apache License 2.0,
// shipped beside them as LICENSE-basic-pitch.txt), in the order our hand-written layers read them; only the layers
// that give the key activations are kept.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { noteModelBytes, noteModelLayout } from '../src/chord_recognition/note_model';

/** Where each stored tensor comes from in the package's graph; every octave of the transform shares one set of kernels. */
const sources: Record<(typeof noteModelLayout)[number][0], string> = {
  cqtReal: 'cq_t2010v2_1/conv1d/ExpandDims_1',
  cqtImaginary: 'cq_t2010v2_1/conv1d_1/ExpandDims_1',
  lowpass: 'cq_t2010v2_1/conv1d_2/ExpandDims_1',
  binScale: 'cq_t2010v2_1/Sqrt',
  normScale: 'batch_normalization/FusedBatchNormV3/Scaled',
  normOffset: 'batch_normalization/FusedBatchNormV3/Offset',
  contourWeights: 'conv2d_1/Conv2D_weights',
  contourBias: 'conv2d_1/Conv2D_bn_offset',
  reducedWeights: 'contours-reduced/Conv2D/ReadVariableOp',
  reducedBias: 'contours-reduced/BiasAdd/ReadVariableOp',
  noteWeights: 'conv2d_2/Conv2D/ReadVariableOp',
  noteBias: 'conv2d_2/BiasAdd/ReadVariableOp',
  keyWeights: 'conv2d_3/Conv2D/ReadVariableOp',
  keyBias: 'conv2d_3/BiasAdd/ReadVariableOp',
};

interface WeightEntry {
  name: string;
  shape: number[];
  dtype: string;
}

const require = createRequire(import.meta.url);
const modelDir = path.join(
  path.dirname(require.resolve('@spotify/basic-pitch/package.json')),
  'model',
);
const model = JSON.parse(readFileSync(path.join(modelDir, 'model.json'), 'utf8')) as {
  weightsManifest: { paths: string[]; weights: WeightEntry[] }[];
};
const manifest = model.weightsManifest[0];
const data = readFileSync(path.join(modelDir, manifest.paths[0]));
const tensors = new Map<string, Float32Array>();
let offset = 0;
for (const weight of manifest.weights) {
  const size = weight.shape.reduce((a, b) => a * b, 1);
  if (weight.dtype === 'float32')
    tensors.set(
      weight.name.replace('StatefulPartitionedCall/model_1/', ''),
      new Float32Array(
        data.buffer.slice(data.byteOffset + offset, data.byteOffset + offset + 4 * size),
      ),
    );
  offset += 4 * size;
}

const out = new Float32Array(noteModelBytes / 4);
let at = 0;
for (const [name, size] of noteModelLayout) {
  const tensor = tensors.get(sources[name]);
  if (tensor?.length !== size)
    throw new Error(`The package's ${sources[name]} is not ${size} values`);
  out.set(tensor, at);
  at += size;
}
const target = path.join('public', 'assets', 'models', 'note_model.bin');
mkdirSync(path.dirname(target), { recursive: true });
writeFileSync(target, new Uint8Array(out.buffer));
console.log(`Wrote ${target}: ${out.length} weights`);

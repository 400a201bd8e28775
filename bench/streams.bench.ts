// Cost of one value through a value stream with a few listeners, as the game's 16 ms tick does.
import { ValueStream } from '../src/streams';

async function main() {
  const stream = new ValueStream<number>(0);
  let sum = 0;
  for (let i = 0; i < 3; i += 1) stream.listen((v) => (sum += v));
  const rounds = 200_000;
  const started = performance.now();
  for (let i = 0; i < rounds; i += 1) {
    stream.add(i);
    if (i % 1000 === 0) await Promise.resolve();
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  const micros = ((performance.now() - started) * 1000) / rounds;
  console.log(`value stream: ${micros.toFixed(3)} us per add with 3 listeners (checksum ${sum})`);
}

void main();

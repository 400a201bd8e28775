import { describe, expect, it } from 'vitest';
import { BroadcastStream, deliverTogether } from './broadcast_stream';
import { ValueStream } from './value_stream';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ValueStream', () => {
  it('makes an added value current at once and delivers it after the adding code', async () => {
    const stream = new ValueStream<number>(0);
    const seen: string[] = [];
    stream.listen((v) => seen.push(`listener ${v}`));
    stream.add(1);
    seen.push(`after add, value ${stream.value}`);
    stream.add(2);
    seen.push('adding code done');
    await flush();
    expect(seen).toEqual([
      'after add, value 1',
      'adding code done',
      'listener 0',
      'listener 1',
      'listener 2',
    ]);
  });

  it('delivers each value to every listener in the order of the adds', async () => {
    const stream = new ValueStream<string>();
    const seen: string[] = [];
    stream.listen((v) => seen.push(`a:${v}`));
    stream.listen((v) => seen.push(`b:${v}`));
    stream.add('x');
    stream.add('y');
    await flush();
    expect(seen).toEqual(['a:x', 'b:x', 'a:y', 'b:y']);
  });

  it('keeps the order across streams when a listener adds to another stream', async () => {
    const first = new ValueStream<number>();
    const second = new ValueStream<number>();
    const seen: string[] = [];
    first.listen((v) => {
      seen.push(`first ${v}`);
      second.add(v * 10);
    });
    second.listen((v) => seen.push(`second ${v}`));
    first.add(1);
    first.add(2);
    await flush();
    expect(seen).toEqual(['first 1', 'first 2', 'second 10', 'second 20']);
  });

  it.each([
    { name: 'seeded', make: () => new ValueStream<number>(7), expected: [7, 8] },
    { name: 'unseeded', make: () => new ValueStream<number>(), expected: [8] },
  ])('gives a new $name listener the current value first', async ({ make, expected }) => {
    const stream = make();
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    stream.add(8);
    await flush();
    expect(seen).toEqual(expected);
  });

  it('gives a late listener only the value current when it listens, once', async () => {
    const stream = new ValueStream<number>(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    stream.add(3);
    await flush();
    expect(seen).toEqual([2, 3]);
  });

  it('reports no value until the first add of an unseeded stream', () => {
    const stream = new ValueStream<number | undefined>();
    expect([stream.hasValue, stream.value]).toEqual([false, undefined]);
    stream.add(undefined);
    expect(stream.hasValue).toBe(true);
  });

  it('stops delivering to a cancelled listener, including values already added', async () => {
    const stream = new ValueStream<number>(0);
    const seen: number[] = [];
    const subscription = stream.listen((v) => seen.push(v));
    stream.add(1);
    subscription.cancel();
    stream.add(2);
    await flush();
    expect(seen).toEqual([]);
  });

  it('delivers pending values, then ends every listener on close', async () => {
    const stream = new ValueStream<number>(0);
    const seen: string[] = [];
    stream.listen((v) => seen.push(`data ${v}`), { onDone: () => seen.push('done') });
    stream.add(1);
    stream.close();
    await flush();
    expect(seen).toEqual(['data 0', 'data 1', 'done']);
    expect(stream.isClosed).toBe(true);
    expect(() => stream.add(2)).toThrow('Cannot add new events after calling close');
  });

  it('ends a listener that arrives after close', async () => {
    const stream = new ValueStream<number>(0);
    stream.close();
    const seen: string[] = [];
    stream.listen((v) => seen.push(`data ${v}`), { onDone: () => seen.push('done') });
    await flush();
    expect(seen).toEqual(['done']);
  });
});

describe('BroadcastStream', () => {
  it('holds no value: a new listener receives only later events', async () => {
    const stream = new BroadcastStream<number>();
    stream.add(1);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    stream.add(2);
    await flush();
    expect(seen).toEqual([2]);
  });

  it('passes errors to onError in order with the data', async () => {
    const stream = new BroadcastStream<number>();
    const seen: unknown[] = [];
    stream.listen((v) => seen.push(v), { onError: (e) => seen.push((e as Error).message) });
    stream.add(1);
    stream.addError(new Error('boom'));
    stream.add(2);
    await flush();
    expect(seen).toEqual([1, 'boom', 2]);
  });
});

describe('deliverTogether', () => {
  it('delivers what it publishes as single adds would: after the publishing code, in the order of the adds', async () => {
    const time = new BroadcastStream<number>();
    const share = new ValueStream<number>(0);
    const seen: string[] = [];
    time.listen((v) => seen.push(`time a:${v}`));
    share.listen((v) => seen.push(`share:${v}`));
    time.listen((v) => {
      seen.push(`time b:${v}`);
      // What a listener adds meanwhile goes after everything published before it.
      share.add(v * 10);
    });
    deliverTogether(() => {
      time.add(1);
      share.add(0.5);
      deliverTogether(() => time.add(2));
      seen.push(`published, share ${share.value}`);
    });
    share.add(0.75);
    await flush();
    expect(seen).toEqual([
      'published, share 0.5',
      'share:0',
      'time a:1',
      'time b:1',
      'share:0.5',
      'time a:2',
      'time b:2',
      'share:0.75',
      'share:10',
      'share:20',
    ]);
  });

  it('skips a listener cancelled before delivery and lets no throwing listener stop the others', async () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    const faults: unknown[] = [];
    const onFault = (error: unknown) => faults.push(error);
    process.on('uncaughtException', onFault);
    try {
      stream.listen(() => {
        throw new Error('listener fault');
      });
      const cancelled = stream.listen((v) => seen.push(-v));
      stream.listen((v) => seen.push(v));
      deliverTogether(() => {
        stream.add(1);
        stream.add(2);
        cancelled.cancel();
      });
      await flush();
    } finally {
      process.off('uncaughtException', onFault);
    }
    expect(seen).toEqual([1, 2]);
    expect(faults.map((e) => (e as Error).message)).toEqual(['listener fault', 'listener fault']);
  });
});

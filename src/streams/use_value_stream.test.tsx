import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from './broadcast_stream';
import { useValueStream } from './use_value_stream';
import { ValueStream } from './value_stream';

function Shown({ stream }: { stream: ValueStream<number> | BroadcastStream<number> }) {
  return <span>value {useValueStream(stream, -1)}</span>;
}

describe('useValueStream', () => {
  it('shows the current value at once and follows later values', async () => {
    const stream = new ValueStream<number>(3);
    const { container } = render(<Shown stream={stream} />);
    expect(container.textContent).toBe('value 3');
    await act(async () => stream.add(4));
    expect(container.textContent).toBe('value 4');
  });

  it('shows the initial value until a value-less stream delivers', async () => {
    const stream = new BroadcastStream<number>();
    const { container } = render(<Shown stream={stream} />);
    expect(container.textContent).toBe('value -1');
    await act(async () => stream.add(9));
    expect(container.textContent).toBe('value 9');
  });
});

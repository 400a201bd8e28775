import { act, render, screen } from '@testing-library/react';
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
    render(<Shown stream={stream} />);
    expect(screen.getByText('value 3')).toBeTruthy();
    await act(async () => stream.add(4));
    expect(screen.getByText('value 4')).toBeTruthy();
  });

  it('shows the initial value until a value-less stream delivers', async () => {
    const stream = new BroadcastStream<number>();
    render(<Shown stream={stream} />);
    expect(screen.getByText('value -1')).toBeTruthy();
    await act(async () => stream.add(9));
    expect(screen.getByText('value 9')).toBeTruthy();
  });
});

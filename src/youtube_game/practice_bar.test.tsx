import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueStream } from '../streams';
import type { BandSound } from '../platform';
import type { PassageLoop } from './passage_loop';
import { PracticeBar, type PracticeBarProps } from './practice_bar';
import { expectSeen } from '../test_support';

function setUp({ practice = true, guided = false, video = false } = {}) {
  const loopCtrl = new ValueStream<PassageLoop | null>(null);
  const bloc = {
    controlls: {
      practiceCtrl: new ValueStream(practice),
      guidedCtrl: new ValueStream(guided),
    },
    playbackRateCtrl: new ValueStream(1.0),
    loopCtrl,
    loopPassCtrl: new ValueStream(0),
    loopStartMarkCtrl: new ValueStream<number | null>(null),
    setPlaybackRate: vi.fn(),
    loopChanges: vi.fn(() => loopCtrl.add({ start: 4, end: 20 })),
    setLoop: vi.fn((loop: PassageLoop | null) => loopCtrl.add(loop)),
    markLoopStart: vi.fn(),
    markLoopEnd: vi.fn(),
    song: { backingTrack: video ? null : { bpm: 90, beatsPerBar: 4, style: 'pop', duration: 60 } },
    soundCtrl: new ValueStream<BandSound>('band'),
    setSound: vi.fn(),
  };
  render(<PracticeBar bloc={bloc as unknown as PracticeBarProps['bloc']} width={360} />);
  return bloc;
}

afterEach(cleanup);

describe('PracticeBar', () => {
  it.each([
    { name: 'a normal game', practice: false, guided: false },
    { name: 'the guided round', practice: true, guided: true },
  ])('shows nothing in $name', ({ practice, guided }) => {
    setUp({ practice, guided });
    expect(screen.queryByRole('group', { name: 'Practice' })).toBeNull();
  });

  it('offers the band, a piano or a guitar for a backing track, and nothing for a video', async () => {
    const bloc = setUp();
    const sound = await screen.findByRole('combobox', { name: 'Sound' });
    expect([...sound.querySelectorAll('option')].map((o) => o.textContent)).toEqual([
      'Band',
      'Piano',
      'Guitar',
    ]);
    fireEvent.change(sound, { target: { value: 'guitar' } });
    expect(bloc.setSound).toHaveBeenCalledWith('guitar');
    cleanup();
    setUp({ video: true });
    await screen.findByRole('combobox', { name: 'Speed' });
    expect(screen.queryByRole('combobox', { name: 'Sound' })).toBeNull();
  });

  it('offers the speeds from 50 % to 100 % and sets the one chosen', async () => {
    const bloc = setUp();
    const speed = screen.getByRole('combobox', { name: 'Speed' });
    expect([...speed.querySelectorAll('option')].map((o) => o.textContent)).toEqual([
      '50 %',
      '60 %',
      '70 %',
      '80 %',
      '90 %',
      '100 %',
    ]);
    await act(async () => fireEvent.change(speed, { target: { value: '0.5' } }));
    expect(bloc.setPlaybackRate).toHaveBeenCalledWith(0.5);
  });

  it('loops four changes, shows the passes, and stops the loop', async () => {
    const bloc = setUp();
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Loop these four changes' })),
    );
    expect(bloc.loopChanges).toHaveBeenCalledTimes(1);
    await act(async () => bloc.loopPassCtrl.add(2));
    expect(screen.getByRole('status', { name: 'Loop passes' }).textContent).toBe('Repeated 2×');
    const stop = screen.getByRole('button', { name: 'Stop the loop' });
    expect(stop.getAttribute('aria-pressed')).toBe('true');
    await act(async () => fireEvent.click(stop));
    expect(bloc.setLoop).toHaveBeenCalledWith(null);
    expectSeen(screen.getByRole('button', { name: 'Loop these four changes' }));
  });

  it('loops by hand from one moment to another', async () => {
    const bloc = setUp();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Loop from here' })));
    expect(bloc.markLoopStart).toHaveBeenCalledTimes(1);
    await act(async () => bloc.loopStartMarkCtrl.add(7));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Loop to here' })));
    expect(bloc.markLoopEnd).toHaveBeenCalledTimes(1);
  });
});

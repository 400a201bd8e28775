import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InstrumentLatencySetting } from '../instrument';
import { installPlatform, platform } from '../platform';
import { createTestPlatform, FakeEmbeddedPlayer, ScriptedChordInputs } from '../test_support';
import { MYouTubePlayerListener } from '../youtube';
import { tapLatencySetting } from './draft_holder_instance';
import { latencyClickTimes, latencyClickTrack } from './latency_click_track';
import { useLatencyCheck } from './use_latency_check';

/** The check over a player the test moves by hand. */
function openCheck() {
  const listener = new MYouTubePlayerListener();
  const player = new FakeEmbeddedPlayer(document.createElement('div'), latencyClickTrack, listener);
  const hook = renderHook(() =>
    useLatencyCheck({ listener, controller: player, now: () => player.position }),
  );
  const end = () => act(async () => listener.onStateChange('ENDED'));
  return { ...hook, player, end };
}

describe('the latency check', () => {
  it('measures taps against the clicks, keeps the tap latency only when asked, and counts no tap outside a run', async () => {
    const { result, player, end } = openCheck();
    act(() => result.current.tap());
    await act(() => result.current.start());
    expect(player.commands).toEqual(['seekTo 0', 'play']);
    expect(result.current.running).toBe(true);
    for (const click of latencyClickTimes) {
      player.position = click + 0.06;
      act(() => result.current.tap());
    }
    await end();
    expect(result.current.running).toBe(false);
    expect(result.current.result).toEqual({
      ok: true,
      latencyMs: 60,
      usedTaps: latencyClickTimes.length,
      totalTaps: latencyClickTimes.length,
    });
    expect(await tapLatencySetting().isMeasured()).toBe(false);

    await act(() => result.current.save(60));
    expect(result.current.saved).toBe(true);
    expect(await tapLatencySetting().read()).toBe(60);
    await waitFor(() => expect(result.current.stored).toBe(60));
  });

  it("times an instrument's chords by when they were struck, and keeps that instrument's latency apart", async () => {
    const inputs = new ScriptedChordInputs();
    installPlatform(createTestPlatform({ chordInputs: inputs }));
    const { result, player, end } = openCheck();
    act(() => result.current.choose('midi'));
    expect(result.current.instrument).toEqual({ state: 'listening', device: 'Test midi' });
    const input = inputs.current!;
    input.strike('C');
    await act(() => result.current.start());
    for (const click of latencyClickTimes) {
      // Heard 30 ms after the strike, which came 90 ms after the click.
      player.position = click + 0.12;
      input.clock = 100 + click;
      input.strike('C', input.clock - 0.03);
    }
    await end();
    expect(result.current.result).toMatchObject({ ok: true, latencyMs: 90, totalTaps: 20 });
    await act(() => result.current.save(90));
    expect(await new InstrumentLatencySetting(platform().keyValueStore, 'midi').read()).toBe(90);
    expect(await tapLatencySetting().isMeasured()).toBe(false);
    act(() => result.current.choose('buttons'));
    expect([result.current.result, inputs.current]).toEqual([null, undefined]);
  });
});

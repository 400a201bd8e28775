import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScoreTicker } from '../game_utils';
import { platform } from '../platform';
import { ValueStream } from '../streams';
import { formatScore, GameStatusRow } from './game_status_row';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GameStatusRow', () => {
  it.each([
    [150, '150.0'],
    [0, '0.0'],
    [12.5, '12.5'],
  ])('writes the score %s as %s', (score, text) => {
    expect(formatScore(score)).toBe(text);
  });

  it("shows the score as the ticker counts it in the display's frames, without rendering the row again", async () => {
    const ticker = new ScoreTicker({ frames: platform().frameClock });
    const renders = vi.fn();
    render(
      <Profiler id="row" onRender={renders}>
        <GameStatusRow
          score={ticker.scoretickerStream}
          soundFxOn={new ValueStream(false)}
          godMode={new ValueStream(false)}
          onToggleSoundFx={() => undefined}
          onToggleGodMode={() => undefined}
          showSoundFx
        />
      </Profiler>,
    );
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const score = screen.getByRole('status', { name: 'Score' });
    const rendered = renders.mock.calls.length;
    ticker.setNewScore(50);
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(Number(score.textContent)).toBeGreaterThanOrEqual(23);
    expect(Number(score.textContent)).toBeLessThanOrEqual(25);
    await act(async () => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByRole('status', { name: 'Score' }).textContent).toBe('50.0');
    expect(renders).toHaveBeenCalledTimes(rendered);
    ticker.dispose();
  });
});

import { describe, expect, it } from 'vitest';
import { lazyAdapter } from './lazy_adapter';

interface Echo {
  say(word: string): Promise<string>;
  count(): Promise<number>;
}

class RealEcho implements Echo {
  private said = 0;
  async say(word: string) {
    this.said += 1;
    return `${word}!`;
  }
  async count() {
    return this.said;
  }
}

describe('lazyAdapter', () => {
  it('loads the adapter on the first call only, once, and forwards calls to it', async () => {
    let loads = 0;
    const echo = lazyAdapter<Echo>(async () => {
      loads += 1;
      return new RealEcho();
    }, ['say', 'count']);
    expect(loads).toBe(0);
    expect(await Promise.all([echo.say('a'), echo.say('b')])).toEqual(['a!', 'b!']);
    expect(await echo.count()).toBe(2);
    expect(loads).toBe(1);
  });

  it('fails the call whose load failed, and loads again on the next call', async () => {
    let attempts = 0;
    const echo = lazyAdapter<Echo>(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return new RealEcho();
    }, ['say', 'count']);
    await expect(echo.say('a')).rejects.toThrow('offline');
    expect(await echo.say('b')).toBe('b!');
    expect(attempts).toBe(2);
  });
});

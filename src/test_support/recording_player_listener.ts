import type { EmbeddedPlayerListener } from '../platform';

/** One event a player told its listener: its name and value ("second" 12.5, "state" "PLAYING"). */
export type PlayerEvent = [string, unknown?];

const toMillis = (seconds: number) => Math.round(seconds * 1000) / 1000;

/** A player's listener that keeps every event in order, positions to the millisecond. */
export function recordingListener(): EmbeddedPlayerListener & { events: PlayerEvent[] } {
  const events: PlayerEvent[] = [];
  return {
    events,
    onReady: () => events.push(['ready']),
    onStateChange: (state) => events.push(['state', state]),
    onError: (error) => events.push(['error', error]),
    onVideoDuration: (seconds) => events.push(['duration', seconds]),
    onCurrentSecond: (seconds) => events.push(['second', toMillis(seconds)]),
    onSeek: (seconds) => events.push(['seek', toMillis(seconds)]),
  };
}

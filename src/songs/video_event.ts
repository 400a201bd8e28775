import type { EventMap } from './catalogue_format';
import { readDouble } from './number_reader';

/** One timed event of a song; a chord change carries the new chord's symbol as payload. */
export class VideoEvent {
  readonly payload: string;
  readonly type: string;
  /** Seconds from the start of the song. */
  readonly timestamp: number;

  constructor(payload: string, type: string, timestamp: number) {
    this.payload = payload;
    this.type = type;
    this.timestamp = timestamp;
    Object.freeze(this);
  }

  static fromMap(map: EventMap): VideoEvent {
    const data = map.data;
    if (data === null || typeof data !== 'object')
      throw new Error('Expected a "data" map in the event');
    return new VideoEvent(data.payload, data.type, readDouble(map.timestamp, 'timestamp'));
  }
}

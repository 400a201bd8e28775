import { describe, expect, it } from 'vitest';
import type { ChordInputStatus, StruckChord } from './chord_input';
import { CHORD_INPUT_MESSAGES } from './chord_input_messages';
import {
  MicrophoneChordInput,
  type MicrophoneDevices,
  type OpenStrumGraph,
} from './microphone_chord_input';

class FakeTrack extends EventTarget {
  stopped = false;
  constructor(readonly label: string) {
    super();
  }
  stop() {
    this.stopped = true;
  }
}

/** Microphones that can be plugged in, pulled out or refused, and the graphs opened on them. */
class FakeDevices implements MicrophoneDevices {
  answer: () => Promise<MediaStream> = () =>
    Promise.reject(new DOMException('none', 'NotFoundError'));
  readonly tracks: FakeTrack[] = [];
  private readonly changeListeners = new Set<() => void>();

  getUserMedia(): Promise<MediaStream> {
    return this.answer();
  }
  addEventListener(_: 'devicechange', listener: () => void) {
    this.changeListeners.add(listener);
  }
  removeEventListener(_: 'devicechange', listener: () => void) {
    this.changeListeners.delete(listener);
  }
  get listening() {
    return this.changeListeners.size;
  }

  plug(label: string) {
    this.answer = async () => {
      const track = new FakeTrack(label);
      this.tracks.push(track);
      return { getAudioTracks: () => [track], getTracks: () => [track] } as unknown as MediaStream;
    };
    for (const listener of this.changeListeners) listener();
  }
}

function open(devices: FakeDevices | null) {
  const chords: StruckChord[] = [];
  const statuses: ChordInputStatus[] = [];
  const graphs: { heard: (struck: StruckChord) => void; closed: boolean }[] = [];
  const openGraph: OpenStrumGraph = async (_, onChord) => {
    const graph = { heard: onChord, closed: false };
    graphs.push(graph);
    return { now: () => 12.5, close: () => (graph.closed = true) };
  };
  const input = new MicrophoneChordInput(
    { onChord: (c) => chords.push(c), onStatus: (s) => statuses.push(s) },
    devices,
    openGraph,
  );
  return { input, chords, statuses, graphs };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MicrophoneChordInput', () => {
  it('waits for a microphone that is plugged in later, hears it, and says when it is lost', async () => {
    const devices = new FakeDevices();
    const { input, chords, statuses, graphs } = open(devices);
    await flush();
    expect(statuses).toEqual([
      { state: 'opening' },
      { state: 'unavailable', message: CHORD_INPUT_MESSAGES.microphoneNoDevice },
    ]);
    devices.plug('USB mic');
    await flush();
    expect(statuses.at(-1)).toEqual({ state: 'listening', device: 'USB mic' });
    graphs[0].heard({ chord: 'Am', at: 12.1 });
    expect([chords, input.now()]).toEqual([[{ chord: 'Am', at: 12.1 }], 12.5]);

    devices.tracks[0].dispatchEvent(new Event('ended'));
    expect(statuses.at(-1)).toEqual({
      state: 'unavailable',
      message: CHORD_INPUT_MESSAGES.microphoneLost,
    });
    expect([graphs[0].closed, devices.tracks[0].stopped, input.now()]).toEqual([true, true, 0]);
    // Plugged in again, it is opened again.
    devices.plug('USB mic');
    await flush();
    expect([statuses.at(-1), graphs.length]).toEqual([
      { state: 'listening', device: 'USB mic' },
      2,
    ]);

    input.close();
    graphs[1].heard({ chord: 'C', at: 13 });
    expect([chords.length, graphs[1].closed, devices.tracks[1].stopped, devices.listening]).toEqual(
      [1, true, true, 0],
    );
  });

  it.each([
    ['refused', new DOMException('no', 'NotAllowedError'), CHORD_INPUT_MESSAGES.microphoneRefused],
    [
      'busy elsewhere',
      new DOMException('busy', 'NotReadableError'),
      CHORD_INPUT_MESSAGES.microphoneNoDevice,
    ],
    ['failing otherwise', new TypeError('odd'), CHORD_INPUT_MESSAGES.microphoneUnsupported],
  ])('says so when the microphone is %s', async (_, error, message) => {
    const devices = new FakeDevices();
    devices.answer = () => Promise.reject(error);
    const { statuses } = open(devices);
    await flush();
    expect(statuses).toEqual([{ state: 'opening' }, { state: 'unavailable', message }]);
  });

  it('says so in a browser without microphones', () => {
    const { statuses } = open(null);
    expect(statuses).toEqual([
      { state: 'opening' },
      { state: 'unavailable', message: CHORD_INPUT_MESSAGES.microphoneUnsupported },
    ]);
  });

  it('lets go of a microphone granted after it was closed', async () => {
    const devices = new FakeDevices();
    devices.plug('Mic');
    const { input, statuses, graphs } = open(devices);
    input.close();
    await flush();
    expect([statuses, graphs.length, devices.tracks[0].stopped]).toEqual([
      [{ state: 'opening' }],
      0,
      true,
    ]);
  });
});

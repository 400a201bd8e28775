// The Web Worker that gives the verdict on each strum the microphone hears, away from the audio and screen threads.
import { ChordScorer } from './chord_scorer';
import { NoteModel } from './note_model';
import { StrumReader, type StrumRequest, type StrumResponse } from './strum_reader';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<StrumRequest>) => void) | null;
  postMessage: (response: StrumResponse) => void;
};

let reader: Promise<StrumReader> = Promise.resolve(new StrumReader(null));

async function bytesOf(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.arrayBuffer();
}

async function loaded(modelUrl: string, scorerUrl: string): Promise<StrumReader> {
  try {
    const [notes, scorer] = await Promise.all([bytesOf(modelUrl), bytesOf(scorerUrl)]);
    return new StrumReader({ notes: new NoteModel(notes), scorer: new ChordScorer(scorer) });
  } catch (error) {
    console.log(`The note model could not be loaded, strums are read spectrally: ${String(error)}`);
    return new StrumReader(null);
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === 'load') reader = loaded(request.modelUrl, request.scorerUrl);
  else
    void reader.then((strums) =>
      scope.postMessage({
        type: 'reading',
        id: request.id,
        reading: strums.read(request.samples, request.sampleRate),
      }),
    );
};

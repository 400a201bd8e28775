// The Web Worker that gives the verdict on each strum the microphone hears, away from the audio and screen threads.
import { NoteModel } from './note_model';
import { StrumReader, type StrumRequest, type StrumResponse } from './strum_reader';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<StrumRequest>) => void) | null;
  postMessage: (response: StrumResponse) => void;
};

let reader: Promise<StrumReader> = Promise.resolve(new StrumReader(null));

async function loaded(modelUrl: string): Promise<StrumReader> {
  try {
    const response = await fetch(modelUrl);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return new StrumReader(new NoteModel(await response.arrayBuffer()));
  } catch (error) {
    console.log(`The note model could not be loaded, strums are read spectrally: ${String(error)}`);
    return new StrumReader(null);
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === 'load') reader = loaded(request.modelUrl);
  else
    void reader.then((strums) =>
      scope.postMessage({
        type: 'reading',
        id: request.id,
        reading: strums.read(request.samples, request.sampleRate),
      }),
    );
};

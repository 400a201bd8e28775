// Answering on an instrument: the chosen chord input, its latency per kind, and its chords handed to the game; imports platform/ and below.
export {
  ChordInputSetting,
  InstrumentLatencySetting,
  MAX_INPUT_LATENCY_MS,
} from './chord_input_setting';
export { HEARD_MARK_MS, InstrumentAnswers } from './instrument_answers';
export type { HeardMark, InstrumentAnswersInputs } from './instrument_answers';

import { INPUT_NOT_LOADED_MESSAGE } from './chord_input';

/** What an instrument input says when it cannot hear the player. */
export const CHORD_INPUT_MESSAGES = {
  midiUnsupported:
    'This browser cannot reach MIDI keyboards. Answer with the buttons, or try Chrome or Edge.',
  midiRefused:
    'Melodrill may not use MIDI devices. Allow MIDI in the browser settings, or answer with the buttons.',
  midiNoDevice: 'No MIDI keyboard is connected. Plug one in, or answer with the buttons.',
  microphoneUnsupported: 'This browser cannot open a microphone. Answer with the buttons.',
  microphoneRefused:
    'Melodrill may not use the microphone. Allow it in the browser settings, or answer with the buttons.',
  microphoneNoDevice: 'No microphone was found. Connect one, or answer with the buttons.',
  microphoneLost:
    'The microphone stopped. Connect it again and choose Microphone, or answer with the buttons.',
  inputNotLoaded: INPUT_NOT_LOADED_MESSAGE,
} as const;

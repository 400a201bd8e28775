// The backing track's music, pure: arrangement, styles, voicing and spelling, the band, the chunk plan and
// the instruments' envelopes; imports songs/, musictheory/, debug_log/.
export { bandInstruments, drumKeys } from './band';
export type { BandInstrument, DrumPiece } from './band';
export type { BackingTrackSettings, PlayerChordChange } from './backing_track_settings';
export { arrangeBackingTrack, guessBackingTrackSettings } from './arrangement';
export type { BackingTrackArrangement, BackingTrackNote } from './arrangement';
export type { BackingTrackVoice } from './styles';
export type { ChordSpeller, ChordVoicing, SpelledNote } from './voicing';
export { spellChord } from './spelling';
export { voiceChord } from './voicing';
export { envelopeLevel, envelopeSegments } from './envelope';
export type { Envelope, EnvelopeSegment } from './envelope';
export { arrangementAtRate, audioTimeOf, noteAtRate, songTimeAt } from './tempo';
export type { SongClock } from './tempo';
export { backingTrackChunkLayout, chunkStart, planChunk } from './chunk_plan';
export type {
  BackingTrackChunk,
  ChunkedPlay,
  ChunkLayout,
  ChunkNote,
  VoiceRing,
} from './chunk_plan';
export { bandLineup, bandSounds, performBackingTrack, seededRandom } from './performance';
export type { BandLineup, BandNote, BandSound } from './performance';
export { guitarChord, openShapes, shapeNotes } from './guitar_shapes';

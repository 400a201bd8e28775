// Songs and the built-in catalogue: reading, checking, searching, the course, the menu's filters; imports musictheory/, streams/.
export { AudioFile, SHA256_HEX } from './audio_file';
export { BackingTrack, backingTrackStyles } from './backing_track';
export type { BackingTrackStyle } from './backing_track';
export { builtInCatalogue } from './built_in_catalogue';
export { builtInMenuCatalogue, isBuiltInSongId } from './built_in_menu';
export { loadBuiltInCatalogue, loadBuiltInSong } from './built_in_songs';
export { MAX_STEP, songDifficulties, songKeys } from './catalogue_values';
export type {
  AudioFileMap,
  BackingTrackMap,
  Catalogue,
  CatalogueEntry,
  EventMap,
  ThumbnailMap,
} from './catalogue_format';
export { CHORD_CHANGE, Song } from './song';
export { SongDataProblem } from './song_data_problem';
export { checkYoutubeVideoId, isBackingTrackId, isYoutubeVideoId } from './song_id';
export { SongService } from './song_service';
export { Thumbnail } from './thumbnail';
export { VideoEvent } from './video_event';
export { builtInCourse, Course } from './course';
export { SongFilter, songFilterGroups, songModes } from './song_filter';
export type { SongFilterGroup } from './song_filter';
export { courseSteps, stepKey, stepName, stepOf } from './course_steps';
export type { CourseStep } from './course_steps';
export { chordQualities, qualityOf } from './chord_qualities';
export type { ChordQuality } from './chord_qualities';
export { editDistance, nearestTitle } from './title_suggestion';

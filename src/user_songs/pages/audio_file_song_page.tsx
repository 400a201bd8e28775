import { IonIcon } from '../../ionic_elements';
import { musicalNotesOutline } from 'ionicons/icons';
import { AnalysisProgress } from '../components/analysis_progress';
import { FoundSongForm } from '../components/found_song_form';
import { useAudioFileAnalysis } from '../use_audio_file_analysis';
import '../user_songs.css';
import { IonButton } from '../components/ionic_form_controls';

/** A new song from an audio file: pick it, let the device find its chords, then correct them. */
export function AudioFileSongPage() {
  const { stage, input, choose, analyse, cancel, again } = useAudioFileAnalysis();
  return (
    <div className="user-songs-page user-songs-form">
      {stage.kind === 'idle' && (
        <>
          <p>
            Choose a recording of a song you own (MP3, M4A, OGG, WAV, FLAC or any file this browser
            plays). Melodrill finds its chords on this device: nothing is uploaded. You correct them
            in the editor, then play the game over the recording itself.
          </p>
          <IonButton onClick={choose}>
            <IonIcon slot="start" icon={musicalNotesOutline} aria-hidden="true" />
            Choose an audio file
          </IonButton>
          {stage.problem && (
            <p className="user-songs-field-problem" role="alert">
              {stage.problem}
            </p>
          )}
        </>
      )}
      <input
        ref={input}
        type="file"
        accept="audio/*"
        hidden
        aria-label="Audio file"
        onChange={(event) => void analyse(event.target.files?.[0])}
      />
      {stage.kind === 'working' && (
        <AnalysisProgress name={stage.name} step={stage.step} onCancel={cancel} />
      )}
      {stage.kind === 'found' && (
        <FoundSongForm bytes={stage.bytes} found={stage.found} onAnother={again} />
      )}
    </div>
  );
}

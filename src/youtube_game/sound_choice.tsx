import type { BandSound } from '../platform';
import { useValueStream } from '../streams';
import type { YoutubeGameBloc } from './youtube_game_bloc';

const labels: Record<BandSound, string> = { band: 'Band', piano: 'Piano', guitar: 'Guitar' };

export interface SoundChoiceProps {
  bloc: Pick<YoutubeGameBloc, 'song' | 'soundCtrl' | 'setSound'>;
}

/** What a backing track plays on in practice: the style's band, or a piano or a guitar alone. */
export function SoundChoice({ bloc }: SoundChoiceProps) {
  const sound = useValueStream(bloc.soundCtrl, 'band');
  // A video plays its own sound.
  if (bloc.song.backingTrack === null) return null;
  return (
    <label className="practice-bar-speed">
      <span>Sound</span>
      <select
        aria-label="Sound"
        value={sound}
        onChange={(event) => bloc.setSound(event.target.value as BandSound)}
      >
        {(Object.keys(labels) as BandSound[]).map((choice) => (
          <option key={choice} value={choice}>
            {labels[choice]}
          </option>
        ))}
      </select>
    </label>
  );
}

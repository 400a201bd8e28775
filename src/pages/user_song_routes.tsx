import { Suspense, type ComponentType } from 'react';
import {
  AddSongPage,
  AudioFileSongPage,
  EditSongPage,
  LatencyCheckPage,
  MySongsPage,
  RecordSongPage,
  SongLinkPage,
} from '../user_songs';
import { PageContainer } from './page_container';
import { Spinner } from '../widgets';

/** A page in its frame, its body loaded when first shown. */
export function framed(title: string, Page: ComponentType) {
  function FramedPage() {
    return (
      <PageContainer
        title={title}
        showBackArrow
        body={
          <Suspense
            fallback={
              <div className="user-songs-loading">
                <Spinner label="Loading" />
              </div>
            }
          >
            <Page />
          </Suspense>
        }
      />
    );
  }
  FramedPage.displayName = `${title} route`;
  return FramedPage;
}

export const MySongsRoute = framed('My songs', MySongsPage);
export const AddSongRoute = framed('Add a song', AddSongPage);
export const AudioFileSongRoute = framed('Add from an audio file', AudioFileSongPage);
export const RecordSongRoute = framed('Record the chords', RecordSongPage);
export const EditSongRoute = framed('Edit the song', EditSongPage);
export const LatencyCheckRoute = framed('Latency check', LatencyCheckPage);
export const SongLinkRoute = framed('A shared song', SongLinkPage);

import { useEffect, useState } from 'react';
import type { UserSongDraft } from './user_song_draft';
import { draftHolder } from './user_songs_instance';
import { isVideoId } from './youtube_link';

/** The draft of a song being made: from memory at once, else from its table ('loading' meanwhile). */
export function useHeldDraft(youtubeId: string): UserSongDraft | null | 'loading' {
  const valid = isVideoId(youtubeId);
  const [draft, setDraft] = useState<UserSongDraft | null | 'loading'>(() =>
    valid ? (draftHolder().held(youtubeId) ?? 'loading') : null,
  );
  useEffect(() => {
    if (draft !== 'loading') return;
    let live = true;
    void draftHolder()
      .find(youtubeId)
      .then((found) => {
        if (live) setDraft(found);
      });
    return () => {
      live = false;
    };
  }, [draft, youtubeId]);
  return draft;
}

import { platform } from '../platform';
import { DraftHolder } from './draft_holder';
import { TapLatencySetting } from './tap_latency';
import { UserSongDraftStore } from './user_song_draft_store';
import { openScoreDatabase, resetWithUserSongLibrary } from './user_songs_instance';

// Apart from the library, which the menu needs at start: only the pages that make songs use these.

let drafts: DraftHolder | null = null;
const forget = () => {
  drafts = null;
};

/** The songs being made, kept beside the finished ones. */
export function draftHolder(): DraftHolder {
  if (!drafts) {
    drafts = new DraftHolder(
      new UserSongDraftStore(openScoreDatabase),
      platform().textJournal,
      platform().openTabs,
    );
    resetWithUserSongLibrary(forget);
  }
  return drafts;
}

export function tapLatencySetting(): TapLatencySetting {
  return new TapLatencySetting(platform().keyValueStore);
}

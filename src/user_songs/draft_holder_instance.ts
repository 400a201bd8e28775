import { platform } from '../platform';
import { DraftHolder } from './draft_holder';
import { TapLatencySetting } from './tap_latency';
import { UserSongDraftStore } from './user_song_draft_store';
import { openScoreDatabase, resetWithUserSongLibrary } from './user_songs_instance';

// Apart from the library, which the menu needs at start: only the pages that make songs use these.

const EDITOR_KEY = 'melodrill.editor';

let drafts: DraftHolder | null = null;

/** This tab's editor id: made on first use and kept through the tab's reloads. */
function tabEditorId(): string {
  const journal = platform().tabJournal;
  const known = journal.read(EDITOR_KEY);
  if (known) return known;
  const id = [...crypto.getRandomValues(new Uint8Array(8))]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
  try {
    journal.write(EDITOR_KEY, id);
  } catch (error) {
    // Without it a reload is a new editor, which takes over this one's drafts: nothing is lost.
    console.log(`The tab's editor id could not be kept: ${String(error)}`);
  }
  return id;
}
const forget = () => {
  drafts = null;
};

/** The songs being made, kept beside the finished ones. */
export function draftHolder(): DraftHolder {
  if (!drafts) {
    drafts = new DraftHolder(
      new UserSongDraftStore(openScoreDatabase),
      platform().textJournal,
      tabEditorId(),
    );
    resetWithUserSongLibrary(forget);
  }
  return drafts;
}

export function tapLatencySetting(): TapLatencySetting {
  return new TapLatencySetting(platform().keyValueStore);
}

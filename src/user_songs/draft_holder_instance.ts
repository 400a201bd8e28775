import { platform } from '../platform';
import { DraftHolder } from './draft_holder';
import { TapLatencySetting } from './tap_latency';
import { UserSongDraftStore } from './user_song_draft_store';
import { openScoreDatabase, resetWithUserSongLibrary } from './user_songs_instance';

// Apart from the library, which the menu needs at start: only the pages that make songs use these.

const TAB_KEY = 'melodrill.tab';

let drafts: DraftHolder | null = null;
const forget = () => {
  drafts = null;
};

/** This tab's id: made on first use and kept through the tab's reloads. */
function tabId(): string {
  const journal = platform().tabJournal;
  const known = journal.read(TAB_KEY);
  if (known) return known;
  const id = [...crypto.getRandomValues(new Uint8Array(8))]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
  try {
    journal.write(TAB_KEY, id);
  } catch (error) {
    // Without it a reload is a new tab, which may take over this one's drafts: nothing is lost.
    console.log(`The tab's id could not be kept: ${String(error)}`);
  }
  return id;
}

/** The songs being made, kept beside the finished ones. */
export function draftHolder(): DraftHolder {
  if (!drafts) {
    drafts = new DraftHolder(
      new UserSongDraftStore(openScoreDatabase),
      platform().textJournal,
      tabId(),
      platform().openTabs,
    );
    resetWithUserSongLibrary(forget);
  }
  return drafts;
}

export function tapLatencySetting(): TapLatencySetting {
  return new TapLatencySetting(platform().keyValueStore);
}

// A bare React page listing rows with a thumbnail, a title and a line of text.
import { createRoot } from 'react-dom/client';

const rows = Array.from({ length: 20 }, (_, i) => ({ title: `Song ${i + 1}`, artist: 'Artist' }));

createRoot(document.getElementById('root')!).render(
  <>
    <header>
      <h1>Songs</h1>
      <input type="search" placeholder="Search for song..." />
    </header>
    <div role="list" aria-label="Songs">
      {rows.map((row) => (
        <div role="listitem" key={row.title}>
          <button type="button" className="song-card">
            <img alt="" width={108} height={120} src="/thumb.svg" />
            <span>
              <strong>{row.title}</strong>
              <br />
              {row.artist}
            </span>
          </button>
        </div>
      ))}
    </div>
  </>,
);

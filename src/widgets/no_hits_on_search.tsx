import type { ReactNode } from 'react';
import { openHarmonist2 } from '../url_helper';
import { Harmonist2 } from './harmonist2';
import './no_hits_on_search.css';

/** What the menu shows when no song is listed, with a pointer to our other app; `suggestion` goes under the message. */
export function NoHitsOnSearch({
  searchTerm,
  suggestion = null,
}: {
  searchTerm: string | null;
  suggestion?: ReactNode;
}) {
  const message = searchTerm == null ? 'No result' : `No match for the search term:${searchTerm}`;
  return (
    <div className="no-hits">
      <p className="no-hits-text">{message}</p>
      {suggestion}
      <p className="no-hits-text">Maybe check out one of our other apps...</p>
      <Harmonist2 imageSize={80} showFooterText onTap={() => void openHarmonist2()} />
    </div>
  );
}

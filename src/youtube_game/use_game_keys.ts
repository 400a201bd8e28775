import { usePageWillEnter, usePageWillLeave } from '../page_lifecycle';
import { useCallback, useEffect, useRef } from 'react';
import { isTyping } from '../tap_controller';

export interface GameKeys {
  /** False while something else (a dialog, another page) should have the keys. */
  isActive: () => boolean;
  onPlayPause: () => void;
}

/** Space pauses and plays the game while its page is on top; the answer tells whether the game has the keys. */
export function useGameKeys({ isActive, onPlayPause }: GameKeys): () => boolean {
  const onTop = useRef(true);
  usePageWillEnter(() => {
    onTop.current = true;
  });
  usePageWillLeave(() => {
    onTop.current = false;
  });
  const latest = useRef({ isActive, onPlayPause });
  useEffect(() => {
    latest.current = { isActive, onPlayPause };
  });
  const accepts = useCallback(() => onTop.current && latest.current.isActive(), []);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.repeat || event.ctrlKey || event.metaKey || event.altKey)
        return;
      if (isTyping(event.target) || !accepts()) return;
      // A focused button would take the space as a click of its own.
      event.preventDefault();
      latest.current.onPlayPause();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [accepts]);
  return accepts;
}

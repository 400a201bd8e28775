import { useSyncExternalStore } from 'react';
import type { SizeInfo } from './game_controlls';

let snapshot: SizeInfo | null = null;

function read(): SizeInfo {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!snapshot || snapshot.width !== width || snapshot.height !== height)
    snapshot = { width, height };
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The viewport's size in logical pixels, updated on resize and rotation. */
export function useScreenSize(): SizeInfo {
  return useSyncExternalStore(subscribe, read, read);
}

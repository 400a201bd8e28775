import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { SongService } from '../songs';

const SongServiceContext = createContext<SongService | null>(null);

const newSongService = () => new SongService();

/** Holds the app's one SongService for every screen below, and disposes it when it goes away. */
export function SongServiceScope({
  children,
  create = newSongService,
}: {
  children: ReactNode;
  create?: () => SongService;
}) {
  const [service] = useState(create);
  useEffect(() => () => service.dispose(), [service]);
  return <SongServiceContext.Provider value={service}>{children}</SongServiceContext.Provider>;
}

export function useSongService(): SongService {
  const service = useContext(SongServiceContext);
  if (!service) throw new Error('useSongService needs a SongServiceScope above it');
  return service;
}

import { createContext, useContext, type ReactNode } from 'react';
import { settings } from '../config/settings';

// The build's tile host unless a scope above says otherwise.
const MapTilesContext = createContext<string | null>(settings.tileHost);

/** The tile host of the maps below; null draws none, the grid backdrop alone (tests, mostly). */
export function MapTiles({ host, children }: { host: string | null; children: ReactNode }) {
  return <MapTilesContext.Provider value={host}>{children}</MapTilesContext.Provider>;
}

export function useMapTileHost(): string | null {
  return useContext(MapTilesContext);
}

/** What one place of a video call shows: an engine view (null: an empty area) or a person's picture. */
export type CallPlace = { kind: 'view'; viewId: number | null } | { kind: 'peerPicture' } | { kind: 'ownPicture' };

export interface CallPlaceInputs {
  remoteIsLarge: boolean;
  isCameraOn: boolean;
  isRemoteCameraOn: boolean;
  localViewId: number | null;
  remoteViewId: number | null;
}

const view = (viewId: number | null): CallPlace => ({ kind: 'view', viewId });
const PEER: CallPlace = { kind: 'peerPicture' };
const OWN: CallPlace = { kind: 'ownPicture' };

/** The full-screen place: before the connection the own preview, after it the other party's video. */
export function largePlace({
  remoteIsLarge,
  isCameraOn,
  isRemoteCameraOn,
  localViewId,
  remoteViewId,
}: CallPlaceInputs): CallPlace {
  if (remoteIsLarge) {
    if (!isRemoteCameraOn) return PEER;
    if (remoteViewId !== null) return view(remoteViewId);
    return isCameraOn ? view(localViewId) : OWN;
  }
  if (!isCameraOn) return OWN;
  if (localViewId !== null) return view(localViewId);
  return isRemoteCameraOn ? view(remoteViewId) : PEER;
}

/** The small tile: the video that is not large. */
export function tilePlace({
  remoteIsLarge,
  isCameraOn,
  isRemoteCameraOn,
  localViewId,
  remoteViewId,
}: CallPlaceInputs): CallPlace {
  if (remoteIsLarge) return isCameraOn ? view(localViewId) : OWN;
  return isRemoteCameraOn ? view(remoteViewId) : PEER;
}

export const TILE_WIDTH = 100;
export const TILE_HEIGHT = 140;

/** Where the tile sits: distances from the left and from the bottom edge. */
export interface TilePosition {
  left: number;
  bottom: number;
}

/** The tile's first place: 20 from the right edge, 220 from the bottom. */
export function firstTilePosition(screenWidth: number): TilePosition {
  return { left: screenWidth - TILE_WIDTH - 20, bottom: 220 };
}

/** A drag by (dx, dy) from `start`, kept 10 from the sides and the bottom and clear of the top bar. */
export function draggedTilePosition(
  start: TilePosition,
  dx: number,
  dy: number,
  screen: { width: number; height: number },
): TilePosition {
  const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), Math.max(min, max));
  return {
    left: clamp(start.left + dx, 10, screen.width - TILE_WIDTH - 10),
    bottom: clamp(start.bottom - dy, 10, screen.height - TILE_HEIGHT - 100),
  };
}

/*
 * Checks the two pure parts of the video layout: what the large place and the tile show for a set
 * of camera and view states, and where a drag may leave the tile. Each table row feeds one input
 * object to both place functions, so fallbacks in which both show the same thing are visible side
 * by side.
 */
import { draggedTilePosition, firstTilePosition, largePlace, tilePlace, type CallPlace } from './call-layout';

const LOCAL = 1;
const REMOTE = 2;
const view = (viewId: number | null): CallPlace => ({ kind: 'view', viewId });
const peer: CallPlace = { kind: 'peerPicture' };
const own: CallPlace = { kind: 'ownPicture' };

describe('the large view and the tile of a video call', () => {
  it.each([
    // remote large, camera on, remote camera on, local view, remote view -> large, tile
    [true, true, true, LOCAL, REMOTE, view(REMOTE), view(LOCAL)],
    [true, true, true, LOCAL, null, view(LOCAL), view(LOCAL)],
    [true, true, true, null, null, view(null), view(null)],
    [true, false, true, LOCAL, null, own, own],
    [true, true, false, LOCAL, REMOTE, peer, view(LOCAL)],
    [true, false, false, LOCAL, REMOTE, peer, own],
    // Before the connection, and after a tap on the tile.
    [false, true, true, LOCAL, REMOTE, view(LOCAL), view(REMOTE)],
    [false, true, true, null, REMOTE, view(REMOTE), view(REMOTE)],
    [false, true, true, null, null, view(null), view(null)],
    [false, true, false, null, REMOTE, peer, peer],
    [false, false, true, LOCAL, REMOTE, own, view(REMOTE)],
    [false, false, false, LOCAL, REMOTE, own, peer],
  ])(
    'remote large %p, camera %p, remote camera %p, views %p/%p',
    (remoteIsLarge, isCameraOn, isRemoteCameraOn, localViewId, remoteViewId, large, tile) => {
      const inputs = { remoteIsLarge, isCameraOn, isRemoteCameraOn, localViewId, remoteViewId };
      expect([largePlace(inputs), tilePlace(inputs)]).toEqual([large, tile]);
    },
  );
});

describe('the tile drag', () => {
  const screen = { width: 400, height: 800 };
  const start = firstTilePosition(screen.width);

  it('starts 20 from the right edge and 220 from the bottom', () => {
    // 400 wide minus the tile's 100 minus 20 gives left 280.
    expect(start).toEqual({ left: 280, bottom: 220 });
  });

  // On this screen left stays within 10 to 290 (400 - 100 - 10) and bottom within 10 to 560 (800 -
  // 140 - 100). `dy` grows downwards while `bottom` grows upwards, so a `dy` of -10 lifts the tile
  // from 220 to 230.
  it.each([
    ['a small move', 5, -10, { left: 285, bottom: 230 }],
    ['far to the left', -2000, 0, { left: 10, bottom: 220 }],
    ['far down', 0, 2000, { left: 280, bottom: 10 }],
    ['far right and up', 2000, -2000, { left: 290, bottom: 560 }],
  ])('%s stops 10 from the sides and the bottom, below the top bar', (_, dx, dy, want) => {
    expect(draggedTilePosition(start, dx, dy, screen)).toEqual(want);
  });
});

import { centredSquare } from './square-crop';

describe('centredSquare', () => {
  it.each([
    ['landscape', 640, 480, { originX: 80, originY: 0, width: 480, height: 480 }],
    ['portrait', 300, 401, { originX: 0, originY: 50, width: 300, height: 300 }],
    ['square', 200, 200, { originX: 0, originY: 0, width: 200, height: 200 }],
  ])('of a %s picture', (_what, w, h, want) => {
    expect(centredSquare(w, h)).toEqual(want);
  });
});

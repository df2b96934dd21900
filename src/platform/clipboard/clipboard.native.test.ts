/**
 * Checks that the phone's clipboard hands text over unchanged, the empty string included, and lets
 * a failure through, using a mock in place of expo-clipboard.
 */
const mockSetString = jest.fn(async (_text: string) => true);
// Jest hoists this call above the constant, so the arrow function delays reading mockSetString
// until a copy happens.
jest.mock('expo-clipboard', () => ({ setStringAsync: (text: string) => mockSetString(text) }));

// eslint-disable-next-line import/first -- after the module double
import { clipboard } from './index.native';

describe("the phone's clipboard over the clipboard module", () => {
  it.each([['A1B2C3'], [''], ['https://links.example/agency/XYZ?ref=1 ✓']])('copies %p as it is', async (text) => {
    await clipboard.setString(text);
    expect(mockSetString).toHaveBeenLastCalledWith(text);
  });

  it('passes a failed copy on to the caller', async () => {
    mockSetString.mockRejectedValueOnce(new Error('clipboard unavailable'));
    await expect(clipboard.setString('x')).rejects.toThrow('clipboard unavailable');
  });
});

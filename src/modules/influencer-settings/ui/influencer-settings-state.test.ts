/*
 * Tests the state object behind the settings screen without any interface. The backend calls are
 * held open and answered by hand, which lets a test stop between request and answer and look at
 * what has changed so far. That is how it pins down the order of work: three reads taken as one
 * set, a save that waits for the first load, and a fresh read after a successful save.
 */
import { ServiceChargeModel } from '@/core/models';
import { heldMethod } from '@/testing/held';
import { InfluencerSettingsState, type InfluencerSettingsDeps } from './influencer-settings-state';

jest.mock('@/core/utils/log', () => ({ log: jest.fn() }));

const charge = (type: string, amount: number, preference = 'Anyone') =>
  new ServiceChargeModel({ amount, type, preference });

/**
 * Each held call is listed with its arguments and stays pending until the test answers or fails
 * it. The lists start empty and grow as the state object makes requests, so an entry can be used
 * only after its request was sent.
 */
function kit() {
  const get = heldMethod<ServiceChargeModel>();
  const add = heldMethod<boolean>();
  const deps = {
    controller: {
      get: get.fn as InfluencerSettingsDeps['controller']['get'],
      add: add.fn as InfluencerSettingsDeps['controller']['add'],
    },
    token: () => 'tok',
    toast: jest.fn(),
    overlay: { show: jest.fn(), dismiss: jest.fn() },
  } satisfies InfluencerSettingsDeps;
  return { state: new InfluencerSettingsState(deps), deps, get: get.calls, add: add.calls };
}

type Kit = ReturnType<typeof kit>;
/**
 * The second argument is the index of the load's first read: 0 for the first load, 3 for the next.
 * Amounts go in request order, which is video, audio, chat.
 */
const answerLoad = async (k: Kit, from: number, amounts: [number, number, number]) => {
  await k.get[from].answer(charge('Video Call', amounts[0]));
  await k.get[from + 1].answer(charge('Audio Call', amounts[1]));
  await k.get[from + 2].answer(charge('Text Chat', amounts[2]));
};

it('reads the three types together and replaces the three records at once', async () => {
  const k = kit();
  void k.state.loadExistingCharges();
  // All three requests are out before any has been answered.
  expect(k.get.map((c) => c.args)).toEqual([
    ['tok', 'Video Call'],
    ['tok', 'Audio Call'],
    ['tok', 'Text Chat'],
  ]);
  await k.get[0].answer(charge('Video Call', 40));
  await k.get[2].answer(charge('Text Chat', 3));
  // Two of the three answers are in, and still no record has changed.
  expect(k.state.video).toBeNull();
  await k.get[1].answer(charge('Audio Call', 0));
  expect([k.state.video?.amount, k.state.audio?.amount, k.state.chat?.amount, k.state.busy]).toEqual([40, 0, 3, false]);
});

it('an unreadable answer keeps the rows and says "Failed to load existing settings"', async () => {
  const k = kit();
  void k.state.loadExistingCharges();
  await answerLoad(k, 0, [10, 20, 30]);
  void k.state.loadExistingCharges();
  await k.get[3].answer(charge('Video Call', 99));
  await k.get[4].fail(new Error('no type'));
  await k.get[5].answer(charge('Text Chat', 99));
  // The two readable answers of 99 are dropped along with the failed one, so the rows never mix
  // old and new prices.
  expect([k.state.video?.amount, k.state.chat?.amount]).toEqual([10, 30]);
  expect(k.deps.toast).toHaveBeenCalledWith('Failed to load existing settings', 'danger');
});

it('a save asked for during the first load waits for it, then runs and reads the prices again', async () => {
  const k = kit();
  void k.state.loadExistingCharges();
  const saved = k.state.saveServiceCharge({ type: 'Text Chat', amount: 7, preference: 'Only Followers' });
  // The save is remembered but not sent while the load is running.
  expect(k.add).toHaveLength(0);
  await answerLoad(k, 0, [10, 20, 0]);
  expect(k.add.map((c) => c.args)).toEqual([
    [{ token: 'tok', amount: 7, type: 'Text Chat', preference: 'Only Followers' }],
  ]);
  expect(k.deps.overlay.show).toHaveBeenCalledWith('Saving Settings');
  await k.add[0].answer(true);
  expect(k.deps.toast).toHaveBeenCalledWith('Settings saved successfully', 'success');
  // The successful save has started reads 3 to 5. They have to be answered before the await below,
  // because the save's promise covers them too.
  await answerLoad(k, 3, [10, 20, 7]);
  await saved;
  expect([k.state.chat?.amount, k.state.busy]).toEqual([7, false]);
  expect(k.deps.overlay.dismiss).toHaveBeenCalledTimes(1);
});

// The outcome is a function because the held add call does not exist until the save has started.
it.each<[string, (k: Kit) => Promise<void>, string]>([
  ['refused', (k) => k.add[0].answer(false), 'Failed to save settings'],
  ['raised', (k) => k.add[0].fail(new Error('boom')), 'An error occurred'],
])('a save that was %s closes the overlay, says so and reads nothing again', async (_name, outcome, message) => {
  const k = kit();
  void k.state.loadExistingCharges();
  await answerLoad(k, 0, [10, 20, 30]);
  const saved = k.state.saveServiceCharge({ type: 'Video Call', amount: 15, preference: 'Anyone' });
  await outcome(k);
  await saved;
  expect(k.deps.toast).toHaveBeenCalledWith(message, 'danger');
  expect(k.deps.overlay.dismiss).toHaveBeenCalledTimes(1);
  // The three reads are those of the first load, so a failed save caused none. Busy is false
  // again, which leaves room for another attempt.
  expect([k.get.length, k.state.busy]).toEqual([3, false]);
});

it('a second save while one runs is dropped; after the screen closed, no toast', async () => {
  const k = kit();
  void k.state.loadExistingCharges();
  await answerLoad(k, 0, [10, 20, 30]);
  void k.state.saveServiceCharge({ type: 'Video Call', amount: 15, preference: 'Anyone' });
  void k.state.saveServiceCharge({ type: 'Video Call', amount: 16, preference: 'Anyone' });
  // The save for 16 is not queued, unlike one requested during the first load.
  expect(k.add).toHaveLength(1);
  k.state.dispose();
  await k.add[0].answer(true);
  // The overlay has to be closed even though the screen is gone, while the success message is held
  // back.
  expect(k.deps.overlay.dismiss).toHaveBeenCalledTimes(1);
  expect(k.deps.toast).not.toHaveBeenCalled();
});

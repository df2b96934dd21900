/*
 * Replays scripted uploads of a document's front side and checks which addresses, photo and card
 * remain once the answers have come in the listed order. Each row of the table is a list of steps
 * run against a fresh DocumentSides, so no state passes between cases. A second test covers which
 * document types need the back side before the user may go on.
 */
import { DocumentSides, canContinue, sideCard } from './document-sides';

type Step = ['begin', string] | ['answer', number, string[]] | ['fail', number] | ['remove'];

// Uploads of one side, numbered by their start (1, 2, ...); answers come in the listed order.
it.each<{ name: string; steps: Step[]; urls: string[]; photo: string | null; card: string }>([
  {
    name: 'older answer arrives last',
    steps: [
      ['begin', 'a.jpg'],
      ['begin', 'b.jpg'],
      ['answer', 2, ['B']],
      ['answer', 1, ['A']],
    ],
    urls: ['B'],
    photo: 'b.jpg',
    card: 'preview',
  },
  {
    name: 'newer answer arrives last',
    steps: [
      ['begin', 'a.jpg'],
      ['begin', 'b.jpg'],
      ['answer', 1, ['A']],
      ['answer', 2, ['B']],
    ],
    urls: ['B'],
    photo: 'b.jpg',
    card: 'preview',
  },
  {
    name: 'a replacement of a done side keeps the old address until it answers',
    steps: [
      ['begin', 'a.jpg'],
      ['answer', 1, ['A']],
      ['begin', 'b.jpg'],
    ],
    urls: ['A'],
    photo: 'b.jpg',
    card: 'preview',
  },
  {
    name: 'removed while running',
    steps: [['begin', 'a.jpg'], ['answer', 1, ['A']], ['begin', 'b.jpg'], ['remove'], ['answer', 2, ['B']]],
    urls: [],
    photo: null,
    card: 'upload',
  },
  {
    name: 'an older failure after a newer answer',
    steps: [
      ['begin', 'a.jpg'],
      ['begin', 'b.jpg'],
      ['answer', 2, ['B']],
      ['fail', 1],
    ],
    urls: ['B'],
    photo: 'b.jpg',
    card: 'preview',
  },
  {
    name: 'an empty answer empties the side',
    steps: [
      ['begin', 'a.jpg'],
      ['answer', 1, []],
    ],
    urls: [],
    photo: null,
    card: 'upload',
  },
])('$name', ({ steps, urls, photo, card }) => {
  const sides = new DocumentSides();
  // Holds the number returned by each begin, so a step's upload 1 is tickets[0]. In the removal
  // case begin gives 1 and 2 and remove takes 3, so the answer for 2 no longer matches and is
  // dropped.
  const tickets: number[] = [];
  for (const step of steps) {
    if (step[0] === 'begin') tickets.push(sides.begin('front', step[1]));
    else if (step[0] === 'answer') sides.answer('front', tickets[step[1] - 1], step[2]);
    else if (step[0] === 'fail') sides.fail('front', tickets[step[1] - 1]);
    else sides.remove('front');
  }
  expect(sides.get('front')).toMatchObject({ urls, photo });
  expect(sideCard(sides.get('front'))).toBe(card);
  // The steps touch only the front, so the back must still be empty: uploads are numbered and
  // stored per side.
  expect(sides.get('back').urls).toEqual([]);
});

it('a national ID needs both sides, any other document its front', () => {
  const sides = new DocumentSides();
  sides.answer('front', sides.begin('front', 'f.jpg'), ['F']);
  expect([canContinue('National ID', sides), canContinue('Passport', sides)]).toEqual([false, true]);
  sides.answer('back', sides.begin('back', 'b.jpg'), ['B']);
  expect(canContinue('National ID', sides)).toBe(true);
  // Removing the front blocks a national ID even though the back still has its address.
  sides.remove('front');
  expect(canContinue('National ID', sides)).toBe(false);
});

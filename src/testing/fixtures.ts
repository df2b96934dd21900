/** JSON of a complete signed-in caller, for tests; override any key. */
export function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'u1',
    token: 't1',
    code: 'C1',
    method: 'Email',
    availableMethods: ['Email'],
    languages: [{ id: 'lng-en', name: 'English' }],
    dateOfBirth: '1995-04-02T00:00:00.000Z',
    gender: 'Male',
    dnd: false,
    balance: 0,
    credit: 0,
    bean: 0,
    xp: 0,
    level: 1,
    type: 'Normal',
    ...overrides,
  };
}

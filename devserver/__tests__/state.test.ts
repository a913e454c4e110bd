/*
 * Tests the state helpers directly, without a server: seeding repeats exactly, passwords are kept
 * as salted hashes, and a sent code lands in the outbox under the normalised address. Each test
 * makes its own state, so ids and outbox start afresh.
 */
import { addUser, DEMO_PASSWORD, findUserByEmail, sendCode, verifyPassword } from '@/devserver/state';
import { createState } from '@/devserver/seed';

describe('createState', () => {
  it('seeds the same data every time', () => {
    // The comparison goes deep, so the seeded users' salts and hashes must repeat too.
    expect(createState()).toEqual(createState());
  });

  it('keeps only password hashes, which check the demo password', () => {
    const state = createState();
    const ada = findUserByEmail(state, 'ada@kavrel.test');

    expect(ada).toBeDefined();
    // Narrows the type for the lines below; the expectation above has already failed if the user
    // is missing.
    if (!ada) return;
    expect(JSON.stringify([...state.users.values()])).not.toContain(DEMO_PASSWORD);
    expect(verifyPassword(ada, DEMO_PASSWORD)).toBe(true);
    expect(verifyPassword(ada, 'passw0rd!')).toBe(false);
  });
});

describe('addUser', () => {
  it('salts each user separately', () => {
    const state = createState();
    const one = addUser(state, { email: 'One@kavrel.test', full_name: 'One', kyc_level: 0, password: 'same' });
    const two = addUser(state, { email: 'two@kavrel.test', full_name: 'Two', kyc_level: 0, password: 'same' });

    expect(one).toMatchObject({ id: 'usr_0003', email: 'one@kavrel.test' });
    expect(two.id).toBe('usr_0004');
    // The same password gives different hashes only because the salts differ.
    expect(one.password_hash).not.toBe(two.password_hash);
    expect(verifyPassword(two, 'same')).toBe(true);
  });
});

describe('sendCode', () => {
  it('puts a 6-digit code in the outbox', () => {
    // A clock fixed at 42 makes sent_at predictable.
    const state = createState({ now: () => 42 });

    const code = sendCode(state, ' Ada@Kavrel.test', 'sign_in');

    expect(code).toMatch(/^\d{6}$/);
    expect(state.outbox).toEqual([{ email: 'ada@kavrel.test', purpose: 'sign_in', code, sent_at: 42 }]);
  });
});

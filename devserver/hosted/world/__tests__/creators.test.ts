/*
 * Follows the creator programme through its RPCs: the summary a user sees, applying, and asking
 * for a payout. Each test gets a new demo world, signs in as seeded users who stand at different
 * stages, and calls the RPCs as them. Results are mostly checked by reading `creator_summary`
 * again, so a change must have reached the world's state and not just the reply.
 */
import type { JsonObject } from '@/devserver/hosted';

import { ADA, openWorld, signIn, TUNDE } from './helpers';
import type { OpenWorld } from './helpers';

let world: OpenWorld;

beforeEach(() => {
  world = openWorld();
});

/**
 * Signs in anew on each call, so the summary does not depend on a client the test already holds.
 * It is null for a user who never applied.
 */
const summaryOf = async (email: string) => (await (await signIn(world.double, email)).rpc('creator_summary')).data as JsonObject | null;

describe('the creator programme of the demo world', () => {
  it('seeds one user in every state the status page shows', async () => {
    // `Promise.all` keeps the order of the emails, so the results line up with the expected list
    // whichever sign-in finishes first.
    const seen = await Promise.all(
      [TUNDE, 'ngozi@kavrel.test', 'chidi@kavrel.test', 'sade@kavrel.test', ADA].map(async (email) => {
        const summary = await summaryOf(email);
        // The guard passes Tunde's null through instead of reading fields from it. Amounts are
        // compared as numbers, since two numeric strings would compare character by character.
        return summary && { status: summary.status, note: summary.note, aboveMinimum: Number(summary.available_kobo) >= Number(summary.min_withdrawal_kobo) };
      }),
    );
    expect(seen).toEqual([
      null,
      { status: 'pending', note: null, aboveMinimum: false },
      { status: 'rejected', note: 'Most followers of the profiles you listed look inactive.', aboveMinimum: false },
      { status: 'suspended', note: 'Sign-ups from your code are being checked for unusual activity.', aboveMinimum: false },
      { status: 'active', note: null, aboveMinimum: true },
    ]);
  });

  it('takes an application from someone who never applied or was turned down, and only once', async () => {
    const tunde = await signIn(world.double, TUNDE);
    const first = await tunde.rpc('creator_apply', { p_display_name: 'Tunde B', p_tiktok: '@tundeb', p_instagram: null, p_facebook: null, p_x: null, p_audience: null });
    // Repeats the same application while the first is pending; the refusal depends on the user's
    // state, not on the body.
    const second = await tunde.rpc('creator_apply', { p_display_name: 'Tunde B', p_tiktok: '@tundeb', p_instagram: null, p_facebook: null, p_x: null, p_audience: null });
    // A name of two spaces counts as empty. This refusal must leave Chidi's rejected state as it
    // was, or the valid application after it would be turned away.
    const blank = await (await signIn(world.double, 'chidi@kavrel.test')).rpc('creator_apply', { p_display_name: '  ' });
    const again = await (await signIn(world.double, 'chidi@kavrel.test')).rpc('creator_apply', { p_display_name: 'Chidi N', p_x: '@chidin' });

    expect(first.error).toBeNull();
    expect(second.error?.message).toBe('You have already applied to the creator programme.');
    expect(blank.error?.message).toBe('Enter a display name of up to 60 characters.');
    expect(again.error).toBeNull();
    expect(await summaryOf(TUNDE)).toMatchObject({ status: 'pending', code: null, payout_requested_at: null });
    // Applying again also clears the note that explained the earlier rejection.
    expect(await summaryOf('chidi@kavrel.test')).toMatchObject({ status: 'pending', note: null });
  });

  it('asks for a payout once for a creator above the minimum, and refuses everyone else', async () => {
    const ada = await signIn(world.double, ADA);
    const first = await ada.rpc('creator_request_payout');
    const second = await ada.rpc('creator_request_payout');
    const pending = await (await signIn(world.double, 'ngozi@kavrel.test')).rpc('creator_request_payout');

    // A repeated request is not an error: it answers `already_requested`, so a client may send it
    // twice without handling a failure.
    expect([first.data, second.data]).toEqual([{ status: 'requested' }, { status: 'already_requested' }]);
    expect((await summaryOf(ADA))?.payout_requested_at).toEqual(expect.any(String));
    expect(pending.error?.details).toBe('Only approved creators can ask for a payout.');
  });

});

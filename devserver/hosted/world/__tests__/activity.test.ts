// The rows the activity screens read and the one update they make.
import type { Row } from '@/devserver/hosted';

import { ADA, openWorld, signIn, TUNDE } from './helpers';
import type { OpenWorld } from './helpers';

let world: OpenWorld;

beforeEach(() => {
  world = openWorld();
});

/**
 * Looks into the tables directly instead of through a client, so it sees rows of any user. That is
 * how a test gets hold of an id its caller may not read.
 */
const rowsOf = (table: string, email: string) =>
  world.double.tables.rows(table).filter((row: Row) => row.user_id === world.user(email).id);

describe('one transaction by its id', () => {
  it('answers the caller’s own row, and nothing for another user’s id', async () => {
    const client = await signIn(world.double, ADA);
    const [mine] = rowsOf('transactions', ADA);
    const [his] = rowsOf('transactions', TUNDE);

    const own = await client.from('transactions').select('id,status,reference').eq('id', String(mine?.id)).limit(1);
    // Another user's id gives an empty list without an error, the same as an id that does not
    // exist.
    const other = await client.from('transactions').select('id').eq('id', String(his?.id)).limit(1);

    expect(own.data).toEqual([{ id: mine?.id, status: mine?.status, reference: mine?.reference }]);
    expect(other.data).toEqual([]);
  });
});

describe('marking notifications read', () => {
  it('marks the listed rows in one update, and leaves another user’s row in the list alone', async () => {
    const client = await signIn(world.double, ADA);
    const unread = rowsOf('notifications', ADA).filter((row) => row.read === false);
    const [his] = rowsOf('notifications', TUNDE).filter((row) => row.read === false);
    // Taken from the world's clock once, so the rows this update touched can be recognised by the
    // exact time.
    const at = new Date(world.double.now()).toISOString();

    const { error } = await client
      .from('notifications')
      .update({ read: true, read_at: at })
      .in('id', [...unread.map((row) => String(row.id)), String(his?.id)]);

    expect(error).toBeNull();
    // Keeps the test meaningful: with one unread row or none, it would not show that a single
    // update marks several.
    expect(unread.length).toBeGreaterThan(1);
    expect(rowsOf('notifications', ADA).filter((row) => row.read === false)).toEqual([]);
    expect(rowsOf('notifications', ADA).filter((row) => row.read_at === at)).toHaveLength(unread.length);
    expect(rowsOf('notifications', TUNDE).find((row) => row.id === his?.id)?.read).toBe(false);
  });

  it('refuses to change anything but the read mark', async () => {
    const client = await signIn(world.double, ADA);
    const [first] = rowsOf('notifications', ADA);
    const answer = await client.from('notifications').update({ title: 'Changed' }).eq('id', String(first?.id));
    // 42501 is PostgreSQL's code for insufficient privilege. Ada owns the row, so it is the column
    // that is refused.
    expect(answer.error?.code).toBe('42501');
    expect(rowsOf('notifications', ADA)[0]?.title).toBe(first?.title);
  });
});

/*
 * Defines functions on the double and calls them through supabase-js, checking both directions of
 * the exchange. Going in, the handler gets the user, the method and a body decoded by its content
 * type; coming out, its return value becomes the response. Thrown problems, missing sessions and
 * unknown names come back as problem bodies. The client raises those as FunctionsHttpError with
 * the unread Response as context, so a test has to read the body itself.
 */
import { createTestClient, FunctionProblem } from '@/devserver/hosted';
import { FunctionsHttpError } from '@supabase/supabase-js';

import { setup, signIn } from './helpers';

describe('server functions', () => {
  it('answers the JSON body and status the handler returns', async () => {
    const { double, ada } = setup();
    const seen = jest.fn();
    double.functions.define('redeem-card', ({ user, body, method }) => {
      // The arguments are recorded here because the client side cannot show what the handler was
      // given.
      seen(user?.id, method, body);
      return { status: 201, body: { reference: 'KV-1001' } };
    });
    const { client } = await signIn(double, ada);

    const { data, error, response } = await client.functions.invoke('redeem-card', { body: { code: 'ABCD' } });

    expect(error).toBeNull();
    expect(response?.status).toBe(201);
    expect(data).toEqual({ reference: 'KV-1001' });
    expect(seen).toHaveBeenCalledWith(ada.id, 'POST', { code: 'ABCD' });
  });

  // The decoding follows how the body was sent and not what it looks like: the string '42' stays a
  // string and does not become the number 42.
  it.each([
    ['a JSON body parsed', { amount: 42 }, { amount: 42 }],
    ['a text body as text, even when it reads as JSON', '42', '42'],
    ['no body as undefined', undefined, undefined],
  ])('hands the handler %s', async (_case, sent, received) => {
    const { double, ada } = setup();
    const bodies: unknown[] = [];
    double.functions.define('echo', ({ body }) => {
      bodies.push(body);
      return { status: 204 };
    });
    const { client } = await signIn(double, ada);

    // For the undefined case the body option is left out altogether, so the request really has no
    // body.
    await client.functions.invoke('echo', sent === undefined ? {} : { body: sent });

    expect(bodies).toEqual([received]);
  });

  it('answers a thrown FunctionProblem as a problem body the client raises', async () => {
    const { double, ada } = setup();
    double.functions.define('redeem-card', () => {
      throw new FunctionProblem(422, 'CARD_ALREADY_USED', 'This card has already been redeemed.');
    });
    const { client } = await signIn(double, ada);

    const { data, error } = await client.functions.invoke('redeem-card', { body: { code: 'ABCD' } });

    expect(data).toBeNull();
    expect(error).toBeInstanceOf(FunctionsHttpError);
    const context = (error as FunctionsHttpError).context as Response;
    expect(context.status).toBe(422);
    // Only the start is anchored, so a charset parameter may follow the media type.
    expect(context.headers.get('content-type')).toMatch(/^application\/problem\+json/);
    expect(await context.json()).toEqual({
      type: 'about:blank',
      title: 'Unprocessable Entity',
      status: 422,
      detail: 'This card has already been redeemed.',
      code: 'CARD_ALREADY_USED',
    });
  });

  it.each([
    ['refuses a caller without a session', false, 401, 'UNAUTHORIZED'],
    ['serves a public function without one', true, 200, undefined],
  ])('%s', async (_case, isPublic, status, code) => {
    const { double } = setup();
    // Echoing the user lets the public case show that the handler gets an explicit null when
    // nobody is signed in.
    const handler = jest.fn(({ user }) => ({ body: { user } }));
    double.functions.define('rates', handler, { public: isPublic });

    const { data, error, response } = await createTestClient(double).functions.invoke('rates');

    expect(response?.status).toBe(status);
    if (code === undefined) {
      expect(data).toEqual({ user: null });
    } else {
      expect(await ((error as FunctionsHttpError).context as Response).json()).toMatchObject({ status, code });
      // A refused caller must be stopped before the handler runs, since a handler may have side
      // effects.
      expect(handler).not.toHaveBeenCalled();
    }
  });

  it('answers 404 for an unknown function', async () => {
    const { double, ada } = setup();
    // Signing in first makes sure the 404 is about the name, because a missing session would be
    // answered with 401.
    const { client } = await signIn(double, ada);

    const { error } = await client.functions.invoke('nope');

    expect(await ((error as FunctionsHttpError).context as Response).json()).toMatchObject({ status: 404, code: 'NOT_FOUND' });
  });
});

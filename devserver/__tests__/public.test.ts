/*
 * Checks two public GET routes by injected requests that carry no authorization header, comparing
 * each body in full. The tests only read, so one server, built when the module loads, serves both
 * and is closed after the last.
 */
import { testServer } from './server';

const { app } = testServer();
afterAll(() => app.close());

describe('anonymous routes', () => {
  it('GET /auth/v1/health answers ok without a token', async () => {
    const response = await app.inject({ method: 'GET', url: '/auth/v1/health' });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: 'ok' });
  });

  it('GET /v1/app/release describes the latest build', async () => {
    const response = await app.inject({ method: 'GET', url: '/v1/app/release' });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      version: '1.0.0',
      size: '48 MB',
      downloadUrl: 'https://kavrel.app/download',
      notes: 'Faster sign-in\nBug fixes',
    });
  });
});

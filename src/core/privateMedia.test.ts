/*
 * Checks that privateMedia resolves a path against the service's base URL and adds the bearer
 * token only when the finished address has the service's own scheme, host and port. A table runs
 * the addresses for a signed-in Api; two more tests cover a missing token and a service on plain
 * http.
 */
import { Api, privateMedia } from './Api';

describe('privateMedia', () => {
  const signedIn = new Api('tok', { baseUrl: 'https://svc.example' });
  const bearer = { Authorization: 'Bearer tok' };

  it.each([
    ['a relative path', '/media/proof/1.jpg', 'https://svc.example/media/proof/1.jpg', bearer],
    ['the service itself', 'https://svc.example/media/1.jpg', 'https://svc.example/media/1.jpg', bearer],
    ['another host', 'https://cdn.other.example/1.jpg', 'https://cdn.other.example/1.jpg', {}],
    ['the same host over plain http', 'http://svc.example/media/1.jpg', 'http://svc.example/media/1.jpg', {}],
    ['another port', 'https://svc.example:8443/media/1.jpg', 'https://svc.example:8443/media/1.jpg', {}],
    ['a longer host', 'https://svc.example.evil.example/1.jpg', 'https://svc.example.evil.example/1.jpg', {}],
    ['a path that turns the address into user info', '@evil.example/1.jpg', 'https://svc.example@evil.example/1.jpg', {}],
    ['a path that names a port', ':9000/1.jpg', 'https://svc.example:9000/1.jpg', {}],
    ['a path that adds to the host', '.evil.example/1.jpg', 'https://svc.example.evil.example/1.jpg', {}],
  ])('%s', (_name, path, uri, headers) => {
    expect(privateMedia(signedIn, path)).toEqual({ uri, headers });
  });

  it('sends nothing while signed out', () => {
    expect(privateMedia(new Api(null, { baseUrl: 'https://svc.example' }), '/media/1.jpg').headers).toEqual({});
  });

  it('a service on plain http keeps its token to its own address', () => {
    const dev = new Api('tok', { baseUrl: 'http://127.0.0.1:8790' });
    expect(privateMedia(dev, '/media/1.jpg').headers).toEqual(bearer);
    expect(privateMedia(dev, 'http://127.0.0.2:8790/media/1.jpg').headers).toEqual({});
  });
});

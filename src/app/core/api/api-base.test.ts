import { apiBase } from './api-base';
import type { AppEnv } from '../../../environments/environment.model';

describe('apiBase', () => {
  const CASES: [AppEnv, string, boolean, string | undefined, string | null][] = [
    // appEnv, origin, production, page origin, base
    ['live', 'https://api.kestrum.example', true, undefined, 'https://api.kestrum.example/v1/'],
    ['live', 'https://api.kestrum.example/', true, undefined, 'https://api.kestrum.example/v1/'],
    ['live', 'HTTPS://API.Kestrum.example:443', true, undefined, 'https://api.kestrum.example/v1/'],
    ['uat', 'https://uat.kestrum.example:8443', true, undefined, 'https://uat.kestrum.example:8443/uat/v1/'],
    ['local', 'http://127.0.0.1:3000', false, undefined, 'http://127.0.0.1:3000/v1/'],
    ['local', 'http://localhost:8100', false, undefined, 'http://localhost:8100/v1/'],
    ['local', 'http://[::1]:3000', false, undefined, 'http://[::1]:3000/v1/'],
    ['uat', 'http://127.0.0.1:3000', false, undefined, 'http://127.0.0.1:3000/uat/v1/'],
    // plain HTTP: loopback and non-production only
    ['local', 'http://127.0.0.1:3000', true, undefined, null],
    ['uat', 'http://uat.kestrum.example:8080', false, undefined, null],
    ['live', 'http://api.kestrum.example', true, undefined, null],
    ['local', 'http://localhost.evil.example', false, undefined, null],
    ['local', 'http://127.0.0.1.nip.io', false, undefined, null],
    // not a bare origin, or not a web scheme
    ['live', 'https://api.kestrum.example/v1', true, undefined, null],
    ['live', 'https://api.kestrum.example?x=1', true, undefined, null],
    ['live', 'https://api.kestrum.example#x', true, undefined, null],
    ['live', 'https://user:pw@api.kestrum.example', true, undefined, null],
    ['live', 'ftp://api.kestrum.example', true, undefined, null],
    ['live', 'javascript:alert(1)', true, undefined, null],
    ['live', 'api.kestrum.example', true, undefined, null],
    // '' = the host that served the app, judged by the page's own origin
    ['local', '', false, 'http://localhost:4200', '/v1/'],
    ['uat', '', true, 'https://app.kestrum.example', '/uat/v1/'],
    ['local', '', true, 'http://localhost:4200', null],
    ['local', '', false, 'http://192.168.1.20:4200', null],
    ['local', '', false, 'capacitor://localhost', null],
    ['local', '', false, undefined, null],
  ];

  it.each(CASES)('%s %j production=%s page=%j -> %j', (appEnv, origin, production, page, expected) => {
    expect(apiBase(appEnv, origin, production, page)).toBe(expected);
  });
});

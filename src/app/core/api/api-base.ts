import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';
import type { AppEnv } from '../../../environments/environment.model';

/** What the client needs to know of the build to find its server. */
export interface ApiServerSettings {
  appEnv: AppEnv;
  /** The server origin; '' means the host that served the app (relative addresses). */
  origin: string;
  production: boolean;
  /** The origin the app itself runs on; judges a relative base. */
  pageOrigin: string | undefined;
}

export const API_SERVER_SETTINGS = new InjectionToken<ApiServerSettings>('ApiServerSettings', {
  providedIn: 'root',
  factory: () => ({
    appEnv: environment.APP_ENV,
    origin: environment.origins[environment.APP_ENV],
    production: environment.production,
    pageOrigin: globalThis.location?.origin,
  }),
});

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The origin of `text` when it is a bare origin (scheme, host, optional port, optional trailing
 * slash) we may talk to: HTTPS always; plain HTTP only to a loopback host in a non-production
 * build. Anything else (other schemes, paths, queries, credentials, unparsable text) gives null.
 */
function allowedOrigin(text: string, production: boolean): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!bare || !/^[a-z]+:\/\/[^/?#]+\/?$/i.test(text)) return null;
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && !production && isLoopbackHost(url.hostname)) return url.origin;
  return null;
}

/**
 * The versioned base address of the server, or null when the build may not talk to the origin.
 * live and local: origin + "/v1/"; uat: origin + "/uat/v1/". An empty origin gives a relative
 * base, allowed when the page's own origin passes the same transport rule.
 */
export function apiBase(appEnv: AppEnv, origin: string, production: boolean, pageOrigin?: string): string | null {
  const path = appEnv === 'uat' ? '/uat/v1/' : '/v1/';
  if (origin === '') {
    return pageOrigin !== undefined && allowedOrigin(pageOrigin, production) !== null ? path : null;
  }
  const allowed = allowedOrigin(origin, production);
  return allowed === null ? null : allowed + path;
}

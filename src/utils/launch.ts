/** The launch argument and the choice of the first page. */

export interface LaunchTarget {
  path: string;
  params: Record<string, string>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Parses the host's launch argument: the first text of a non-empty list, as a
 * URI whose path is the entry path and whose query gives the parameters.
 * Anything else counts as no launch argument.
 */
export function parseLaunchArgument(args: unknown): LaunchTarget {
  if (!Array.isArray(args) || args.length === 0 || typeof args[0] !== 'string') {
    return { path: '/home', params: {} };
  }
  let uri = args[0].trim();
  const hash = uri.indexOf('#');
  if (hash >= 0) uri = uri.slice(0, hash);
  const q = uri.indexOf('?');
  let path = q >= 0 ? uri.slice(0, q) : uri;
  const query = q >= 0 ? uri.slice(q + 1) : '';
  // A full URI ("scheme://authority/path"): keep only its path.
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/]*/.exec(path);
  if (scheme) path = path.slice(scheme[0].length);
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq >= 0 ? pair.slice(0, eq) : pair);
    params[key] = decode(eq >= 0 ? pair.slice(eq + 1) : '');
  }
  return { path: decode(path), params };
}

/** The first page: consent first, then a session, then the asked-for path. */
export function _resolveInitialRoute(entryPath: string, privacyAccepted: boolean, isLogin: boolean): string {
  if (!privacyAccepted) return '/privacyPage';
  if (!isLogin) return '/loginCode';
  if (entryPath === '' || entryPath === '/') return '/home';
  return entryPath;
}

/**
 * Reads a link text as a URI reference (scheme, authority, path, query) without resolving it
 * against any base. The path stays percent-encoded, normalised the usual way: characters a
 * path may not hold are encoded as UTF-8, escapes get upper-case digits, escapes of unreserved
 * characters are decoded, and a "%" that starts no escape is itself encoded. `new URL` is no
 * substitute: it resolves dot segments and needs a base for relative links.
 */

export interface UriReference {
  scheme: string | null;
  /** Lower-cased host of the authority, none without one. */
  host: string | null;
  /** Percent-encoded, as normalised above. */
  path: string;
  /** Decoded query parameters; a repeated name keeps its last value. */
  queryParameters: ReadonlyMap<string, string>;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const UNRESERVED = /[A-Za-z0-9\-._~]/;
const PATH_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;
const QUERY_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;
const IP_LITERAL = /^\[(?:[0-9A-Fa-f:.]+|v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/;

/** A text that is not a URI reference; raised as a SyntaxError, the format error callers expect. */
function formatError(text: string, why: string): SyntaxError {
  return new SyntaxError(`${JSON.stringify(text)} is not a URI reference: ${why}`);
}

export function parseUriReference(text: string): UriReference {
  let rest = text;
  let scheme: string | null = null;
  const delimiter = /[:/?#]/.exec(rest);
  if (delimiter?.[0] === ":") {
    const candidate = rest.slice(0, delimiter.index);
    if (!SCHEME.test(candidate)) throw formatError(text, candidate === "" ? "empty scheme" : "illegal scheme");
    scheme = candidate;
    rest = rest.slice(delimiter.index + 1);
  }

  let host: string | null = null;
  if (rest.startsWith("//")) {
    const end = rest.slice(2).search(/[/?#]/);
    const authority = end < 0 ? rest.slice(2) : rest.slice(2, 2 + end);
    host = readHost(authority, text);
    rest = end < 0 ? "" : rest.slice(2 + end);
  }

  const fragmentAt = rest.indexOf("#");
  const beforeFragment = fragmentAt < 0 ? rest : rest.slice(0, fragmentAt);
  const queryAt = beforeFragment.indexOf("?");
  const rawPath = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const rawQuery = queryAt < 0 ? null : beforeFragment.slice(queryAt + 1);

  return {
    scheme,
    host,
    path: normalise(rawPath, PATH_CHAR, text),
    queryParameters: rawQuery === null ? new Map() : splitQuery(normalise(rawQuery, QUERY_CHAR, text), text),
  };
}

function readHost(authority: string, text: string): string {
  const hostAndPort = authority.slice(authority.lastIndexOf("@") + 1);
  let host: string;
  let port: string;
  if (hostAndPort.startsWith("[")) {
    const close = hostAndPort.indexOf("]");
    host = close < 0 ? hostAndPort : hostAndPort.slice(0, close + 1);
    if (!IP_LITERAL.test(host)) throw formatError(text, "bad IP literal");
    port = hostAndPort.slice(host.length);
  } else {
    const colon = hostAndPort.indexOf(":");
    host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
    port = colon < 0 ? "" : hostAndPort.slice(colon);
  }
  if (port !== "" && !/^:\d*$/.test(port)) throw formatError(text, "bad port");
  return host.toLowerCase();
}

function normalise(raw: string, allowed: RegExp, text: string): string {
  let out = "";
  for (let i = 0; i < raw.length; ) {
    const ch = raw[i];
    if (ch === "%") {
      const hex = raw.slice(i + 1, i + 3);
      if (/^[0-9A-Fa-f]{2}$/.test(hex)) {
        const decoded = String.fromCharCode(parseInt(hex, 16));
        out += UNRESERVED.test(decoded) ? decoded : `%${hex.toUpperCase()}`;
        i += 3;
      } else {
        out += "%25";
        i += 1;
      }
      continue;
    }
    const codePoint = raw.codePointAt(i) as number;
    const char = String.fromCodePoint(codePoint);
    if (allowed.test(char)) out += char;
    else {
      if (codePoint >= 0xd800 && codePoint <= 0xdfff) throw formatError(text, "unpaired surrogate");
      out += encodeURIComponent(char).replace(/%[0-9a-f]{2}/g, (e) => e.toUpperCase());
    }
    i += char.length;
  }
  return out;
}

function splitQuery(query: string, text: string): Map<string, string> {
  const parameters = new Map<string, string>();
  for (const element of query.split("&")) {
    const eq = element.indexOf("=");
    if (element === "" || eq === 0) continue;
    const name = eq < 0 ? element : element.slice(0, eq);
    const value = eq < 0 ? "" : element.slice(eq + 1);
    parameters.set(decodeComponent(name, text), decodeComponent(value, text));
  }
  return parameters;
}

function decodeComponent(component: string, text: string): string {
  try {
    return decodeURIComponent(component.replaceAll("+", " "));
  } catch {
    throw formatError(text, "query is not UTF-8");
  }
}

// Only requests addressed to a name that the service is reached by are answered: a loopback name,
// the configured host, or the address the connection came in on, each with the port it came in on.
// A page on another name that resolves to this machine (DNS rebinding) is refused, so it cannot
// read the content service with the token in the app's code. A target that is a whole address names
// the host in place of the Host header; a request with two Host headers is malformed.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { isIPv6 } from 'node:net';
import { answerError } from './answers.ts';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

export interface AllowedHostsOptions {
  /** The host the service listens on, as configured (HOST). */
  host: string;
}

/** A host name or address as the Host header writes it: lower case, IPv6 in brackets. */
function hostName(host: string): string {
  const name = host.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  return isIPv6(name) ? `[${name}]` : name;
}

/** The name and port of a Host header, or undefined when it is not of that form. */
function parseHost(header: string): { name: string; port: number | undefined } | undefined {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(header);
  if (!match) return undefined;
  return { name: (match[1] as string).toLowerCase(), port: match[2] === undefined ? undefined : Number(match[2]) };
}

/** The host of a target in absolute form ("http://host:port/path"), undefined for a path; null when it does not parse. */
function targetHost(target: string): string | undefined | null {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(target)) return undefined;
  try {
    return new URL(target).host;
  } catch {
    return null;
  }
}

function hostHeaderCount(rawHeaders: string[]): number {
  return rawHeaders.filter((name, i) => i % 2 === 0 && name.toLowerCase() === 'host').length;
}

export const allowedHosts = fp(
  async (app: FastifyInstance, { host }: AllowedHostsOptions) => {
    const names = new Set([...LOOPBACK_NAMES, hostName(host)]);
    app.addHook('onRequest', async (request, reply) => {
      const { localAddress, localPort } = request.socket;
      const target = targetHost(request.raw.url ?? '/');
      if (target === null || hostHeaderCount(request.raw.rawHeaders) > 1) return answerError(reply, 400, 'a request names one host');
      const asked = parseHost(target ?? request.headers.host ?? '');
      const known = asked !== undefined && (names.has(asked.name) || (localAddress !== undefined && asked.name === hostName(localAddress)));
      if (known && (asked.port ?? 80) === localPort) return;
      return answerError(reply, 421, 'this service does not answer for that host name');
    });
  },
  { name: 'allowed-hosts' },
);

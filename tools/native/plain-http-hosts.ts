// The hosts that the app reaches over plain HTTP, written into the native projects so that each
// platform allows plain HTTP to those hosts only (the regional radio server, the local service).

export const ANDROID_NETWORK_SECURITY = 'android/app/src/main/res/xml/network_security_config.xml';

const LOOPBACK = ['127.0.0.1', 'localhost'];
const IOS_TRANSPORT = /\t<key>NSAppTransportSecurity<\/key>\n\t<dict>\n[\s\S]*?\n\t<\/dict>\n/;

/** Every host named by an `http:` address anywhere in the settings, loopback ones first, each once. */
export function plainHttpHosts(settings: unknown): string[] {
  const hosts = new Set<string>(LOOPBACK);
  const visit = (value: unknown): void => {
    if (typeof value === 'string' && value.startsWith('http://')) {
      try {
        hosts.add(new URL(value).hostname);
      } catch {
        // Not an address after all; the settings check reports it.
      }
    } else if (Array.isArray(value)) value.forEach(visit);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(visit);
  };
  visit(settings);
  return [...hosts];
}

export function androidNetworkSecurity(hosts: string[]): string {
  const domains = hosts.map((host) => `        <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by tools/native-settings.ts from the settings file: change the settings, not this file. -->
<!-- Plain HTTP only to the hosts the settings name with http: (the local content service: adb reverse tcp:8100 tcp:8100). -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
${domains}
    </domain-config>
</network-security-config>
`;
}

/** The Info.plist text whose transport security allows plain HTTP to local addresses and to `hosts` only. */
export function withIosPlainHttpHosts(plist: string, hosts: string[]): string {
  const remote = hosts.filter((host) => !LOOPBACK.includes(host));
  const exceptions = remote.length
    ? `\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n${remote
        .map(
          (host) =>
            `\t\t\t<key>${host}</key>\n\t\t\t<dict>\n\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n\t\t\t</dict>\n`,
        )
        .join('')}\t\t</dict>\n`
    : '';
  const block = `\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSAllowsLocalNetworking</key>\n\t\t<true/>\n${exceptions}\t</dict>\n`;
  if (IOS_TRANSPORT.test(plist)) return plist.replace(IOS_TRANSPORT, block);
  const end = plist.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist has no top dictionary');
  return plist.slice(0, end) + block + plist.slice(end);
}

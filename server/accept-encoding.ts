// Which of the service's encodings a request's Accept-Encoding takes, in the service's order of
// preference; "q=0" refuses an encoding, "*" takes any not named.
export function acceptedEncodings<E extends string>(header: string | undefined, offered: readonly E[]): E[] {
  const weights = new Map<string, number>();
  for (const item of (header ?? '').split(',')) {
    const [name = '', ...params] = item.split(';').map((s) => s.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    if (name) weights.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const any = weights.get('*') ?? 0;
  return offered.filter((encoding) => (weights.get(encoding) ?? any) > 0);
}

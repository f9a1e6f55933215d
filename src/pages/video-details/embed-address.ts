export interface EmbedSettings {
  /** The video-sharing service's HTTPS address that embed addresses begin with. */
  embedBase: string;
  /** The service's short-link host name, e.g. "youtu.be". */
  shortLinkHost: string;
}

const ID_LENGTH = 11;

/**
 * The embedded-player address of a video-sharing link, or `undefined` when the link names no
 * 11-character video identifier. The identifier follows the marker that begins last in the link.
 */
export function embedAddress(link: string, { embedBase, shortLinkHost }: EmbedSettings): string | undefined {
  const marker = new RegExp(`${escapeRegExp(shortLinkHost)}/|v/|u/\\w/|embed/|watch\\?v=|&v=`, 'y');
  for (let at = link.length - 1; at >= 0; at--) {
    marker.lastIndex = at;
    const found = marker.exec(link);
    if (!found) continue;
    const id = link.slice(at + found[0].length).split(/[#&?]/, 1)[0];
    if (id.length !== ID_LENGTH) return undefined;
    // Kept to one path segment of the embed base, whatever the link holds.
    return `${embedBase.replace(/\/+$/, '')}/embed/${encodeURIComponent(id)}?enablejsapi=1`;
  }
  return undefined;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

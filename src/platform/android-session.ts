import type { SessionPlugin } from './lock-screen';

/**
 * What the Android plugin makes a picture of: it decodes what follows ";base64," in an address, and
 * fetches an "http…" one over a connection of its own, which never reaches the app's files (the web
 * view serves those only to itself). An address it cannot read, an empty one, clears the picture;
 * a metadata without artwork keeps the last one.
 */
const NO_PICTURE = '';

/** Reads a picture into a data address, in the web view, where the app's own addresses load. */
export async function dataAddress(address: string, load: (address: string) => Promise<Response> = (url) => fetch(url)): Promise<string> {
  if (address.startsWith('data:')) return address;
  const answer = await load(address);
  if (!answer.ok) throw new Error(`The picture ${address} answered ${answer.status}`);
  const type = answer.headers.get('content-type')?.split(';')[0].trim() || 'application/octet-stream';
  let text = '';
  for (const byte of new Uint8Array(await answer.arrayBuffer())) text += String.fromCharCode(byte);
  return `data:${type};base64,${btoa(text)}`;
}

/**
 * The plugin's media session, handed every picture as a data address; each picture is read once.
 * An entry without a picture, or one that cannot be read, clears the last, so a TV channel never
 * shows a station's logo.
 */
export function androidSession(plugin: SessionPlugin, encode: (address: string) => Promise<string> = dataAddress): SessionPlugin {
  const pictures = new Map<string, Promise<string>>();
  const readable = (address: string) => {
    let picture = pictures.get(address);
    if (!picture) {
      picture = encode(address).catch((error: unknown) => {
        console.error(error);
        pictures.delete(address);
        return NO_PICTURE;
      });
      pictures.set(address, picture);
    }
    return picture;
  };
  return {
    setMetadata: async (metadata) => {
      if (!metadata.artwork) return plugin.setMetadata(metadata);
      const address = metadata.artwork[0]?.src;
      return plugin.setMetadata({ ...metadata, artwork: [{ src: address ? await readable(address) : NO_PICTURE }] });
    },
    setPlaybackState: (state) => plugin.setPlaybackState(state),
    setActionHandler: (action, handler) => plugin.setActionHandler(action, handler),
  };
}

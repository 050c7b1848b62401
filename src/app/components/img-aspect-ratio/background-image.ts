// A picture's address goes into a CSS value, so only shapes that cannot break out of it are taken.
const dataImage = /^data:image\/[\w.+-]+(?:;[\w.+-]+=[\w.+-]+)*;base64,[A-Za-z0-9+/]*={0,2}$/;
const ownAddress = /^\/?(?!\/)[\w\-./]+(?:\?[\w\-.=&%]*)?$/;
// An object URL the page made for a picture it fetched: its origin, then a generated id.
const objectUrl = /^blob:[a-z][\w+.-]*:\/\/[\w\-.:[\]]+\/[0-9a-f-]{36}$/i;

/** The address inside a value trusted for display, as the image pipes hand it over. */
function addressOf(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'object' && value !== null) {
    const first = Object.values(value)[0];
    return typeof first === 'string' ? first : undefined;
  }
  return undefined;
}

/**
 * The `background-image` value for a picture: a data URL of an image, an object URL or an address of the app
 * itself.
 * Anything else gives null, so no picture shows.
 */
export function backgroundImage(value: unknown): string | null {
  const address = addressOf(value);
  if (address === undefined || ![dataImage, ownAddress, objectUrl].some((shape) => shape.test(address))) {
    return null;
  }
  return `url('${address}')`;
}

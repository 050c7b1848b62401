// A head and shoulders on the grey the backend gives a member without a picture of their own.
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">' +
  '<rect width="128" height="128" fill="#c8ccd4"/>' +
  '<circle cx="64" cy="50" r="22" fill="#f4f5f8"/>' +
  '<path d="M22 118c4-24 22-38 42-38s38 14 42 38z" fill="#f4f5f8"/>' +
  '</svg>';

/** What shows for a member whose picture the backend refuses (someone who left the team): no request, works offline. */
export const AVATAR_PLACEHOLDER = `data:image/svg+xml;base64,${btoa(SVG)}`;

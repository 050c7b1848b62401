// A head and shoulders on the grey the backend gives a member without a picture of their own.
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><path fill="#c8ccd4" d="M0 0h8v8H0z"/>' +
  '<path fill="#f4f5f8" d="M4 1.7a1.4 1.4 0 1 1 0 2.8 1.4 1.4 0 0 1 0-2.8M1.3 7.4a2.7 2.5 0 0 1 5.4 0z"/></svg>';

/** What shows for a member whose picture the backend refuses (someone who left the team): no request, works offline. */
export const AVATAR_PLACEHOLDER = `data:image/svg+xml;base64,${btoa(SVG)}`;

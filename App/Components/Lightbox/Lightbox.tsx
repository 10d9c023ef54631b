/** The app-wide full-screen viewer of pictures and videos; it shows nothing until it is opened. */
export function Lightbox() {
  return null;
}

export default { Lightbox };

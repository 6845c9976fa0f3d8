// Held for the page's life: a picture loaded once stays in the browser's memory cache, so an element that
// shows it later finds it ready.
const held = new Map<string, HTMLImageElement>();

/**
 * Loads pictures before any element shows them. An SVG picture is a small document of its own, which the
 * browser builds as its data arrives (an inlined one, when the element is made), in a task of several
 * milliseconds: loaded while the page has nothing else to do, it is ready when it is shown.
 */
export function loadImagesAhead(urls: Iterable<string>): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (held.has(url)) continue;
    const image = new Image();
    image.src = url;
    held.set(url, image);
  }
}

// Sizes a part takes from another's box, taken in the next frame for every
// part that asks in the meantime: all the boxes are read before any size is
// written, so the page is laid out once for them all, in the frame's own pass.
// Read as each part is mounted, every read laid the new page out again.

interface Measure {
  read(): void;
  write(): void;
}

const waiting: Measure[] = [];

function measureAll(): void {
  const now = waiting.splice(0);
  for (const measure of now) measure.read();
  for (const measure of now) measure.write();
}

/** Reads `read` and hands its value to `write` in the next frame, beside every other measure asked for until then. */
export function measureInNextFrame<Box>(read: () => Box, write: (box: Box) => void): void {
  let box: Box;
  waiting.push({ read: () => (box = read()), write: () => write(box) });
  if (waiting.length === 1) requestAnimationFrame(measureAll);
}

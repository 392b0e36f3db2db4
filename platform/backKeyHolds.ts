/** Counts the holds; the release of each runs once. */
export function holdCounter() {
  let holds = 0;
  return {
    held: () => holds > 0,
    hold: () => {
      holds += 1;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds -= 1;
      };
    },
  };
}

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

interface Entry {
  handler: () => boolean;
  overlay: boolean;
}

/**
 * The installed handlers in the order they are asked: every overlay's (a sheet, the drawer,
 * a dialog) before any scene's, each group newest first, whenever each was installed.
 */
export function handlerStack() {
  const entries: Entry[] = [];
  return {
    add(handler: () => boolean, overlay: boolean): () => void {
      const entry = { handler, overlay };
      entries.push(entry);
      return () => {
        const index = entries.lastIndexOf(entry);
        if (index >= 0) entries.splice(index, 1);
      };
    },
    /** Asks the handlers in order; true once one consumed the key. */
    press(): boolean {
      const newestFirst = [...entries].reverse();
      const ordered = [
        ...newestFirst.filter((entry) => entry.overlay),
        ...newestFirst.filter((entry) => !entry.overlay),
      ];
      return ordered.some((entry) => entry.handler());
    },
    count: () => entries.length,
    clear: () => {
      entries.length = 0;
    },
  };
}

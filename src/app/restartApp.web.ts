// A browser worker whose open failed stays unusable ("Invalid VFS state"):
// a fresh page gets a fresh one, once the page before has let go of the file.
export const restartApp: (() => void) | undefined = () => window.location.reload();

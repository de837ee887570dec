// The name a modal sheet or dialog is announced by. The modal's own props have no place for
// it, though the web build hands it on to the dialog it draws.
export function dialogName(name: string): object {
  return { 'aria-label': name };
}

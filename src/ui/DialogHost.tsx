/** The phone draws its own dialogs; only the browser preview needs a host. */
export function DialogHost() {
  return null;
}
